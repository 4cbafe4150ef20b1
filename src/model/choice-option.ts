/** One option of a choice question; a new one is sent as `checked` and `value` alone. */
export class ChoiceOption {
  checked = false;
  value = '';
  lable?: string;
  name?: string;
}

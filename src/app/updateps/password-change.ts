import { User } from '../../model/user';
import { FormOutcome, isBlank, refuse } from '../shared/form-check';

export interface PasswordFields {
  oldpassword?: string;
  updatePassword?: string;
  secondPassword?: string;
}

/**
 * The password checks in their order (blanks count as empty, the repetition must match
 * exactly), then the user's record with the two typed passwords added; `record` is null
 * when nobody is signed in, and then nothing is sent. The repetition never travels.
 */
export function passwordChangeToSend(user: User | null, fields: PasswordFields): FormOutcome<User | null> {
  const { oldpassword, updatePassword, secondPassword } = fields;
  if (isBlank(oldpassword)) return refuse('请填写原密码');
  if (isBlank(updatePassword)) return refuse('请填写新密码');
  if (isBlank(secondPassword)) return refuse('请确认新密码');
  if (updatePassword !== secondPassword) return refuse('确认密码输入错误，请重新输入');
  if (!user) return { record: null };
  return { record: Object.assign(new User(), user, { oldpassword, updatePassword }) };
}

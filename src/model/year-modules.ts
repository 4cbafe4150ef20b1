/** One year button of the document filter. */
export class YearModules {
  constructor(
    public lable: string,
    public value: string,
    public seleted: boolean,
  ) {}
}

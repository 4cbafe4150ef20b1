/** One collapsible panel: its title, its rows and whether it is disabled. */
export interface Accordion<Row> {
  title: string;
  child: Row[];
  inactive: boolean;
}

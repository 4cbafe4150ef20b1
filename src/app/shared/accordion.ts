import { Applyandleave } from '../../model/applyandleave';

/** One collapsible panel: its title, its rows and whether it is disabled. */
export interface Accordion<Row = Applyandleave> {
  title: string;
  child: Row[];
  inactive: boolean;
}

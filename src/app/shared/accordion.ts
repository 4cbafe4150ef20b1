import { Applyandleave } from '../../model/applyandleave';

/** One collapsible panel: its title, its rows and whether it is disabled. */
export interface Accordion {
  title: string;
  child: Applyandleave[];
  inactive: boolean;
}

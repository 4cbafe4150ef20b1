/** The brand colour: the tab shell's status bar and toolbar. */
export const BRAND_COLOR = '#F5222D';

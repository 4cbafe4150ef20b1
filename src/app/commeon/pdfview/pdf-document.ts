/** A page's own size in CSS pixels. */
export interface PdfPageSize {
  width: number;
  height: number;
}

/** One page drawing under way; cancelling it leaves the canvas as it was. */
export interface PdfRenderJob {
  done: Promise<void>;
  cancel(): void;
}

/** An opened PDF, as the viewer draws it. */
export interface PdfDocument {
  readonly numPages: number;
  pageSize(pageNumber: number): Promise<PdfPageSize>;
  /** Draws the page on the canvas and its words into the text layer, at the scale times its own size. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, textLayer: HTMLElement, scale: number): PdfRenderJob;
  destroy(): void;
}

import DOMPurify, { Config } from 'dompurify';

const RELATIVE_FILE_SOURCE = '<img src="./file/getFile/';

/**
 * Ordinary HTML only, inline styles included (no SVG or MathML): scripts, event handlers, script
 * URLs and frames go by the sanitiser's own rules; forms and style sheets are taken out as well.
 */
const MESSAGE_BODY: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output'],
};

/** Points image sources relative to the file download path at the file server. */
export function rewriteFileSources(html: string, fileServerUrl: string): string {
  return html.split(RELATIVE_FILE_SOURCE).join(`<img src="${fileServerUrl}`);
}

/** The server's HTML, its images pointed at the file server, without anything that can run code. */
export function cleanMessageBody(html: string, fileServerUrl: string): string {
  return DOMPurify.sanitize(rewriteFileSources(html, fileServerUrl), MESSAGE_BODY);
}

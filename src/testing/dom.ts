/**
 * The text inside an element as a reader sees it, blanks collapsed, read from its text nodes:
 * Ionic's elements patch `textContent` and `childNodes` in the test DOM, so those can miss text.
 */
export function textOf(element: Element | null): string {
  if (!element) return '';
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let text = '';
  while (walker.nextNode()) text += walker.currentNode.nodeValue ?? '';
  return text.replace(/\s+/g, ' ').trim();
}

export function textsOf(root: Element, selector: string): string[] {
  return Array.from(root.querySelectorAll(selector)).map(textOf);
}

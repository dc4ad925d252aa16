import { NON_TEXT_ELEMENTS } from './non_text_elements';

/**
 * The text of an HTML text's body: every text node in document order, joined
 * with nothing between them ("<p>a</p><p>b</p>" -> "ab"). The browser's own
 * parser reads it (entities included); the parsed document is inert, so no
 * script in it runs and nothing it names is loaded.
 */
export function htmlToPlainText(html: string | null | undefined): string {
  if (!html) return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node.nodeType === Node.ELEMENT_NODE && NON_TEXT_ELEMENTS.has((node as Element).localName)
        ? NodeFilter.FILTER_REJECT
        : NodeFilter.FILTER_ACCEPT,
  });
  const out: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) out.push(node.nodeValue ?? '');
  }
  return out.join('');
}

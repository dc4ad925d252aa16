import { BLOCK_ELEMENTS, NON_TEXT_ELEMENTS } from './non_text_elements';

/** Where a block element starts or ends. */
const EDGE = Symbol('block edge');

/**
 * The text of an HTML text's body: every text node in document order, joined
 * with nothing between them ("<p>a</p><p>b</p>" -> "ab"). With `blockSeparator`,
 * the edges of block elements add it ("a b" with a blank). The browser's own
 * parser reads it (entities included); the parsed document is inert, so no
 * script in it runs and nothing it names is loaded.
 */
export function htmlToPlainText(html: string | null | undefined, blockSeparator?: string): string {
  if (!html) return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const out: string[] = [];
  // Depth first, in document order, without recursion: nesting depth is the sender's choice.
  const stack: (Node | typeof EDGE)[] = [doc.body];
  while (stack.length) {
    const node = stack.pop()!;
    if (node === EDGE) out.push(blockSeparator ?? '');
    else if (node.nodeType === Node.TEXT_NODE) out.push(node.nodeValue ?? '');
    else if (node.nodeType === Node.ELEMENT_NODE) {
      const name = (node as Element).localName;
      if (NON_TEXT_ELEMENTS.has(name)) continue;
      const block = blockSeparator !== undefined && BLOCK_ELEMENTS.has(name);
      if (block) stack.push(EDGE);
      const children = node.childNodes;
      for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
      if (block) stack.push(EDGE);
    }
  }
  return out.join('');
}

import { Element, NodeWithChildren, TRenderEngine, isDomText, type Node } from 'react-native-render-html';

import { BLOCK_ELEMENTS, NON_TEXT_ELEMENTS } from './non_text_elements';

// The HTML renderer's own parser, so the app carries one parser and one entity table.
let engine: TRenderEngine | undefined;

function bodyOf(root: Node): Node | null {
  const stack: Node[] = [root];
  while (stack.length) {
    const node = stack.pop()!;
    if (node instanceof Element && node.name === 'body') return node;
    if (node instanceof NodeWithChildren) {
      for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]);
    }
  }
  return null;
}

/** Where a block element starts or ends. */
const EDGE = Symbol('block edge');

/**
 * The text of an HTML text's body: every text node in document order, joined
 * with nothing between them ("<p>a</p><p>b</p>" -> "ab"), entities decoded.
 * With `blockSeparator`, the edges of block elements add it ("a b" with a blank).
 * Broken markup gives what the parser could read; never throws.
 */
export function htmlToPlainText(html: string | null | undefined, blockSeparator?: string): string {
  if (!html) return '';
  try {
    engine ??= new TRenderEngine();
    const doc = engine.parseDocument(html) as unknown as Node;
    const out: string[] = [];
    // Depth first, in document order, without recursion: nesting depth is the sender's choice.
    const stack: (Node | typeof EDGE)[] = [bodyOf(doc) ?? doc];
    while (stack.length) {
      const node = stack.pop()!;
      if (node === EDGE) out.push(blockSeparator ?? '');
      else if (isDomText(node)) out.push(node.data);
      else if (
        node instanceof NodeWithChildren &&
        !(node instanceof Element && NON_TEXT_ELEMENTS.has(node.name))
      ) {
        const block =
          blockSeparator !== undefined && node instanceof Element && BLOCK_ELEMENTS.has(node.name);
        if (block) stack.push(EDGE);
        for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]);
        if (block) stack.push(EDGE);
      }
    }
    return out.join('');
  } catch {
    return '';
  }
}

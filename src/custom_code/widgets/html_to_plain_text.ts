import { Element, NodeWithChildren, TRenderEngine, isDomText, type Node } from 'react-native-render-html';

import { NON_TEXT_ELEMENTS } from './non_text_elements';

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

/**
 * The text of an HTML text's body: every text node in document order, joined
 * with nothing between them ("<p>a</p><p>b</p>" -> "ab"), entities decoded.
 * Broken markup gives what the parser could read; never throws.
 */
export function htmlToPlainText(html: string | null | undefined): string {
  if (!html) return '';
  try {
    engine ??= new TRenderEngine();
    const doc = engine.parseDocument(html) as unknown as Node;
    const out: string[] = [];
    // Depth first, in document order, without recursion: nesting depth is the sender's choice.
    const stack: Node[] = [bodyOf(doc) ?? doc];
    while (stack.length) {
      const node = stack.pop()!;
      if (isDomText(node)) out.push(node.data);
      else if (
        node instanceof NodeWithChildren &&
        !(node instanceof Element && NON_TEXT_ELEMENTS.has(node.name))
      ) {
        for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]);
      }
    }
    return out.join('');
  } catch {
    return '';
  }
}

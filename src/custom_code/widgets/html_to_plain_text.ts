import { parseDocument } from 'htmlparser2';

type Node = ReturnType<typeof parseDocument>['children'][number];

// Elements a browser puts in the head when a fragment has no <body>: their
// text is not page text.
const HEAD_ONLY = new Set([
  'head',
  'title',
  'meta',
  'link',
  'base',
  'style',
  'script',
  'template',
  'noscript',
]);

function isElement(node: Node): node is Node & { name: string; children: Node[] } {
  return 'name' in node && 'children' in node;
}

function findBody(nodes: readonly Node[]): (Node & { children: Node[] }) | null {
  for (const node of nodes) {
    if (!isElement(node)) continue;
    if (node.name === 'body') return node;
    const inner = findBody(node.children);
    if (inner) return inner;
  }
  return null;
}

function collect(nodes: readonly Node[], skipHead: boolean, out: string[]) {
  for (const node of nodes) {
    if (node.type === 'text') out.push((node as Node & { data: string }).data);
    else if (isElement(node) && !(skipHead && HEAD_ONLY.has(node.name)))
      collect(node.children, skipHead, out);
  }
}

/**
 * The text of an HTML text's body: every text node in document order, joined
 * with nothing between them ("<p>a</p><p>b</p>" -> "ab"), entities decoded.
 * Broken markup gives what the parser could read; never throws.
 */
export function htmlToPlainText(html: string | null | undefined): string {
  if (!html) return '';
  try {
    const doc = parseDocument(html, { decodeEntities: true });
    const body = findBody(doc.children);
    const out: string[] = [];
    if (body) collect(body.children, false, out);
    else collect(doc.children, true, out);
    return out.join('');
  } catch {
    return '';
  }
}

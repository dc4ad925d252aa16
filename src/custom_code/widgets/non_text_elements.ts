/**
 * Elements whose content is not text of the page: code, styles, inert templates
 * and what a browser keeps in the head. Their content never shows as plain text.
 */
export const NON_TEXT_ELEMENTS: ReadonlySet<string> = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'object',
  'head',
  'title',
  'meta',
  'link',
  'base',
]);

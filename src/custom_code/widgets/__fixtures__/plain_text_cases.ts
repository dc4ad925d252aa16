// HTML and the plain text it must give, for every platform's parser.
export const PLAIN_TEXT_CASES: [string | null, string][] = [
  ['<p>First</p><p>Second</p>', 'FirstSecond'],
  ['', ''],
  [null, ''],
  ['plain', 'plain'],
  ['<html><head><title>T</title></head><body><h1>Wash</h1> &amp; <i>shine</i></body></html>', 'Wash & shine'],
  ['<style>p{color:red}</style><p>Body</p>', 'Body'],
  ['<p>Unclosed <b>bold', 'Unclosed bold'],
  ['<<>>&&<p', '<<>>&&'],
  ['<!-- note --><p>Text</p>', 'Text'],
  // Code, styles and inert content are not text, wherever they stand.
  ['<p>Wash</p><script>alert("x")</script><p>now</p>', 'Washnow'],
  ['<div>A<style>.x{}</style>B</div>', 'AB'],
  ['<body><p>In</p><template><p>out</p></template><noscript>no js</noscript></body>', 'In'],
  ['<p>Tap <iframe src="https://example.com">fallback</iframe>here</p>', 'Tap here'],
  // Escaped markup is text, and stays text.
  ['&lt;script&gt;x&lt;/script&gt;', '<script>x</script>'],
  ['caf&eacute; &#8364;5&nbsp;off', 'café €5\u00a0off'],
];

// The same read as one line: the edges of blocks (and line breaks) stand for a blank.
export const ONE_LINE_CASES: [string, string][] = [
  ['<p>First</p><p>Second</p>', ' First  Second '],
  ['<ul><li>Foam</li><li>Dry</li></ul>', '  Foam  Dry  '],
  ['A<br>B', 'A  B'],
  ['<p>A <b>bold</b> <i>word</i></p>', ' A bold word '],
  ['<div>A<style>.x{}</style>B</div>', ' AB '],
];

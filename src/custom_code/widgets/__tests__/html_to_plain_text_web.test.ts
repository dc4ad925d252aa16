/**
 * @jest-environment jsdom
 */
// The browser build reads HTML with the browser's own parser (here jsdom's).
import { ONE_LINE_CASES, PLAIN_TEXT_CASES } from '../__fixtures__/plain_text_cases';
import { htmlToPlainText } from '../html_to_plain_text.web';

describe('htmlToPlainText in a browser', () => {
  it.each(PLAIN_TEXT_CASES)('%p gives %p', (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  it.each(ONE_LINE_CASES)('%p read as one line gives %p', (html, text) => {
    expect(htmlToPlainText(html, ' ')).toBe(text);
  });

  it('reads deeply nested markup', () => {
    // jsdom parses nesting in quadratic time: 5000 levels took 6 to 12 s, too near the
    // test time-out on a busy machine. Chromium's parser stops nesting at 512 anyway.
    expect(htmlToPlainText(`${'<span>'.repeat(2000)}deep`)).toBe('deep');
  });
});

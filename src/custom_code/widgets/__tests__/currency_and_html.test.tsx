/*
 * Checks the widgets that show money and HTML: a currency code becomes a sign, markup becomes
 * plain or shortened text, and a document is drawn with links that can be pressed. Plain functions
 * are called directly with tables of input and result, while the views are rendered and read back
 * through test ids and flattened styles. The HTML-to-text cases come from a shared fixture, which
 * the browser variant's tests run as well, so both parsers are held to the same results. Link
 * tests replace `Linking.openURL` with a spy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { appFontFamily } from '../../../ff/ff_theme';
import { ONE_LINE_CASES, PLAIN_TEXT_CASES } from '../__fixtures__/plain_text_cases';
import { CURRENCY_SYMBOLS, currencySymbol } from '../currency_symbols';
import { GetCurrencySymbool } from '../get_currency_symbool';
import { GetCurrencySymboolBold } from '../get_currency_symbool_bold';
import { HtmlConverter } from '../html_converter';
import { htmlToPlainText } from '../html_to_plain_text';
import { HtmlToPlainTextWidget } from '../html_to_plain_text_widget';
import { ReadMoreHtml, readMoreContent } from '../read_more_html';

describe('currency symbols', () => {
  // The table itself is data; these rows are the ones a slip would break: the
  // default, two codes whose sign is not the one expected, and the fallbacks.
  it.each([
    ['USD', '$'],
    ['GHS', '₦'],
    ['GHC', '₵'],
    ['AED', ''],
    ['usd', ''],
    ['', ''],
    [null, '$'],
    [undefined, '$'],
  ])('%p shows %p', (code, symbol) => {
    // Only a missing code falls back to "$". An empty string or a lower-case "usd" counts as a
    // code that is not in the table and gives no sign, so the lookup is case-sensitive.
    expect(currencySymbol(code)).toBe(symbol);
  });

  it('knows 21 codes, RUB with a Cyrillic be', () => {
    expect(CURRENCY_SYMBOLS.size).toBe(21);
    // The escapes keep look-alike letters apart: U+0079 is the Latin "y" and U+0431 the Cyrillic
    // letter. Retyping the sign by eye could swap one alphabet for the other.
    expect(currencySymbol('RUB')).toBe('p\u0079\u0431');
  });

  it.each([
    ['regular', GetCurrencySymbool, 18, 16, '400'],
    ['bold', GetCurrencySymboolBold, 20, 18, '600'],
  ] as const)('the %s view keeps its box for an unknown code', (_, View, height, fontSize, fontWeight) => {
    render(<View testID="c" width={15} height={height} currency="AED" color="#04B155" fontSize={fontSize} />);
    expect(StyleSheet.flatten(screen.getByTestId('c').props.style)).toMatchObject({ width: 15, height });
    const text = screen.getByTestId('c-text');
    // The text element is still rendered, just empty, so a row laid out around the fixed width and
    // height does not shift when a code has no sign.
    expect(text.props.children).toBe('');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: '#04B155',
      fontSize,
      fontWeight,
      fontFamily: appFontFamily,
    });
  });

  it('shows "$" without a code and "₹" for INR', () => {
    render(
      <>
        <GetCurrencySymbool testID="none" width={15} height={18} color="#000000" fontSize={16} />
        <GetCurrencySymboolBold
          testID="inr"
          width={12}
          height={20}
          currency="INR"
          color="#FFFFFF"
          fontSize={18}
        />
      </>,
    );
    expect(screen.getByTestId('none-text').props.children).toBe('$');
    expect(screen.getByTestId('inr-text').props.children).toBe('₹');
  });
});

describe('ReadMoreHtml', () => {
  const sixty = 'x'.repeat(60);
  // The stand-in's Quick Wash: 60 characters of its markup end inside the "<ul>" tag.
  const QUICK_WASH =
    '<p>A fast <b>hand wash</b> of the body, wheels and windows.</p><ul><li>Foam pre-wash</li><li>Hand dry</li></ul>';
  it.each([
    [sixty, 60, sixty],
    [`${sixty}y`, 60, `${sixty}...`],
    [`<p>${sixty}</p>`, 60, sixty],
    [`<p><b>${sixty}</b>y</p>`, 60, `${sixty}...`],
    [QUICK_WASH, 60, 'A fast hand wash of the body, wheels and windows. Foam pre-w...'],
    ['<p>Hello <b>world</b></p>', 10, 'Hello worl...'],
    // Entities count as the character they stand for; HTML's spacing reads as one blank.
    ['<p>Wax &amp; polish</p>', 12, 'Wax & polish'],
    ['\n  <p>Inside\n\t and out </p>\n<p>Dry</p>', 60, 'Inside and out Dry'],
    ['Line<br>break', 60, 'Line break'],
    ['<p>Wash</p><script>x()</script>', 60, 'Wash'],
    ['', 60, ''],
    // A cut never leaves half of a two-unit character.
    ['ab😀cd', 3, 'ab...'],
  ])('cuts the text of %p at %p to %p', (html, max, expected) => {
    // The limit counts characters of the resulting text, not of the markup. "Wax & polish" is
    // exactly 12, so it stays whole, and one character over the limit brings the dots. In "ab😀cd"
    // a cut at 3 would fall between the two UTF-16 units of the emoji, so the whole emoji goes and
    // "ab..." is left.
    expect(readMoreContent(html, max)).toBe(expected);
  });

  it('shows the cut text and "View more..." even when nothing was cut', () => {
    render(<ReadMoreHtml html="<p>Short</p>" maxLength={60} />);
    expect(screen.getByText('Short')).toBeTruthy();
    expect(screen.getByText('View more...')).toBeTruthy();
    // Without a handler passed in, pressing must neither throw nor change the text.
    fireEvent.press(screen.getByTestId('view-more'));
    expect(screen.getByText('Short')).toBeTruthy();
  });

  it.each([
    ['<p>Deep clean for <b class="x">every</b> car</p>', 26, 'Deep clean for every car'],
    [QUICK_WASH, 60, 'A fast hand wash of the body, wheels and windows. Foam pre-w...'],
  ])('shows only text of %p, never markup where the cut falls', (html, max, shown) => {
    // In the first row the 26th character of the markup lies inside the "<b class" tag, while the
    // text itself has only 24 characters. Cutting before the tags are removed would therefore lose
    // words and leave a broken tag.
    render(<ReadMoreHtml html={html} maxLength={max} />);
    expect(screen.getByTestId('read-more-text').props.children).toBe(shown);
  });
});

describe('htmlToPlainText', () => {
  it.each(PLAIN_TEXT_CASES)('%p gives %p', (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  it.each(ONE_LINE_CASES)('%p read as one line gives %p', (html, text) => {
    // The second argument is inserted at every block edge, so adjoining edges add up: the opening
    // of "ul" and of its first "li" put two blanks before "Foam".
    expect(htmlToPlainText(html, ' ')).toBe(text);
  });

  it('reads deeply nested markup', () => {
    // None of the spans is closed, so the text sits 5000 levels down. A walk that calls itself for
    // each level risks running out of stack here.
    expect(htmlToPlainText(`${'<span>'.repeat(5000)}deep`)).toBe('deep');
  });

  it('is shown centred in two lines', () => {
    render(<HtmlToPlainTextWidget html="<p>Book a wash</p><p>in minutes</p>" />);
    const text = screen.getByTestId('html-plain-text');
    // The widget joins blocks with nothing between them, hence "washin".
    expect(text.props.children).toBe('Book a washin minutes');
    expect(text.props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      textAlign: 'center',
      fontSize: 16,
      lineHeight: 19.2,
    });
  });
});

describe('HtmlConverter', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    // Stubbed for each test so that no press reaches the real platform call; restoring it
    // afterwards also discards the recorded calls.
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => open.mockRestore());

  it('draws body, p and li in the app font at 16 with letter spacing 0.17', () => {
    render(<HtmlConverter html="<p>Terms</p><ul><li>One</li></ul>" />);
    for (const label of ['Terms', 'One']) {
      expect(StyleSheet.flatten(screen.getByText(label).props.style)).toMatchObject({
        fontSize: 16,
        letterSpacing: 0.17,
        fontFamily: appFontFamily,
        color: '#000000',
      });
    }
  });

  it('opens web links through launchURL and leaves other schemes alone', async () => {
    render(
      <HtmlConverter
        html={'<p><a href="https://example.com/t">site</a> <a href="javascript:alert(1)">bad</a></p>'}
      />,
    );
    // The awaited `act` lets promises started by the press settle before the spy is read.
    await act(async () => fireEvent.press(screen.getByText('site')));
    expect(open).toHaveBeenCalledWith('https://example.com/t');
    // Forgets the first press but keeps the stubbed result; otherwise the check that nothing was
    // opened would see the earlier call.
    open.mockClear();
    await act(async () => fireEvent.press(screen.getByText('bad')));
    expect(open).not.toHaveBeenCalled();
  });

  it('leaves the page as it is when a link cannot be opened', async () => {
    open.mockRejectedValue(new Error('no app'));
    render(<HtmlConverter html={'<a href="mailto:x@y.z">mail</a>'} />);
    await act(async () => fireEvent.press(screen.getByText('mail')));
    expect(screen.getByText('mail')).toBeTruthy();
  });

  it.each([
    '<p>Open <b>never <i>closed',
    '</div></p><li>stray',
    '<table><tr><td>cell',
    '<p>&bogus; &amp</p>',
    '',
  ])('renders broken markup %p without throwing', (html) => {
    // Rendering happens inside the callback so that an exception reaches the matcher instead of
    // ending the test.
    expect(() => render(<HtmlConverter html={html} />)).not.toThrow();
  });
});

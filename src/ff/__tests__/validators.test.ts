/** @jest-environment node */
import { EMAIL_ADDRESS_PATTERN, emailAddressValidator } from '../validators';

const REFUSED = 'Please enter a valid email address';

describe('emailAddressValidator', () => {
  it('uses the one 478-character pattern, anchored at both ends', () => {
    // The exact length catches a character lost or added anywhere in the pattern, which the two
    // end checks below would miss.
    expect(EMAIL_ADDRESS_PATTERN).toHaveLength(478);
    expect(EMAIL_ADDRESS_PATTERN.startsWith("^(?:[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+")).toBe(true);
    expect(EMAIL_ADDRESS_PATTERN.endsWith('\\])$')).toBe(true);
  });

  it.each([
    ['ann@example.com'],
    ['Ann.Lee@Example.COM'],
    ['ann+cars@example.co.uk'],
    ["o'neil{x}~`|#$%&*=?^_-@mail-1.example.org"],
    ['ann@[192.168.0.1]'],
    ['ann@[255.255.255.255]'],
    ['"quoted"@example.com'],
    ['"with\\ escaped"@example.com'],
    ['ann@[1.2.3.ipv6:abc]'],
  ])('accepts %s', (text) => {
    // Null means there is nothing to complain about, so a valid address is the case without a
    // text.
    expect(emailAddressValidator(text)).toBeNull();
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['a domain without a dot', 'ann@example'],
    ['two dots in a row', 'ann..lee@example.com'],
    ['a leading dot', '.ann@example.com'],
    ['a trailing dot in the local part', 'ann.@example.com'],
    ['a label starting with a hyphen', 'ann@-example.com'],
    ['a label ending with a hyphen', 'ann@example-.com'],
    ['a blank before', ' ann@example.com'],
    ['a blank after', 'ann@example.com '],
    ['a line break at the end', 'ann@example.com\n'],
    ['a blank in a quoted part', '"an n"@example.com'],
    ['no local part', '@example.com'],
    ['two at signs', 'ann@lee@example.com'],
    ['a number above 255', 'ann@[256.1.1.1]'],
    ['a leading zero', 'ann@[01.1.1.1]'],
    ['three numbers only', 'ann@[1.2.3]'],
    ['non-ASCII letters', 'jörg@example.com'],
  ])('refuses %s', (_, text) => {
    // The validator does not trim, so a blank at either end is refused and a caller who wants to
    // allow it must trim first. A final line break is refused too, because `$` without the
    // multiline flag matches only at the very end in JavaScript. Absent, null and empty inputs get
    // this same message.
    expect(emailAddressValidator(text)).toBe(REFUSED);
  });
});

/*
 * Checks which links are handed to the platform and which are refused by their scheme, and that
 * `divide` keys the views it returns. The opener is replaced for each test, so no link really
 * opens.
 */
import { createElement } from 'react';
import { Linking, Text } from 'react-native';

import { divide, launchURL } from '../ff_util';

describe('launchURL', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => open.mockRestore());

  it.each([
    'https://example.com/a?b=1',
    'http://example.com',
    'mailto:help@example.com',
    'tel:+911234567890',
    ' HTTPS://x.y ',
  ])('opens %p', async (url) => {
    await launchURL(url);
    expect(open).toHaveBeenCalledWith(url.trim());
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'sheenly://signInPage',
    'data:text/html,<b>x</b>',
    '/relative/path',
    '',
  ])('refuses %p without asking the platform', async (url) => {
    // A refusal rejects instead of returning quietly, so callers have to handle it.
    await expect(launchURL(url)).rejects.toThrow(`Could not launch ${url.trim()}: `);
    expect(open).not.toHaveBeenCalled();
  });

  it('reports a platform failure with the link', async () => {
    open.mockRejectedValue(new Error('no handler'));
    await expect(launchURL('https://x.y')).rejects.toThrow('Could not launch https://x.y: no handler');
  });
});

it('divide gives views keys so the list renders as it is', () => {
  const views = divide(
    [createElement(Text, null, 'a'), createElement(Text, null, 'b')],
    createElement(Text, null, '-'),
  );
  // React needs distinct keys among siblings, so a divider takes the index of the item after it.
  expect(views.map((v) => v.key)).toEqual(['item-0', 'divider-1', 'item-1']);
});

/** @jest-environment node */
import { packages } from '../seed';
import { data, standInForTests } from '../test_client';

const client = standInForTests();
/**
 * Searching works without signing in; just the coupon tests below need a token.
 */
const { post, signIn } = client;

/**
 * Expects success 1 on every search, so finding nothing is an empty list and not an error.
 */
const titles = async (search: unknown) => {
  const reply = data(await post('search_package', { search }));
  expect(reply.success).toBe(1);
  return (reply.PackageDetails as { title: string }[]).map((p) => p.title);
};

describe('search', () => {
  // Results are compared in order. 'interior care' matches through the service name, since neither
  // expected title contains it. An empty search lists the whole catalogue, and quotes, symbols or
  // very long text must simply find nothing.
  it.each<[string, unknown, string[]]>([
    ['a word of one title', 'wax', ['Premium Wash & Wax']],
    ['a whole title in other case', 'CERAMIC SHIELD', ['Ceramic Shield']],
    ['a title with its ampersand', 'Wash & Wax', ['Premium Wash & Wax']],
    ['a service name', 'interior care', ['Interior Refresh', 'Deep Interior Clean']],
    ['blanks around', '  quick  ', ['Quick Wash']],
    ['quotes and a backslash', '"wax\\\'', []],
    ['percent, hash and emoji', '%#🚗', []],
    ['500 characters', 'w'.repeat(500), []],
    ['no text', '', packages.map((p) => p.title)],
  ])('by %s', async (_what, search, expected) => {
    expect(await titles(search)).toEqual(expected);
  });

  // The letters of a list tag can also occur in ordinary words, so 'li' may find other packages;
  // the check is limited to one title.
  it('does not match the markup of a description', async () => {
    expect(await titles('<b>')).toEqual([]);
    expect(await titles('li')).not.toContain('Quick Wash');
  });
});

describe('apply coupon', () => {
  // Codes must match exactly, unlike search: a change of case or a leading blank makes SAVE10
  // invalid. %j prints the code in quotes, so the blank shows in the test's name.
  it.each([
    ['SAVE10', 1],
    ['SHINE20', 1],
    ['FLAT5', 1],
    ['save10', 0],
    [' SAVE10', 0],
    ['', 0],
    ['NOPE', 0],
  ])('%j gives success %d', async (coupon_code, success) => {
    const { token, userId } = await signIn();
    const reply = data(await post('apply_coupon', { userId, coupon_code }, token));
    expect(reply).toEqual({
      success,
      message: success ? 'Coupon applied successfully' : 'Invalid coupon code',
    });
  });

  // Someone else's id with a valid token gives 403; the right id without a token gives 401.
  it("needs the signed-in user's own id", async () => {
    const { token } = await signIn();
    expect((await post('apply_coupon', { userId: 'u-second', coupon_code: 'SAVE10' }, token)).status).toBe(
      403,
    );
    expect((await post('apply_coupon', { userId: 'u-demo', coupon_code: 'SAVE10' })).status).toBe(401);
  });
});

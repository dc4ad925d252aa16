/** @jest-environment node */
import { data, standInForTests } from '../test_client';

/**
 * client.s gives access to the server side, where lastCode reads the code issued for an address.
 */
const client = standInForTests();
const { post } = client;

const TOO_MANY = 'Too many wrong codes, please try again later';

/** A code that is not the given one. */
const wrongFor = (code: string) => (Number(code) + 1) % 10000;

// Each road: how a code is asked for again, and how it is checked.
const roads = [
  {
    road: 'password reset',
    email: 'fresh@sheenly.test',
    ask: (email: string) => post('forgot_password', { email }),
    // Codes are sent as numbers, so callers convert the text that lastCode returns.
    check: (email: string, otp: number) => post('reset_password_verification', { email, otp }),
  },
  {
    road: 'sign-up',
    email: 'unverified@sheenly.test',
    ask: (email: string) => post('resend_otp', { email }),
    check: (email: string, otp: number) => post('otp_verification', { email, otp }),
  },
];

// Runs the same test on both roads, so resetting a password and confirming an address must limit
// guesses alike.
describe.each(roads)('wrong codes on the $road road', ({ email, ask, check }) => {
  // Read afresh on each use, because every request for a code may replace the one before.
  const latest = () => client.s.lastCode(email)!;

  // Tries three wrong codes, asks for a new one and tries two more: 3 + 2 = 5. If a new code
  // started the count again, the limit would not be reached here.
  it('are counted per address across new codes, then every code is refused for a while', async () => {
    const now = Date.now();
    // Stops the clock, so the block can end only when the test itself moves the time.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    try {
      for (let round = 0; round < 2; round++) {
        expect(data(await ask(email)).success).toBe(1);
        for (let i = 0; i < (round === 0 ? 3 : 2); i++)
          expect(data(await check(email, wrongFor(latest()))).message).toBe('Invalid OTP');
      }
      // Five wrong tries over two codes: the right one is refused, and so is a new code.
      expect(data(await check(email, Number(latest())))).toMatchObject({ success: 0, message: TOO_MANY });
      expect(data(await ask(email))).toMatchObject({ success: 0, message: TOO_MANY });

      // Sixteen minutes later the block is over, and both asking and checking work again.
      clock.mockReturnValue(now + 16 * 60 * 1000);
      expect(data(await ask(email)).success).toBe(1);
      expect(data(await check(email, Number(latest()))).success).toBe(1);
    } finally {
      // Restored even when a check fails, or the later tests would run with a frozen clock.
      clock.mockRestore();
    }
  });
});

// Four wrong tries in each round make eight in all, past the limit of five. The second round
// succeeds only because the right code in the first cleared the count.
it('a right code starts the count of wrong ones again', async () => {
  const { email, ask, check } = roads[0];
  for (let round = 0; round < 2; round++) {
    await ask(email);
    for (let i = 0; i < 4; i++) await check(email, wrongFor(client.s.lastCode(email)!));
    expect(data(await check(email, Number(client.s.lastCode(email)))).success).toBe(1);
  }
});

describe('signing up again before the address is confirmed', () => {
  const email = 'pending@x.test';
  // Signs up one fixed address; password and first name vary, so a repeat can differ in just one
  // of them.
  const signUp = (password: string, firstname = 'Ann') =>
    post('sign_up', { firstname, lastname: 'Lee', email, password, country_code: '+1', phone: '555' }).then(
      data,
    );

  // The second sign-up changes the first name, to see which one is kept: the later one, Anna.
  it('with the same password mails a new code and keeps what was typed', async () => {
    expect((await signUp('owner-pass1')).success).toBe(1);
    const first = client.s.lastCode(email)!;
    expect(await signUp('owner-pass1', 'Anna')).toMatchObject({ success: 1 });
    const second = client.s.lastCode(email)!;
    // Two codes can come out equal by chance. The old one is then also the valid one, and
    // expecting its refusal would fail now and then.
    if (second !== first)
      expect(data(await post('otp_verification', { email, otp: Number(first) })).success).toBe(0);
    expect(data(await post('otp_verification', { email, otp: Number(second) })).success).toBe(1);
    const signedIn = data(await post('sign_in', { email, password: 'owner-pass1' }));
    expect(signedIn.userDetails).toMatchObject({ firstname: 'Anna', is_verified: true });
  });

  it('is refused once the address is confirmed, also with its own password', async () => {
    const again = { firstname: 'X', email: 'demo@sheenly.test', password: 'Demo@1234' };
    expect(data(await post('sign_up', again))).toEqual({
      success: 0,
      message: 'This email is already registered',
    });
    // No code was issued, so a sign-up for a confirmed address does not send its owner a mail.
    expect(client.s.lastCode('demo@sheenly.test')).toBeNull();
  });

  // Sends both requests without waiting in between; the passwords differ so that the account made
  // can be told apart afterwards.
  it('twice at the same moment makes one account', async () => {
    const body = { firstname: 'Ann', email, password: 'owner-pass1' };
    const replies = await Promise.all([
      post('sign_up', body),
      post('sign_up', { ...body, password: 'other-pass1' }),
    ]);
    // Sorted because either request may win; what counts is one success and one refusal.
    expect(replies.map((r) => data(r).success).sort()).toEqual([0, 1]);
    const signIns = await Promise.all(
      ['owner-pass1', 'other-pass1'].map((password) => post('sign_in', { email, password }).then(data)),
    );
    // Exactly one password works, so the refused request did not overwrite the account of the
    // other.
    expect(signIns.map((r) => r.success).sort()).toEqual([0, 1]);
  });
});

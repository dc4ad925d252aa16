import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { checkAccessibility } from './axe';
import {
  byId,
  DEMO,
  DEMO_PASSWORD as PASSWORD,
  FRESH,
  mountedRoutes,
  onRoute,
  openAt,
  signIn,
  snackbarText,
  TIMEOUT,
} from './flows';
import { suiteHarness } from './harness';

/** Everything the browser keeps for the app: both storages, cookies and the history entry. */
async function browserKept(page: Page, context: BrowserContext): Promise<string> {
  // Spreading a storage copies its keys and values into a plain object that can be turned into
  // JSON. The result is one string to search; JSON would escape quotes and backslashes, so a text
  // looked for in it must not contain any.
  const inPage = await page.evaluate(() =>
    JSON.stringify([{ ...localStorage }, { ...sessionStorage }, history.state, location.href]),
  );
  // Cookies are taken from the context because scripts in a page cannot see those marked
  // HTTP-only.
  return inPage + JSON.stringify(await context.cookies());
}

describe('onboarding in a browser', () => {
  const h = suiteHarness();

  it('first run: splash, the intro slides with "Next" and "Get Started", then sign-in; later runs skip the intro', async () => {
    // The new context has empty storage, which is what makes this a first run with the intro still
    // unseen.
    const { page, context, errors } = await h.newPage();
    await page.goto('/');
    await byId(page, 'splash-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    // The clock starts only once the splash has been seen, so the measured time comes out shorter
    // than the real one. That is why the check below accepts 2,500 ms for a wait of 3,000.
    const splashShown = Date.now();
    await checkAccessibility(page, 'splash');
    await onRoute(page, 'OnboardingPage', 8000);
    // The splash waits 3 seconds before it routes.
    assert.ok(Date.now() - splashShown >= 2500, 'the splash stayed for its 3 seconds');
    await byId(page, 'intro-slide-title').waitFor({ timeout: TIMEOUT });
    // One mounted route means that the intro replaced the splash and was not stacked on top of it.
    assert.equal(await mountedRoutes(page), 1);
    // Lets pending loads settle, so that the accessibility check sees the finished slide.
    await page.waitForLoadState('networkidle');
    await checkAccessibility(page, 'intro slides');

    const button = byId(page, 'intro-next');
    assert.equal((await button.textContent())?.trim(), 'Next');
    assert.ok(await byId(page, 'intro-skip').isVisible());
    await button.click();
    // The move takes 300 ms; the button shows its ring and ignores clicks until it has ended.
    await byId(page, 'intro-next-label').waitFor({ timeout: TIMEOUT });
    // The first click led to the second slide and this one leads to the last, whose button reads
    // "Get Started". The third click then leaves the intro.
    await button.click();
    await page
      .locator('[data-testid="intro-next"]', { hasText: 'Get Started' })
      .waitFor({ timeout: TIMEOUT });
    // "Skip" stays in the page and is only made transparent. Playwright counts an element with
    // opacity 0 as visible, so the computed style is read instead.
    assert.equal(await byId(page, 'intro-skip').evaluate((e) => getComputedStyle(e).opacity), '0');
    await checkAccessibility(page, 'intro last slide');
    await button.click();
    await onRoute(page, 'SignInPage');
    assert.equal(await mountedRoutes(page), 1);
    await checkAccessibility(page, 'sign-in');

    // Intro seen, nobody signed in: the next run goes from the splash to sign-in.
    await page.goto('/');
    await byId(page, 'splash-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    await onRoute(page, 'SignInPage', 8000);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('"Skip" on the intro and on sign-in enters as a guest', async () => {
    const { page, context, errors } = await h.newPage();
    // Opens the intro by its own address, which saves the wait on the splash.
    await page.goto('/onboardingPage');
    await byId(page, 'intro-slide-title').waitFor({ timeout: TIMEOUT });
    await byId(page, 'intro-skip').click();
    await onRoute(page, 'SignInPage');
    await byId(page, 'sign-in-skip').click();
    await onRoute(page, 'HomeMainPage');
    assert.equal(await mountedRoutes(page), 1);
    // Entering as a guest must not send a sign-in of any kind, not even one with empty fields.
    assert.equal(h.backend.requests('/api/sign_in').length, 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('signs up with the mailed code and stays signed in across a reload', async () => {
    const { page, context, errors } = await h.newPage();
    // The time makes the address new on each run. The "+" is useful as well, because it changes
    // when encoded for a URL, which the storage check below takes into account.
    const email = `new.user+${Date.now()}@example.com`;
    // The blank and the punctuation must arrive unchanged; trimming or escaping on the way would
    // show in the comparison of the request.
    const password = 'Sheen!ly 42';
    await page.goto('/');
    await onRoute(page, 'OnboardingPage', 8000);
    await byId(page, 'intro-skip').click();
    await onRoute(page, 'SignInPage');
    await byId(page, 'sign-in-sign-up').click();
    await onRoute(page, 'SignUpPage');

    // Nothing is checked or sent until "Sign up", and then only valid data go out.
    await byId(page, 'sign-up-email-input').fill('new.user@example');
    // The address just typed has no top-level domain and the other fields are empty, so several
    // errors must appear at once and no request may leave.
    await byId(page, 'sign-up-submit').click();
    await byId(page, 'sign-up-first-name-error').waitFor({ timeout: TIMEOUT });
    assert.equal(await byId(page, 'sign-up-email-error').textContent(), 'Please enter a valid email address');
    assert.equal(await byId(page, 'sign-up-password-error').textContent(), 'Please enter a valid password');
    assert.equal(h.backend.requests('/api/verify_registered_user').length, 0);
    await checkAccessibility(page, 'sign-up with errors');
    // The country picker, a dialog; a tap outside leaves the dial code as it was.
    await byId(page, 'sign-up-phone-country').click();
    await byId(page, 'country-picker').waitFor({ timeout: TIMEOUT });
    await checkAccessibility(page, 'country picker');
    // Only the dialog can be reached meanwhile; the page under it is inert.
    assert.equal(await page.locator('[role="dialog"][aria-modal="true"]').count(), 1);
    assert.equal(await byId(page, 'route-SignUpPage').getAttribute('inert'), '');
    // A point near the top left corner, outside the dialog, so the picker closes without a choice.
    // The +91 expected in the request below is therefore the untouched default.
    await page.mouse.click(10, 10);
    await byId(page, 'country-picker').waitFor({ state: 'detached', timeout: TIMEOUT });

    await byId(page, 'sign-up-first-name-input').fill('Nia');
    await byId(page, 'sign-up-last-name-input').fill('Park');
    await byId(page, 'sign-up-user-name-input').fill('niapark');
    await byId(page, 'sign-up-email-input').fill(email);
    // Typed with a dash; the request below must carry the ten digits alone, 9876543210.
    await byId(page, 'sign-up-phone-input').fill('98765-43210');
    await byId(page, 'sign-up-password-input').fill(password);
    await byId(page, 'sign-up-submit').click();
    await onRoute(page, 'VerificationPage');
    assert.equal(await byId(page, 'verification-sent-to').textContent(), `Code Sent To ${email}`);
    await checkAccessibility(page, 'verification');

    const [check] = h.backend.requests('/api/verify_registered_user');
    // Compared as raw text, so the body may hold nothing but the address: neither the name nor the
    // password goes out with this first question.
    assert.equal(check.body, JSON.stringify({ email }));
    const [signUp] = h.backend.requests('/api/sign_up');
    const sent = JSON.parse(signUp.body) as Record<string, string>;
    // Arrays are compared in order, so this fixes the sequence of the fields as well as their
    // names.
    assert.deepEqual(Object.keys(sent), [
      'firstname',
      'lastname',
      'username',
      'country_code',
      'phone',
      'email',
      'password',
      'registrationToken',
      'deviceId',
    ]);
    // Token and device id are not known in advance, so they are cut down to what can be told: the
    // token's type and the first four characters of the id.
    assert.deepEqual(
      { ...sent, registrationToken: typeof sent.registrationToken, deviceId: sent.deviceId.slice(0, 4) },
      {
        firstname: 'Nia',
        lastname: 'Park',
        username: 'niapark',
        country_code: '+91',
        phone: '9876543210',
        email,
        password,
        registrationToken: 'string',
        deviceId: 'WEB.',
      },
    );
    // A browser trims the blank after "Bearer".
    assert.match(String(signUp.headers.authorization), /^Bearer ?$/);
    // The sign-up data reached the code page in memory only.
    assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, '/verificationPage');
    const kept = await browserKept(page, context);
    assert.ok(!kept.includes(password), 'the password is kept nowhere in the browser');
    // Both spellings are searched, because in an address bar or a history entry "+" and "@" would
    // read as %2B and %40, and the plain form would miss them.
    assert.ok(!kept.includes(encodeURIComponent(email)) && !kept.includes(email), 'nor the address');

    // "Resend code" registers again with the same data: the stand-in mails a new code, and only
    // its acceptance shows "otp resend!". The code typed below is the new one.
    await byId(page, 'verification-resend').click();
    assert.equal(await snackbarText(page), 'otp resend!');
    // Two in total: the registration from the form and the repeat. The count is safe to read at
    // once, as the message appears only after the second was accepted.
    assert.equal(h.backend.requests('/api/sign_up').length, 2);

    // The code field keeps digits only, four at most.
    const codeInput = byId(page, 'verification-code-input');
    await codeInput.fill('ab12');
    assert.equal(await codeInput.inputValue(), '12');
    // The letters were dropped and two digits remain, too few for a code. The field must show its
    // error and nothing may be sent.
    await byId(page, 'verification-send').click();
    await byId(page, 'verification-code-error').waitFor({ timeout: TIMEOUT });
    assert.equal(h.backend.requests('/api/otp_verification').length, 0);
    await checkAccessibility(page, 'verification with an error');

    const code = h.backend.lastCode(email);
    assert.ok(code, 'the stand-in mailed a code');
    // Six digits go in and the last two are cut off, which leaves exactly the mailed code.
    await codeInput.fill(`${code}99`);
    assert.equal(await codeInput.inputValue(), code);
    await byId(page, 'verification-send').click();
    await onRoute(page, 'SignInPage');
    assert.equal(await mountedRoutes(page), 1);
    const [otp] = h.backend.requests('/api/otp_verification');
    // The code travels as a number, so one like "0123" would be sent as 123. Converting the
    // expected value the same way keeps the test right for such a code.
    assert.deepEqual(JSON.parse(otp.body), { email, otp: Number(code) });
    // Nobody typed this sign-in: once the code is accepted, the page signs in by itself with the
    // address and password still held in memory.
    const [codeSignIn] = h.backend.requests('/api/sign_in');
    assert.deepEqual(Object.keys(JSON.parse(codeSignIn.body)), [
      'email',
      'password',
      'registrationToken',
      'deviceId',
    ]);
    assert.deepEqual(
      [JSON.parse(codeSignIn.body).email, JSON.parse(codeSignIn.body).password],
      [email, password],
    );

    // Signed in now, also after a reload: a new run from "/" goes past sign-in to the main tab page.
    await page.reload();
    // A reload stays on the page named in the address, even for a signed-in user. Only a run from
    // "/" passes the splash, where the stored session decides the route.
    await onRoute(page, 'SignInPage');
    await page.goto('/');
    await onRoute(page, 'HomeMainPage', 8000);
    // Looked at again because the sign-in has stored a session since the first check.
    assert.ok(!(await browserKept(page, context)).includes(password));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('after a reload the code page shows "Email" and stays usable', async () => {
    const { page, context, errors } = await openAt(h, '/verificationPage', 'VerificationPage');
    assert.equal(await byId(page, 'verification-sent-to').textContent(), 'Code Sent To Email');
    // Four digits pass the page's own check, so the request goes out and the refusal comes from
    // the backend, not from the field.
    await byId(page, 'verification-code-input').fill('1234');
    await byId(page, 'verification-send').click();
    assert.equal(await snackbarText(page), 'User not found');
    // Without the sign-up data the registration is refused: no "otp resend!" for it.
    await byId(page, 'snackbar').waitFor({ state: 'detached', timeout: 4000 });
    // The earlier message had to be gone first, or the next read could pick up "User not found"
    // again.
    await byId(page, 'verification-resend').click();
    assert.equal(await snackbarText(page), 'Please enter a valid email address');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('signs in: home for an account with a vehicle, the vehicle-type page for one without', async () => {
    const { page, context, errors } = await openAt(h, '/signInPage', 'SignInPage');
    await signIn(page, DEMO, PASSWORD);
    await onRoute(page, 'HomeMainPage');
    assert.equal(await mountedRoutes(page), 1);
    const [req] = h.backend.requests('/api/sign_in');
    assert.deepEqual(Object.keys(JSON.parse(req.body)), [
      'email',
      'password',
      'registrationToken',
      'deviceId',
    ]);
    assert.deepEqual([JSON.parse(req.body).email, JSON.parse(req.body).password], [DEMO, PASSWORD]);
    const [vehicles] = h.backend.requests('/api/get_vehicle_list');
    // The page was opened without a session, so this user id can come only from the reply to the
    // sign-in.
    assert.deepEqual(JSON.parse(vehicles.body), { userId: 'u-demo' });
    assert.match(String(vehicles.headers.authorization), /^Bearer [0-9a-f]{64}$/);
    // The token is kept, but only as ciphertext: nothing in localStorage reads as it.
    const token = String(vehicles.headers.authorization).slice('Bearer '.length);
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // Finding the key proves that something was saved under it; without this, the check for the
    // token's absence would also pass if nothing had been stored.
    assert.match(kept, /sheenly\.secure\.ff_token/);
    assert.equal(kept.includes(token), false);
    await context.close();

    // A second context brings its own empty storage, so the session of the first account cannot
    // influence where this one lands.
    const second = await openAt(h, '/signInPage', 'SignInPage');
    await signIn(second.page, FRESH, PASSWORD);
    await onRoute(second.page, 'SelectVehicleTypePage');
    // The sign-in page stays beneath it.
    assert.equal(await mountedRoutes(second.page), 2);
    // `isVisible` answers at once and gives false for a missing element too, so an absent back
    // button and a hidden one both pass.
    assert.equal(
      await byId(second.page, 'appbar-back')
        .isVisible()
        .catch(() => false),
      false,
    );
    // The first list is a plain array in the test, so it can still be read although its context is
    // closed.
    assert.deepEqual([...errors, ...second.errors], []);
    await second.context.close();
  });

  it('refuses bad input and a refused sign-in; an empty or non-JSON reply changes nothing', async () => {
    const { page, context, errors } = await openAt(h, '/signInPage', 'SignInPage');
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));

    // The keyboard starts at the first field: the page's tap catcher is no stop on the way.
    await byId(page, 'sign-in-email-input').waitFor({ timeout: TIMEOUT });
    await page.keyboard.press('Tab');
    assert.equal(await focused(), 'sign-in-email-input');
    await page.keyboard.press('Tab');
    assert.equal(await focused(), 'sign-in-password-input');

    // Typing into a field works through the page's tap catcher; a tap on free space blurs it.
    await byId(page, 'sign-in-email-input').click();
    // Keys go to whatever has the focus, unlike `fill`, which picks its own target. The text lands
    // in the field only if the click got through to it.
    await page.keyboard.type('demo@sheenly');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'sign-in-email-input',
    );
    await page.getByText('Access your dreams with a simple sign in.').click();
    assert.notEqual(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'sign-in-email-input',
    );
    // The address is incomplete and the password was never typed, so both fields must complain.
    await byId(page, 'sign-in-submit').click();
    await byId(page, 'sign-in-email-error').waitFor({ timeout: TIMEOUT });
    assert.equal(await byId(page, 'sign-in-password-error').textContent(), 'Please enter a valid password');
    assert.equal(h.backend.requests('/api/sign_in').length, 0);
    await checkAccessibility(page, 'sign-in with errors');
    // Each error is read with its field.
    for (const field of ['sign-in-email', 'sign-in-password']) {
      const input = byId(page, `${field}-input`);
      assert.equal(await input.getAttribute('aria-invalid'), 'true', field);
      const describedBy = await input.getAttribute('aria-describedby');
      // Must hold before the ids are compared: with both attributes missing, null would equal null
      // and the next line would pass.
      assert.ok(describedBy, field);
      assert.equal(await byId(page, `${field}-error`).getAttribute('id'), describedBy, field);
    }

    // Both fields are valid in form now, so the request is sent and the refusal comes from the
    // backend.
    await signIn(page, DEMO, 'wrong password');
    assert.equal(await snackbarText(page), 'Invalid email or password');
    await checkAccessibility(page, 'sign-in refused, with the snackbar');
    // This is the live region through which a screen reader announces the message without moving
    // the focus.
    assert.equal(
      await page.locator('[role="status"][aria-live="polite"]').textContent(),
      'Invalid email or password',
    );
    await onRoute(page, 'SignInPage');
    assert.equal(await byId(page, 'sign-in-email-input').inputValue(), DEMO);

    // The refusal's snackbar goes after its 2 seconds.
    await byId(page, 'snackbar').waitFor({ state: 'detached', timeout: 4000 });
    // Each round replaces the fault of the one before. The fields keep their values from the
    // refused attempt, so a click on the button is enough to send again.
    for (const fault of [{ kind: 'empty' }, { kind: 'text', text: 'not json' }] as const) {
      h.backend.setFault('/api/sign_in', fault);
      // The wait is set up before the click, because a reply that came quickly could otherwise be
      // over before anyone listened for it.
      const answered = page.waitForResponse((r) => r.url().endsWith('/api/sign_in'));
      await byId(page, 'sign-in-submit').click();
      await answered;
      // The button is back once the page has dealt with the reply.
      await byId(page, 'sign-in-submit-label').waitFor({ timeout: TIMEOUT });
      assert.equal(await byId(page, 'snackbar').count(), 0, `no message after ${fault.kind}`);
      await onRoute(page, 'SignInPage');
      // The vehicle list is the step that follows a successful sign-in, so its absence shows that
      // the reply was not taken for one.
      assert.equal(h.backend.requests('/api/get_vehicle_list').length, 0);
    }
    h.backend.setFault('/api/sign_in', null);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('sends one sign-in for fast repeated clicks', async () => {
    const { page, context } = await openAt(h, '/signInPage', 'SignInPage');
    // Holding the reply back for 800 ms keeps the first request open while the other two clicks
    // arrive.
    h.backend.setFault('/api/sign_in', { kind: 'delay', ms: 800 });
    await byId(page, 'sign-in-email-input').fill(DEMO);
    await byId(page, 'sign-in-password-input').fill(PASSWORD);
    const submit = byId(page, 'sign-in-submit');
    await submit.click();
    // `force` skips Playwright's wait for the button to be ready, which a busy button might not
    // be. The click may also fail because the page has moved on, and that is no error here.
    await submit.click({ force: true }).catch(() => undefined);
    await submit.click({ force: true }).catch(() => undefined);
    await onRoute(page, 'HomeMainPage');
    // Counted after the home page has opened, when the delayed reply has been dealt with and an
    // extra request from the later clicks would be in the log.
    assert.equal(h.backend.requests('/api/sign_in').length, 1);
    await context.close();
  });
});

/*
 * Runs a table of onboarding page actions against a backend that fails, and checks that the page
 * stays usable, keeps its fields and claims no success. A case in `CASES` says how to open its
 * page, which endpoints to break, what to press and what must still be there; the loop in the
 * first suite test hands it to `checkUnderFaults` on a new page. Two tests stand outside the
 * table, because they follow a sign-in into the next page or a later start of the app. They use
 * the same harness, so a fault set on its backend by hand is also cleared by hand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appErrors,
  checkUnderFaults,
  FAULT_KINDS,
  recordSnackbars,
  SLOW_REPLY_MS,
  snackbarsShown,
  type FaultCase,
} from './faults';
import {
  byId,
  DEMO,
  DEMO_PASSWORD,
  mountedRoutes,
  onRoute,
  openAt,
  signIn,
  TIMEOUT,
  tokenStored,
} from './flows';
import { suiteHarness } from './harness';

/**
 * Loads the path as a full navigation and returns once the named route is showing, so a case can
 * fill its fields straight afterwards. The paths are relative, which needs a base URL on the
 * browser context.
 */
async function openPath(page: Page, path: string, route: string) {
  await page.goto(path);
  await onRoute(page, route);
}

/**
 * The fields are filled one after the other, in the order the object lists them, so two fills
 * don't compete for the focus.
 */
const fill = async (page: Page, values: Record<string, string>) => {
  for (const [id, text] of Object.entries(values)) await byId(page, id).fill(text);
};

/**
 * The address is encoded for the query: "@" becomes "%40", and a "+" would become "%2B" instead of
 * being read as a blank.
 */
const RESET_CODE_PAGE = `/forgotVerificationPage?email=${encodeURIComponent(DEMO)}`;

/** The onboarding pages' actions that talk to the backend. */
const CASES: FaultCase[] = [
  {
    name: 'intro slides, loaded as the page opens',
    paths: ['/api/intros'],
    route: 'OnboardingPage',
    // There is no `act` here, since opening the page is what sends the request. A fault has to be
    // in place before this runs.
    open: (page) => openPath(page, '/onboardingPage', 'OnboardingPage'),
    usable: 'intro-skip',
    waiting: 'intro-progress',
  },
  {
    name: 'sign-in: "Log in"',
    paths: ['/api/sign_in'],
    route: 'SignInPage',
    // The password is wrong on purpose. Even a reply that gets through refuses the sign-in, so the
    // page stays on SignInPage and `afterSlowReply` has a known message to look for.
    async open(page) {
      await openPath(page, '/signInPage', 'SignInPage');
      await fill(page, { 'sign-in-email-input': DEMO, 'sign-in-password-input': 'Not the password 1' });
    },
    act: { button: 'sign-in-submit' },
    usable: 'sign-in-submit',
    typed: ['sign-in-email-input', 'sign-in-password-input'],
    showsMessage: true,
    // Requests have no time limit: the late reply is still read, and refused.
    async afterSlowReply(page) {
      // The limit covers the whole delay plus the usual wait; `TIMEOUT` alone would leave out the
      // time the reply is held back.
      await byId(page, 'sign-in-submit-label').waitFor({ timeout: SLOW_REPLY_MS + TIMEOUT });
      // Looks at the newest message alone, as earlier ones may stand before it in the record.
      assert.equal((await snackbarsShown(page)).at(-1), 'Invalid email or password');
    },
  },
  {
    name: 'sign-up: "Sign up"',
    // An error reply of the address check reads "not registered", so the sign-up fails too.
    paths: ['/api/verify_registered_user', '/api/sign_up'],
    route: 'SignUpPage',
    // The e-mail address holds the current time in milliseconds, so opening the page again brings
    // a new address and an earlier sign-up can't make it count as registered.
    async open(page) {
      await openPath(page, '/signUpPage', 'SignUpPage');
      await fill(page, {
        'sign-up-first-name-input': 'Nia',
        'sign-up-last-name-input': 'Park',
        'sign-up-user-name-input': 'niapark',
        'sign-up-email-input': `faults+${Date.now()}@example.com`,
        'sign-up-phone-input': '9876543210',
        'sign-up-password-input': 'Sheen!ly 42',
      });
    },
    act: { button: 'sign-up-submit' },
    usable: 'sign-up-submit',
    typed: [
      'sign-up-first-name-input',
      'sign-up-last-name-input',
      'sign-up-user-name-input',
      'sign-up-email-input',
      'sign-up-phone-input',
      'sign-up-password-input',
    ],
    showsMessage: true,
  },
  {
    name: 'sign-up code: "Send"',
    paths: ['/api/otp_verification'],
    route: 'VerificationPage',
    async open(page) {
      await openPath(page, '/verificationPage', 'VerificationPage');
      await fill(page, { 'verification-code-input': '1234' });
    },
    act: { button: 'verification-send' },
    usable: 'verification-send',
    typed: ['verification-code-input'],
    showsMessage: true,
  },
  {
    name: 'sign-up code: "Resend code"',
    paths: ['/api/sign_up'],
    route: 'VerificationPage',
    // Two digits are an incomplete code, enough to show that resending neither needs a full code
    // nor clears what is in the boxes.
    async open(page) {
      await openPath(page, '/verificationPage', 'VerificationPage');
      await fill(page, { 'verification-code-input': '12' });
    },
    act: { link: 'verification-resend' },
    usable: 'verification-resend',
    typed: ['verification-code-input'],
    successTexts: ['otp resend!'],
    showsMessage: true,
  },
  {
    name: 'forgot password: "Send"',
    paths: ['/api/forgot_password'],
    route: 'ForgotPasswordPage',
    async open(page) {
      await openPath(page, '/forgotPasswordPage', 'ForgotPasswordPage');
      await fill(page, { 'forgot-password-email-input': DEMO });
    },
    act: { button: 'forgot-password-send' },
    usable: 'forgot-password-send',
    typed: ['forgot-password-email-input'],
    showsMessage: true,
  },
  {
    name: 'reset code: "Send"',
    paths: ['/api/reset_password_verification'],
    route: 'ForgotVerificationPage',
    async open(page) {
      await openPath(page, RESET_CODE_PAGE, 'ForgotVerificationPage');
      await fill(page, { 'forgot-verification-code-input': '1234' });
    },
    act: { button: 'forgot-verification-send' },
    usable: 'forgot-verification-send',
    typed: ['forgot-verification-code-input'],
    showsMessage: true,
  },
  {
    name: 'reset code: "Resend code"',
    paths: ['/api/forgot_password'],
    route: 'ForgotVerificationPage',
    // Opened at its location and not by way of ForgotPasswordPage, whose own "Send" uses the same
    // endpoint as the resend under test.
    async open(page) {
      await openPath(page, RESET_CODE_PAGE, 'ForgotVerificationPage');
      await fill(page, { 'forgot-verification-code-input': '12' });
    },
    act: { link: 'forgot-verification-resend' },
    usable: 'forgot-verification-resend',
    typed: ['forgot-verification-code-input'],
    successTexts: ['otp resend!'],
    showsMessage: true,
  },
  {
    name: 'new password: "Reset pasword"',
    paths: ['/api/reset_password'],
    route: 'ResetPasswordPage',
    // Both fields hold the same text, because a mismatch is stopped on the page and the request
    // that should fail would not go out.
    async open(page) {
      await openPath(page, `/resetPasswordPage?email=${encodeURIComponent(DEMO)}`, 'ResetPasswordPage');
      await fill(page, {
        'reset-password-new-input': 'Fresh#Start9',
        'reset-password-confirm-input': 'Fresh#Start9',
      });
    },
    act: { button: 'reset-password-submit' },
    usable: 'reset-password-submit',
    typed: ['reset-password-new-input', 'reset-password-confirm-input'],
    successTexts: ['Password Updated'],
    showsMessage: true,
  },
  {
    name: 'vehicle types, loaded as the page opens',
    paths: ['/api/vehicle_types'],
    route: 'SelectVehicleTypePage',
    open: (page) => openPath(page, '/selectVehicleTypePage', 'SelectVehicleTypePage'),
    usable: 'vehicle-type-continue',
    waiting: 'select-vehicle-type-list-shimmer',
  },
  {
    name: 'car details: "Add"',
    paths: ['/api/add_vehicle'],
    route: 'CarDetailsPage',
    // The vehicle type comes from the query, as it does when the type page leads here, so the two
    // typed fields are enough to submit.
    async open(page) {
      await openPath(page, '/carDetailsPage?vehicleTypeId=vt-suv', 'CarDetailsPage');
      await fill(page, { 'car-details-name-input': 'Road Runner', 'car-details-number-input': 'RR 42' });
    },
    act: { button: 'car-details-add' },
    usable: 'car-details-add',
    typed: ['car-details-name-input', 'car-details-number-input'],
    successTexts: ['Car added successfully'],
    showsMessage: true,
  },
];

describe('onboarding pages when the backend fails, in a browser', () => {
  const h = suiteHarness();

  for (const c of CASES) {
    it(`${c.name}: stays usable, keeps what was typed and shows no success`, async () => {
      const { page, context, errors } = await h.newPage();
      // Recording starts before `checkUnderFaults` opens the case's page, so messages shown early
      // are in the record too.
      await recordSnackbars(page);
      await checkUnderFaults(h, page, c);
      // The page's errors pass through `appErrors` first, since a browser reports failed requests
      // by itself and those are what this test provokes.
      assert.deepEqual(appErrors(errors), []);
      await context.close();
    });
  }

  it('a vehicle list that fails after a sign-in is not "no vehicles": the main tab page, the flag unset', async () => {
    for (const kind of FAULT_KINDS) {
      // A new page for every kind of fault starts with empty storage, so the flag read below can't
      // come from the round before.
      const { page, context, errors } = await openAt(h, '/signInPage', 'SignInPage');
      // Set after the sign-in page is open and before the sign-in, so the vehicle list that
      // follows the sign-in is what meets the fault.
      h.backend.setFault('/api/get_vehicle_list', kind.fault);
      await signIn(page, DEMO, DEMO_PASSWORD);
      await onRoute(page, 'HomeMainPage');
      // One mounted route means that the sign-in page was replaced and does not lie beneath the
      // main tab page.
      assert.equal(await mountedRoutes(page), 1, kind.name);
      const flag = await page.evaluate(() => localStorage.getItem('ff_isLoginVehicleCheck'));
      assert.equal(flag, null, `${kind.name}: isLoginVehicleCheck is not stored`);
      // The backend outlives this round's page, so the fault is taken back before the next kind is
      // tried.
      h.backend.setFault('/api/get_vehicle_list', null);
      assert.deepEqual(appErrors(errors), []);
      await context.close();
    }
  });

  it('starts signed out when the protected store never answers, and keeps the stored token', async () => {
    const { page, context, errors } = await openAt(h, '/onboardingPage', 'OnboardingPage');
    await byId(page, 'intro-skip').click();
    await onRoute(page, 'SignInPage');
    await signIn(page, DEMO, DEMO_PASSWORD);
    await onRoute(page, 'HomeMainPage');
    // Reads the raw stored text, which is compared before and after the failed start; the test has
    // no need to decrypt it.
    const token = () => page.evaluate(() => localStorage.getItem('sheenly.secure.ff_token'));
    // Stored as ciphertext, once its encryption has finished.
    await tokenStored(page);
    const stored = await token();

    // The next run's IndexedDB never answers, so the key to the token cannot be had.
    const lines: string[] = [];
    // Attached before the next navigation, so that what the app logs while starting is caught.
    page.on('console', (m) => lines.push(m.text()));
    // An init script runs before the page's own scripts on later navigations. The replaced `open`
    // gives a plain object on which no event ever fires, so neither a success nor an error handler
    // is called and the app is left waiting.
    await page.addInitScript(() => {
      indexedDB.open = () => ({}) as IDBOpenDBRequest;
    });
    await page.goto('/');
    // The app first has to give up on the store before it shows the sign-in page, hence the longer
    // limit of 20 seconds.
    await onRoute(page, 'SignInPage', 20_000);
    // Exactly one line: the start gives up on the token once and doesn't repeat the wait.
    assert.equal(lines.filter((l) => /token did not answer in time/.test(l)).length, 1);
    assert.equal(await token(), stored, 'the stored token is left for a later start');

    // A later start whose store answers is signed in again.
    const later = await context.newPage();
    await later.goto('/');
    await onRoute(later, 'HomeMainPage', 20_000);
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });
});

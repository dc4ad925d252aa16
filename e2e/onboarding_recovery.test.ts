import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkAccessibility } from './axe';
import {
  byId,
  DEMO,
  DEMO_PASSWORD as OLD_PASSWORD,
  FRESH,
  mountedRoutes,
  onRoute,
  openAt,
  signIn,
  snackbarText,
  TIMEOUT,
} from './flows';
import { suiteHarness } from './harness';

const NEW_PASSWORD = 'Fresh#Start9';

describe('password recovery and the first vehicle, in a browser', () => {
  const h = suiteHarness();

  it('recovers a password: code from the backend, new password, then only the new one signs in', async () => {
    const { page, context, errors } = await openAt(h, '/signInPage', 'SignInPage');
    await byId(page, 'sign-in-forgot-password').click();
    await onRoute(page, 'ForgotPasswordPage');

    // Nothing goes out for an empty field.
    await byId(page, 'forgot-password-send').click();
    await byId(page, 'forgot-password-email-error').waitFor({ timeout: TIMEOUT });
    // Counted after the error has appeared, when the tap has surely been handled; counting right
    // after the click could pass before a request had time to leave.
    assert.equal(h.backend.requests('/api/forgot_password').length, 0);
    await checkAccessibility(page, 'forgot password with an error');

    await byId(page, 'forgot-password-email-input').fill(DEMO);
    await byId(page, 'forgot-password-send').click();
    await onRoute(page, 'ForgotVerificationPage');
    assert.match(
      (await byId(page, 'forgot-verification-sent-to').textContent()) ?? '',
      new RegExp(`Code Sent To ${DEMO}`),
    );
    await checkAccessibility(page, 'reset code');

    // A wrong code is refused and stays in the boxes.
    const code = h.backend.lastCode(DEMO);
    assert.ok(code, 'the stand-in mailed a reset code');
    // Picks a code that is sure to be wrong: "0000", or "1111" in the case that the real code is
    // "0000".
    const wrong = code === '0000' ? '1111' : '0000';
    const codeInput = byId(page, 'forgot-verification-code-input');
    await codeInput.fill(wrong);
    await byId(page, 'forgot-verification-send').click();
    assert.equal(await snackbarText(page), 'Invalid OTP');
    // The input keeps the refused code, so the user can correct it.
    assert.equal(await codeInput.inputValue(), wrong);

    await codeInput.fill(code);
    await byId(page, 'forgot-verification-send').click();
    await onRoute(page, 'ResetPasswordPage');
    await checkAccessibility(page, 'reset password');
    // The wrong code went to the same endpoint before, so the last request is the one with the
    // right code.
    const [check] = h.backend.requests('/api/reset_password_verification').slice(-1);
    // The code travels as a number, which drops leading zeros: "0042" is sent as 42. The expected
    // value is converted in the same way.
    assert.deepEqual(JSON.parse(check.body), { email: DEMO, otp: Number(code) });

    await byId(page, 'reset-password-new-input').fill(NEW_PASSWORD);
    await byId(page, 'reset-password-confirm-input').fill(NEW_PASSWORD);
    await byId(page, 'reset-password-submit').click();
    await page.getByText('Password Updated').waitFor({ timeout: TIMEOUT });
    await checkAccessibility(page, 'password updated sheet');
    // The form was submitted once, so the first request is the one to look at.
    const [reset] = h.backend.requests('/api/reset_password');
    assert.deepEqual(JSON.parse(reset.body), { email: DEMO, newpassword: NEW_PASSWORD });
    // Public request: no token (HTTP drops the blank after "Bearer" on the way).
    assert.match(String(reset.headers.authorization), /^Bearer\s*$/);

    await page.getByText('Go to log In').click();
    await onRoute(page, 'SignInPage');
    // The recovery pages are gone from the stack; going to the log-in leaves the sign-in page as
    // the one mounted route.
    assert.equal(await mountedRoutes(page), 1);

    await signIn(page, DEMO, OLD_PASSWORD);
    // Waiting for the message makes sure the refusal has arrived before the requests are counted
    // and the route is checked.
    await snackbarText(page);
    assert.equal(h.backend.requests('/api/sign_in').length, 1);
    await onRoute(page, 'SignInPage');

    // The refused sign-in left the e-mail address in its field, so the password alone is replaced.
    await byId(page, 'sign-in-password-input').fill(NEW_PASSWORD);
    await byId(page, 'sign-in-submit').click();
    await onRoute(page, 'HomeMainPage');
    assert.equal(await mountedRoutes(page), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a mismatched confirmation shows "Please Same Password!" and sends nothing', async () => {
    const { page, context, errors } = await openAt(
      h,
      `/resetPasswordPage?email=${encodeURIComponent(DEMO)}`,
      'ResetPasswordPage',
    );
    // A click in a field focuses it for typing; a click on the page's free space takes the focus away.
    await byId(page, 'reset-password-new-input').click();
    // Keys go to whichever element has the focus, so the click before must have focused the field.
    // The two passwords differ only in the case of their first letter, which shows that the
    // comparison heeds case.
    await page.keyboard.type('Secret123');
    await byId(page, 'reset-password-confirm-input').click();
    await page.keyboard.type('secret123');
    // Typing in the second field must not have changed the first.
    assert.equal(await byId(page, 'reset-password-new-input').inputValue(), 'Secret123');
    const focusedTag = () => page.evaluate(() => document.activeElement?.tagName ?? '');
    assert.equal(await focusedTag(), 'INPUT');
    await page.getByText(/^Please enter the email address/).click();
    // Checked before the submit, so the submit is known to start with no field focused.
    assert.notEqual(await focusedTag(), 'INPUT');
    await byId(page, 'reset-password-submit').click();
    assert.equal(await snackbarText(page), 'Please Same Password!');
    // The mismatch is found on the page itself, and the message was awaited first, so a request
    // would have been counted by now.
    assert.equal(h.backend.requests('/api/reset_password').length, 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  // The page is opened directly with an address in the query, without passing the code step, so
  // the backend has to be the one to refuse.
  it('the backend refuses a new password without a confirmed code, and the page says so', async () => {
    const { page, context, errors } = await openAt(
      h,
      `/resetPasswordPage?email=${encodeURIComponent(DEMO)}`,
      'ResetPasswordPage',
    );
    await byId(page, 'reset-password-new-input').fill(NEW_PASSWORD);
    await byId(page, 'reset-password-confirm-input').fill(NEW_PASSWORD);
    await byId(page, 'reset-password-submit').click();
    assert.match(await snackbarText(page), /verify the reset code/i);
    // `count()` doesn't wait, which is enough here because the refusal's message has already been
    // shown.
    assert.equal(await page.getByText('Password Updated').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the first vehicle after a sign-in without vehicles ends on the main tab page alone', async () => {
    const { page, context, errors } = await openAt(h, '/signInPage', 'SignInPage');
    await signIn(page, FRESH, OLD_PASSWORD);
    await onRoute(page, 'SelectVehicleTypePage');
    // The search for a back button is limited to this route's element, so one on another mounted
    // page would not be counted.
    const typePage = byId(page, 'route-SelectVehicleTypePage');
    await byId(page, 'vehicle-type-row-1').waitFor({ timeout: TIMEOUT });
    assert.equal(await typePage.locator('[data-testid="appbar-back"]').count(), 0, 'no back button');
    // Lets pending loads finish, so the accessibility check sees the settled page.
    await page.waitForLoadState('networkidle');
    await checkAccessibility(page, 'vehicle types');

    await byId(page, 'vehicle-type-row-1').click();
    // The rows are radio buttons: the tapped one is the checked one.
    await byId(page, 'vehicle-type-row-1').and(page.locator('[aria-checked="true"]')).waitFor();
    assert.equal(await byId(page, 'vehicle-type-row-0').getAttribute('aria-checked'), 'false');
    await byId(page, 'vehicle-type-continue').click();
    await onRoute(page, 'CarDetailsPage');
    // Row 1 is the type "vt-suv". The choice is carried in the URL, and the same id is looked for
    // in the stored vehicle at the end.
    assert.match(page.url(), /vehicleTypeId=vt-suv/);

    await byId(page, 'car-details-add').click();
    await byId(page, 'car-details-name-error').waitFor({ timeout: TIMEOUT });
    // The name error has been awaited, so the refused form had its chance to send and didn't.
    assert.equal(h.backend.requests('/api/add_vehicle').length, 0);
    await checkAccessibility(page, 'car details with errors');

    await byId(page, 'car-details-name-input').fill('Road Runner');
    // Lower case and a trailing blank on purpose: the request is checked below for exactly this
    // text.
    await byId(page, 'car-details-number-input').fill('rr 42 ');
    await byId(page, 'car-details-add').click();
    await onRoute(page, 'HomeMainPage');
    assert.equal(await mountedRoutes(page), 1);
    assert.equal(await page.getByText('Car added successfully').count(), 0);

    // The number goes out as typed; the stand-in then holds the vehicle with the chosen type.
    const [added] = h.backend.requests('/api/add_vehicle');
    const sent = JSON.parse(added.body) as Record<string, string>;
    // Arrays are compared item by item, so this fixes the order of the body's fields as well as
    // their names.
    assert.deepEqual(Object.keys(sent), ['userId', 'vehicle_name', 'vehicle_number', 'vehicleTypeId']);
    assert.equal(sent.vehicle_number, 'rr 42 ');
    // Asks the backend from the test process, with the token and user id that the page itself
    // sent, so the list belongs to the account that added the vehicle.
    const reply = await fetch(`${h.backend.url}/api/get_vehicle_list`, {
      method: 'POST',
      headers: { Authorization: String(added.headers.authorization), 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId: sent.userId }),
    });
    type Listed = { vehicle_name: string; vehicleTypeDetails: { _id: string } };
    const list = ((await reply.json()) as { data: { vehicleDetails: Listed[] } }).data.vehicleDetails;
    // The account had no vehicle before, so a second entry would mean that one tap added it twice.
    assert.equal(list.length, 1);
    assert.equal(list[0].vehicle_name, 'Road Runner');
    assert.equal(list[0].vehicleTypeDetails._id, 'vt-suv');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { checkAccessibility } from './axe';
import { E2E_API_URL } from './env';
import {
  byId,
  chips,
  DEMO,
  DEMO_PASSWORD,
  mountedRoutes,
  onRoute,
  openProfileTab,
  pictureOf,
  SECOND,
  signedIn,
  signIn,
  snackbarShows,
  storedToken,
  textOf,
  textsOf,
  TIMEOUT,
  tokenStored,
  until,
  visit,
} from './flows';
import { suiteHarness } from './harness';

// A 1 by 1 PNG, and files that only look like one.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Typed before a save that has to pass. The request carries it without the country code, which
 * travels as the separate field `country_code`.
 */
const VALID_PHONE = '5550199999';
/**
 * Builds a picked file in memory. Name, type and bytes are independent, so a file can claim to be
 * a PNG and hold plain text.
 */
const file = (name: string, mimeType: string, buffer: Buffer) => ({ name, mimeType, buffer });

/** The camera button, "Gallery" in the source sheet, then `picked` in the browser's file chooser. */
async function pickPhoto(page: Page, picked: ReturnType<typeof file>) {
  await byId(page, 'edit-profile-camera').click();
  // The wait starts before the click and is awaited after it: a chooser that opened before anyone
  // listened would be missed and the wait would time out.
  const chooser = page.waitForEvent('filechooser', { timeout: TIMEOUT });
  await page.getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles(picked);
}

/** From the profile tab to the edit-profile page, through the profile page. */
async function openEditProfile(page: Page) {
  await openProfileTab(page);
  await byId(page, 'profile-my-profile').click();
  await onRoute(page, 'MyProfilePage');
  await byId(page, 'my-profile-edit').click();
  await onRoute(page, 'EditProfilePage');
  // The route can be mounted before its form is filled in, so callers get the page back only once
  // the first input is there.
  await byId(page, 'edit-profile-first-name-input').waitFor({ timeout: TIMEOUT });
}

const field = (page: Page, name: string) => byId(page, `edit-profile-${name}-input`);
/**
 * Parses the bodies of the logged saves, so a test can check both how many were sent and the exact
 * fields. It asks of `h` no more than a request log.
 */
const editsSent = (h: { backend: { requests(p: string): { body: string }[] } }) =>
  h.backend.requests('/api/edit_user').map((r) => JSON.parse(r.body) as Record<string, string>);

describe('profile in a browser', () => {
  const h = suiteHarness();

  it('edits the names, the phone and the photo; the profile page and tab show them, after a reload too', async () => {
    const { page, context, errors } = await signedIn(h);
    await openProfileTab(page);
    assert.equal(await textOf(page, 'profile-greeting'), 'Hello, Dana Miles');
    await checkAccessibility(page, 'profile tab');
    await byId(page, 'profile-my-profile').click();
    await onRoute(page, 'MyProfilePage');
    assert.equal(await textOf(page, 'my-profile-name'), 'Dana Miles');
    assert.equal(await textOf(page, 'my-profile-phone'), '+1 2015550123');
    await checkAccessibility(page, 'my profile');
    await byId(page, 'my-profile-edit').click();
    await onRoute(page, 'EditProfilePage');
    assert.equal(await field(page, 'first-name').inputValue(), 'Dana');
    assert.equal(await field(page, 'email').inputValue(), DEMO);
    await checkAccessibility(page, 'edit profile');

    await field(page, 'first-name').fill('Robin');
    await field(page, 'last-name').fill('Hale');
    await field(page, 'phone').fill(VALID_PHONE);
    await pickPhoto(page, file('me.png', 'image/png', PNG));
    // The upload runs after the file is chosen, so the picture's address is polled. A missing
    // address becomes an empty string, which does not match and lets the polling go on.
    await until(
      async () => /\/images\/uploads\/[^/]+\.png$/.test((await pictureOf(page, 'edit-profile-photo')) ?? ''),
      'the uploaded photo',
    );
    // Keeps what follows `/images/`: an address ending in `/images/uploads/x.png` gives
    // `uploads/x.png`, the form that the save sends and that the fetch below puts back after
    // `/images/`.
    const uploaded = (await pictureOf(page, 'edit-profile-photo'))!.replace(/^.*\/images\//, '');
    // Nothing is saved before "Save".
    assert.equal(editsSent(h).length, 0);
    await byId(page, 'edit-profile-save').click();
    await onRoute(page, 'MyProfilePage');
    assert.equal(await textOf(page, 'my-profile-name'), 'Robin Hale');
    // Comparing the whole list proves that one press sent one save, and that the body holds these
    // six fields and no others, the email among those left out.
    assert.deepEqual(editsSent(h), [
      {
        id: 'u-demo',
        firstname: 'Robin',
        lastname: 'Hale',
        country_code: '+1',
        phone: '5550199999',
        image: uploaded,
      },
    ]);

    // The stand-in keeps the picture and the record: a new run shows them.
    const served = await fetch(`${E2E_API_URL}/images/${uploaded}`);
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);
    // A reload discards what the running page held in memory, so the new name cannot come from the
    // form's own state.
    await page.reload();
    await onRoute(page, 'MyProfilePage', 8000);
    assert.equal(await textOf(page, 'my-profile-name'), 'Robin Hale');
    assert.equal(await textOf(page, 'my-profile-phone'), '+1 5550199999');
    assert.match((await pictureOf(page, 'my-profile-photo')) ?? '', new RegExp(`${uploaded}$`));
    // The way to the tab leads through the home page, since the reload left the browser on the
    // profile page.
    await visit(page, '/homeMainPage', 'HomeMainPage');
    await openProfileTab(page);
    assert.equal(await textOf(page, 'profile-greeting'), 'Hello, Robin Hale');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('refuses names that break the pattern and files that are no picture, and saves nothing half-done', async () => {
    const { page, context, errors } = await signedIn(h);
    await openEditProfile(page);
    // The empty name has a message of its own; the other four share one. A single letter and 200
    // letters are refused although they are all alphabetic, so length counts as well as the
    // characters.
    for (const [name, message] of [
      ['', 'Please enter a valid first name'],
      ['A', 'Please enter only alphabets characters'],
      ['A'.repeat(200), 'Please enter only alphabets characters'],
      ['Ann😀', 'Please enter only alphabets characters'],
      ['Ann Lee', 'Please enter only alphabets characters'],
    ]) {
      await field(page, 'first-name').fill(name);
      await byId(page, 'edit-profile-save').click();
      assert.equal(await textOf(page, 'edit-profile-first-name-error'), message);
    }
    // The refusals happen in the page: five presses of "Save" have sent nothing.
    assert.equal(editsSent(h).length, 0);

    const before = await pictureOf(page, 'edit-profile-photo');
    // Starts with the bytes of a real PNG and adds 15 × 1024 × 1024 = 15,728,640 zero bytes, so
    // that the size and not the file's beginning is the reason for the refusal.
    const fifteenMegabytes = Buffer.concat([PNG, Buffer.alloc(15 * 1024 * 1024)]);
    for (const [picked, message] of [
      [file('notes.txt', 'text/plain', Buffer.from('hello')), 'Invalid file format: text/plain'],
      [
        file('notes.png', 'image/png', Buffer.from('hello, not a picture')),
        'Only PNG, JPEG and GIF pictures can be uploaded',
      ],
      [file('empty.png', 'image/png', Buffer.alloc(0)), 'Please choose a picture'],
      [file('big.png', 'image/png', fifteenMegabytes), 'The picture is too large'],
    ] as const) {
      await pickPhoto(page, picked);
      await snackbarShows(page, message);
      // Checked after the message has appeared, when the refusal has been handled; the old picture
      // must still be shown.
      assert.equal(await pictureOf(page, 'edit-profile-photo'), before);
    }
    // The text file never left the browser; the others were refused by the stand-in.
    assert.equal(h.backend.requests('/api/upload_image').length, 3);

    // The loop above left "Ann Lee" in the field, which would block this save too.
    await field(page, 'first-name').fill('Dana');
    // The seeded number is too short for its country's check.
    await field(page, 'phone').fill(VALID_PHONE);
    await byId(page, 'edit-profile-save').click();
    await onRoute(page, 'MyProfilePage');
    // The save carries the seeded picture, so none of the four refused files left a trace in the
    // form's state.
    assert.equal(editsSent(h)[0].image, 'avatars/demo.png');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('an empty, non-JSON or failing reply to an upload or a save shows no success and keeps what was typed', async () => {
    const { page, context, errors } = await signedIn(h);
    await openEditProfile(page);
    const before = await pictureOf(page, 'edit-profile-photo');
    // Three replies without a usable result: no body, text that is not JSON, and a 500. None of
    // them may change the picture.
    for (const fault of [{ kind: 'empty' }, { kind: 'text' }, { kind: 'error', status: 500 }] as const) {
      h.backend.setFault('/api/upload_image', fault);
      await pickPhoto(page, file('me.png', 'image/png', PNG));
      await until(async () => h.backend.requests('/api/upload_image').length > 0, 'the upload');
      // Without this the next round's wait would be met at once by the request of the round
      // before.
      h.backend.clearRequests();
      assert.equal(await pictureOf(page, 'edit-profile-photo'), before);
    }
    h.backend.setFault('/api/upload_image', null);

    await field(page, 'first-name').fill('Robin');
    await field(page, 'phone').fill(VALID_PHONE);
    for (const fault of [{ kind: 'empty' }, { kind: 'text' }, { kind: 'error', status: 500 }] as const) {
      h.backend.setFault('/api/edit_user', fault);
      await byId(page, 'edit-profile-save').click();
      await until(async () => h.backend.requests('/api/edit_user').length > 0, 'the save');
      h.backend.clearRequests();
      // The request's arrival does not mean that its reply has been handled. The button's label is
      // waited for before the form is read and the next round presses again.
      await byId(page, 'edit-profile-save-label').waitFor({ timeout: TIMEOUT });
      assert.equal(await field(page, 'first-name').inputValue(), 'Robin');
      // A reply wrongly taken for a success would lead on to the profile page, as the save without
      // a fault does below.
      assert.equal(await page.locator('[data-testid="route-EditProfilePage"]').count(), 1);
    }
    // The 500 is the last fault of the loop, so its message is looked for after the loop has
    // ended.
    await snackbarShows(page, 'Internal server error');
    h.backend.setFault('/api/edit_user', null);
    await byId(page, 'edit-profile-save').click();
    await onRoute(page, 'MyProfilePage');
    // Only the first name was typed over, so the seeded last name stays: "Robin Miles". It also
    // shows that the text kept through three failures is what was finally saved.
    assert.equal(await textOf(page, 'my-profile-name'), 'Robin Miles');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a sign-out that the backend refuses keeps the dialog and the account', async () => {
    const { page, context, errors } = await signedIn(h);
    await openProfileTab(page);
    await byId(page, 'profile-log-out').click();
    await byId(page, 'logout-alrt').waitFor({ timeout: TIMEOUT });
    await checkAccessibility(page, 'logout confirmation');
    // An error sent with status 200 is an answer from the backend, and it refuses. That keeps the
    // account signed in, whereas the 500 in the next test still ends in a sign-out.
    h.backend.setFault('/api/signout', { kind: 'error', status: 200, message: 'Could not sign out' });
    await byId(page, 'logout-alrt-yes').click();
    await snackbarShows(page, 'Could not sign out');
    // The label is waited for before "No" is pressed, so that the dialog has finished with the
    // refused request.
    await byId(page, 'logout-alrt-yes-label').waitFor({ timeout: TIMEOUT });
    assert.equal(await byId(page, 'logout-alrt').count(), 1);
    await byId(page, 'logout-alrt-no').click();
    await byId(page, 'logout-alrt').waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.ok(await storedToken(page));
    assert.equal(await textOf(page, 'profile-greeting'), 'Hello, Dana Miles');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('without an answer from the backend (dropped, 500, HTML) sign-out still signs out on the device', async () => {
    const { page, context, errors } = await signedIn(h);
    // Each fault is paired with the message expected on the sign-in page; null means that no
    // message is checked.
    for (const [fault, message] of [
      [{ kind: 'drop' }, null],
      [{ kind: 'error', status: 500 }, 'Internal server error'],
      [{ kind: 'text' }, null],
    ] as const) {
      await openProfileTab(page);
      await byId(page, 'profile-log-out').click();
      // Cleared in each round, so the count below cannot be met by an earlier round's sign-out.
      h.backend.clearRequests();
      h.backend.setFault('/api/signout', fault);
      await byId(page, 'logout-alrt-yes').click();
      await onRoute(page, 'SignInPage');
      // The backend was still asked first.
      // (A browser may send a POST again over a new connection after a drop.)
      assert.ok(h.backend.requests('/api/signout').length >= 1, fault.kind);
      // The sign-in page must be the sole mounted route, with no page of the account left beneath
      // it to go back to.
      assert.equal(await mountedRoutes(page), 1, fault.kind);
      assert.equal(await byId(page, 'logout-alrt').count(), 0, fault.kind);
      if (message) await snackbarShows(page, message);
      // A mounted route may still be blank, so the button's box is measured: it needs a height,
      // and its lower edge may be at most 844 pixels down. At y 700 with height 56 it ends at 756
      // and passes.
      const login = (await byId(page, 'sign-in-submit').boundingBox())!;
      assert.ok(
        login.height > 0 && login.y + login.height <= 844,
        `${fault.kind}: the sign-in page is drawn`,
      );
      if (fault.kind === 'drop') await page.screenshot({ path: 'e2e/artifacts/sign-out-offline.png' });

      // Nothing of the account is left in the browser: no token, no user id, no address.
      await until(async () => (await storedToken(page)) === '', `${fault.kind}: the stored token removed`);
      const kept = await page.evaluate(() => ({
        isLogin: localStorage.getItem('ff_isLogin'),
        userId: localStorage.getItem('ff_userId'),
        userDetails: localStorage.getItem('ff_userDetails'),
      }));
      // Stored entries are JSON objects with the value under `v`. A missing entry parses to null
      // and yields undefined, which fails the comparison, so the entries have to be there in their
      // signed-out form; for `userDetails` that is the string "null".
      assert.deepEqual(
        Object.fromEntries(Object.entries(kept).map(([k, v]) => [k, JSON.parse(v ?? 'null')?.v])),
        { isLogin: false, userId: '', userDetails: 'null' },
        fault.kind,
      );
      // Searches a copy of the whole storage, so account data under a key not named above is found
      // as well.
      assert.doesNotMatch(
        JSON.stringify(await page.evaluate(() => ({ ...localStorage }))),
        /Dana|u-demo|demo@/,
        fault.kind,
      );

      // A new run of the app, at the page the account was on, is a guest's.
      h.backend.setFault('/api/signout', null);
      // Loading the address starts the app again from what is stored, so an account that survived
      // in storage would show up here.
      await page.goto('/homeMainPage');
      await onRoute(page, 'HomeMainPage');
      await openProfileTab(page);
      await byId(page, 'profile-sign-in').waitFor({ timeout: TIMEOUT });
      assert.equal(await textOf(page, 'profile-greeting'), 'Hello, Sir', fault.kind);
      assert.equal(await byId(page, 'profile-log-out').count(), 0, fault.kind);
      await byId(page, 'profile-sign-in').click();
      await onRoute(page, 'SignInPage');
      await signIn(page, DEMO, DEMO_PASSWORD);
      await onRoute(page, 'HomeMainPage');
      // The next round begins with a sign-out and then expects an empty token. Waiting until the
      // token is stored keeps a late write from falling into that check.
      await tokenStored(page);
    }
    // The browser's own line about the dropped connection is no error of the app.
    assert.deepEqual(
      errors.filter((e) => !e.includes('net::ERR_EMPTY_RESPONSE')),
      [],
    );
    await context.close();
  });

  it('signing out, then in as another account in the same tab, shows nothing of the first anywhere', async () => {
    // Both accounts use this one page without a reload at the switch, so data cached in memory
    // would survive unless sign-out drops it.
    const { page, context, errors } = await signedIn(h);
    // Every view that holds something of the account has been shown once.
    await byId(page, 'vehicle-card-1-name').waitFor({ timeout: TIMEOUT });
    await openProfileTab(page);
    await byId(page, 'profile-my-profile').click();
    await onRoute(page, 'MyProfilePage');
    await textOf(page, 'my-profile-name');
    await page.goBack();
    await byId(page, 'profile-my-cars').click();
    await onRoute(page, 'MyCarsPage');
    await byId(page, 'my-car-1-name').waitFor({ timeout: TIMEOUT });
    await page.goBack();
    await byId(page, 'profile-my-address').click();
    await onRoute(page, 'AddressPage');
    assert.match(await textOf(page, 'address-card-0-line'), /Harbour Road/);
    await page.goBack();
    const firstOrders = await shownOrderIds(page);
    // With an empty list the comparison of order ids at the end would pass without proving
    // anything.
    assert.ok(firstOrders.length > 0, 'the first account has ongoing orders');
    await openProfileTab(page);
    await byId(page, 'profile-log-out').click();
    await byId(page, 'logout-alrt-yes').click();
    await onRoute(page, 'SignInPage');
    assert.equal(await page.locator('[data-testid^="route-"]').count(), 1);

    // Signed-out storage: no token, no user record, nobody signed in.
    assert.equal(await storedToken(page), '');
    const kept = await page.evaluate(() => ({
      isLogin: localStorage.getItem('ff_isLogin'),
      userId: localStorage.getItem('ff_userId'),
      userDetails: localStorage.getItem('ff_userDetails'),
    }));
    // The same signed-out state as after a failed sign-out, here with the backend answering
    // normally.
    assert.deepEqual(
      Object.fromEntries(Object.entries(kept).map(([k, v]) => [k, JSON.parse(v ?? 'null')?.v])),
      { isLogin: false, userId: '', userDetails: 'null' },
    );
    assert.doesNotMatch(
      JSON.stringify(await page.evaluate(() => ({ ...localStorage }))),
      /Dana|u-demo|demo@/,
    );

    await signIn(page, SECOND, DEMO_PASSWORD);
    await onRoute(page, 'HomeMainPage');
    // Marks of the first account: names, vehicles, number plates, picture, email and streets. The
    // pattern works because the second account's own data, such as "Ranger" and "Vespa", matches
    // none of them.
    const firstAccount =
      /Dana|Miles|Civic|Explorer|SHN-|avatars\/demo|demo@sheenly|Harbour Road|Market Street/;
    // `page.content()` is the markup of the whole document, so text left in a view that is mounted
    // but not visible fails the check too.
    const nothingOfTheFirst = async (where: string) =>
      assert.doesNotMatch(await page.content(), firstAccount, `something of the first account on ${where}`);
    // Back on the home tab: the tab index went back to 0 at sign-out.
    assert.equal(await textOf(page, 'home-greeting'), 'Hello, Sam Ortiz');
    // The second account's cards have to be loaded first; a view still empty would pass the search
    // for leftovers.
    await byId(page, 'vehicle-card-1-name').waitFor({ timeout: TIMEOUT });
    await nothingOfTheFirst('the home tab');
    await openProfileTab(page);
    assert.equal(await textOf(page, 'profile-greeting'), 'Hello, Sam Ortiz');
    assert.equal(await textOf(page, 'vehicle-card-0-name'), 'Ranger');
    await nothingOfTheFirst('the profile tab');
    await byId(page, 'profile-my-profile').click();
    await onRoute(page, 'MyProfilePage');
    assert.equal(await textOf(page, 'my-profile-name'), 'Sam Ortiz');
    assert.equal(await textOf(page, 'my-profile-email'), SECOND);
    assert.match((await pictureOf(page, 'my-profile-photo')) ?? '', /avatars\/default\.png$/);
    await nothingOfTheFirst('the profile page');
    await page.goBack();
    await byId(page, 'profile-my-cars').click();
    await onRoute(page, 'MyCarsPage');
    assert.equal(await textOf(page, 'my-car-0-name'), 'Ranger');
    assert.equal(await textOf(page, 'my-car-1-name'), 'Vespa');
    await nothingOfTheFirst('the vehicle list');
    await page.goBack();
    await byId(page, 'profile-my-address').click();
    await onRoute(page, 'AddressPage');
    // Either of the second account's two streets may come first in the list.
    assert.match(await textOf(page, 'address-card-0-line'), /Lakeside Drive|Dock Lane/);
    await nothingOfTheFirst('the address list');
    await page.goBack();
    const secondOrders = await shownOrderIds(page);
    assert.ok(secondOrders.length > 0, 'the second account has ongoing orders');
    // Keeps the ids found in both lists, so a failure names the orders that were carried over.
    assert.deepEqual(
      secondOrders.filter((id) => firstOrders.includes(id)),
      [],
      'orders of the first account on the My order tab',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});

/** The order ids the My order tab's ongoing list shows, once it shows any. */
async function shownOrderIds(page: Page): Promise<string[]> {
  await byId(page, 'tab-bar-item-2').click();
  const cards = page.locator('[data-testid^="order-ongoing-"][role="button"]');
  // `evaluateAll` does not wait for elements and would return an empty list while the orders load.
  // An account without ongoing orders therefore times out here.
  await cards.first().waitFor({ timeout: TIMEOUT });
  const labels = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  // A label containing "Order ID: #A12" gives "A12". A label without that pattern is returned
  // whole, so the card still counts and can still be compared.
  return labels.map((l) => /Order ID: #(\w+)/.exec(l)?.[1] ?? l);
}

describe('vehicles in a browser', () => {
  const h = suiteHarness();

  it('a new default shows on the profile tab, the vehicle list and the home tab; only others can be deleted; an edit shows in the list', async () => {
    const { page, context, errors } = await signedIn(h);
    await openProfileTab(page);
    await byId(page, 'vehicle-card-1-default').click();
    await byId(page, 'change-car-componant-yes').click();
    await byId(page, 'car-change-success').waitFor({ timeout: TIMEOUT });
    // One value for each of the two cards in list order: the first is no longer the default, the
    // second now is.
    assert.deepEqual(await chips(page, 2), ['false', 'true']);
    await byId(page, 'car-change-success-button').click();
    await byId(page, 'tab-bar-item-0').click();
    await byId(page, 'vehicle-card-1-default').waitFor({ timeout: TIMEOUT });
    // `join()` puts commas between the values, so the expected text is "false,true". The home tab
    // is polled because its cards may be there before the new default is.
    await until(
      async () => (await chips(page, 2)).join() === 'false,true',
      'the new default on the home tab',
    );

    await openProfileTab(page);
    await byId(page, 'profile-my-cars').click();
    await onRoute(page, 'MyCarsPage');
    await byId(page, 'my-car-1-name').waitFor({ timeout: TIMEOUT });
    assert.deepEqual(await chips(page, 2, 'my-car'), ['false', 'true']);
    // The second car is the default now, so it has no delete button; the first one has lost that
    // protection and can be deleted below.
    assert.equal(await byId(page, 'my-car-1-delete').count(), 0);
    await checkAccessibility(page, 'vehicle list');
    await byId(page, 'my-car-0-delete').click();
    await byId(page, 'delete-car-dialog-yes').click();
    // With Civic gone, Explorer moves from index 1 to 0, which is why the steps below use
    // `my-car-0`.
    await until(
      async () => (await textsOf(page, /^my-car-\d+-name$/)).join() === 'Explorer',
      'the list without Civic',
    );
    assert.deepEqual(JSON.parse(h.backend.requests('/api/delete_vehicle')[0].body), {
      userId: 'u-demo',
      vehicleId: 'v-demo-1',
    });

    await byId(page, 'my-car-0-edit').click();
    await onRoute(page, 'SelectVehicleTypeEditPage');
    await byId(page, 'vehicle-type-row-1').waitFor({ timeout: TIMEOUT });
    // The vehicle's present type must be chosen already. Row 3 is then picked so that the save
    // carries a different type, `vt-pickup`.
    assert.equal(await byId(page, 'vehicle-type-row-1').getAttribute('aria-checked'), 'true');
    await checkAccessibility(page, 'vehicle type edit');
    await byId(page, 'vehicle-type-row-3').click();
    await byId(page, 'vehicle-type-continue').click();
    await onRoute(page, 'CarDetailsEditPage');
    // The form opens with the stored name and number; both are replaced so that the request shows
    // new values for all three editable fields.
    assert.equal(await byId(page, 'car-details-edit-name-input').inputValue(), 'Explorer');
    assert.equal(await byId(page, 'car-details-edit-number-input').inputValue(), 'SHN-202');
    await byId(page, 'car-details-edit-name-input').fill('Bronco');
    await byId(page, 'car-details-edit-number-input').fill('SHN-909');
    await byId(page, 'car-details-edit-save').click();
    await byId(page, 'car-add-success-button').click();
    await onRoute(page, 'MyCarsPage');
    await until(
      async () => (await textsOf(page, /^my-car-\d+-name$/)).join() === 'Bronco',
      'the edited name',
    );
    assert.deepEqual(JSON.parse(h.backend.requests('/api/edit_vehicle')[0].body), {
      userId: 'u-demo',
      vehicleId: 'v-demo-2',
      vehicle_name: 'Bronco',
      vehicle_number: 'SHN-909',
      vehicleTypeId: 'vt-pickup',
    });
    // The picture follows the vehicle's type and not its name, so it confirms that the type change
    // reached the list.
    await until(
      async () => /vehicle_types\/pickup\.png$/.test((await pictureOf(page, 'my-car-0-picture')) ?? ''),
      'the new type’s picture',
    );
    // The edit pages are gone: back leads to the profile tab.
    assert.equal(await page.locator('[data-testid^="route-"]').count(), 2);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('an empty, non-JSON or failing reply to a default change or a delete shows no success and keeps the list', async () => {
    const { page, context, errors } = await signedIn(h);
    await openProfileTab(page);
    await byId(page, 'profile-my-cars').click();
    await onRoute(page, 'MyCarsPage');
    await byId(page, 'my-car-1-name').waitFor({ timeout: TIMEOUT });
    // Each row gives the request's path, the button that opens the dialog and the prefix of the
    // dialog's ids, from which the "yes" button and its label are built.
    for (const [path, opener, dialog] of [
      ['/api/set_default_vehicle', 'my-car-1-default', 'change-car-componant'],
      ['/api/delete_vehicle', 'my-car-1-delete', 'delete-car-dialog'],
    ]) {
      // Opened once for three tries: the dialog stays after the empty and the text reply, and the
      // 500 closes it.
      await byId(page, opener).click();
      for (const fault of [{ kind: 'empty' }, { kind: 'text' }] as const) {
        h.backend.setFault(path, fault);
        await byId(page, `${dialog}-yes`).click();
        await until(async () => h.backend.requests(path).length > 0, path);
        h.backend.clearRequests();
        // No message: the dialog stays for another try.
        await byId(page, `${dialog}-yes-label`).waitFor({ timeout: TIMEOUT });
      }
      h.backend.setFault(path, { kind: 'error', status: 500 });
      await byId(page, `${dialog}-yes`).click();
      await snackbarShows(page, 'Internal server error');
      // The dialog must be gone before the next row's button is pressed, since it would otherwise
      // still lie over the list.
      await byId(page, dialog).waitFor({ state: 'detached', timeout: TIMEOUT });
      h.backend.setFault(path, null);
      // The default and both names are as seeded after each row, so a failed delete did not remove
      // the car from the list ahead of the reply.
      assert.deepEqual(await chips(page, 2, 'my-car'), ['true', 'false']);
      assert.deepEqual(await textsOf(page, /^my-car-\d+-name$/), ['Civic', 'Explorer']);
    }
    assert.equal(await page.getByText('Default car changed').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

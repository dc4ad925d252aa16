/*
 * Checks the settings page, the content pages it opens and the deletion of an account. The content
 * tests compare texts drawn from the backend's replies or from a reply the test supplies, and the
 * fault cases are data that checkUnderFaults runs. The deletion test follows one new account
 * through the app's page stack, the browser's storage and the backend, taking the account's id and
 * token from the recorded request. Each test ends by comparing the collected errors, leaving out
 * only the kinds it expects.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { checkAccessibility } from './axe';
import { appErrors, checkUnderFaults, recordSnackbars, type FaultCase } from './faults';
import {
  byId,
  DEMO_PASSWORD,
  mountedRoutes,
  onRoute,
  openAt,
  openSignedIn,
  SECOND,
  signIn,
  signUpThroughApp,
  snackbarText,
  storedToken,
  TIMEOUT,
  visit,
} from './flows';
import { suiteHarness } from './harness';

/**
 * Each entry holds the settings row to tap, the route it opens, the title in the app bar and a
 * piece of the page's text.
 */
const SEEDED_TEXTS: [string, string, string, string][] = [
  ['setting-privacy-policy', 'PrivacyPolicyPage', 'Privacy policy', 'We keep your name, contact details'],
  [
    'setting-terms-condition',
    'TermsConditionPage',
    'Terms and condition',
    'An order can be cancelled while it is pending.',
  ],
  ['setting-about-us', 'AboutUsPage', 'About us', 'We clean and detail vehicles at your door'],
];

/**
 * The match is a case-insensitive part of the text, and first() is needed because waitFor throws
 * when several elements match.
 */
const textShown = (page: Page, text: string) =>
  page.getByText(text, { exact: false }).first().waitFor({ timeout: TIMEOUT });

/** Everything a browser keeps for the app, as one text. */
const browserKept = (page: Page) =>
  page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }, location.href]));

/**
 * The first case sends its request while the page opens and so has no act; the second opens up to
 * the question and leaves the request to the "Yes" button in act.
 */
const FAULT_CASES: FaultCase[] = [
  {
    name: 'privacy policy, loaded as the page opens',
    paths: ['/api/pages'],
    route: 'PrivacyPolicyPage',
    async open(page) {
      await page.goto('/privacyPolicyPage');
      await onRoute(page, 'PrivacyPolicyPage');
    },
    usable: 'privacy-policy-page-content',
    waiting: 'privacy-policy-page-progress',
    successTexts: ['We keep your name, contact details, vehicles and addresses only to deliver your orders.'],
  },
  {
    name: 'settings: "Yes" to the account deletion',
    paths: ['/api/delete_user'],
    route: 'SettingPage',
    // Signs in as SECOND, because a deletion that goes through takes the account with it. It stops
    // once the question is showing, with nothing sent yet.
    async open(page) {
      await openSignedIn(page, '/settingPage', 'SettingPage', SECOND);
      await byId(page, 'setting-delete-account').click();
      await byId(page, 'delete-ac-dialog').waitFor({ timeout: TIMEOUT });
    },
    act: { button: 'delete-ac-dialog-yes' },
    // The question stays open after a failure, and the account with it.
    usable: 'delete-ac-dialog-yes',
    showsMessage: true,
  },
];

describe('settings and content pages in a browser', () => {
  const h = suiteHarness();

  it('a guest opens the three content pages from "More" and sees the stand-in’s texts', async () => {
    const { page, context, errors } = await openAt(h, '/settingPage', 'SettingPage');
    await byId(page, 'setting-about-us').waitFor({ timeout: TIMEOUT });
    // count() does not wait, so zero means something only after the row above has been drawn. A
    // guest has no account to delete.
    assert.equal(await byId(page, 'setting-delete-account').count(), 0);
    await checkAccessibility(page, 'settings as a guest');
    for (const [row, route, title, text] of SEEDED_TEXTS) {
      await byId(page, row).click();
      await onRoute(page, route);
      await textShown(page, text);
      // Looked up inside the route, since another page in the document can have an app bar title
      // of its own; the back button below is found the same way.
      assert.equal(
        await page.locator(`[data-testid="route-${route}"] [data-testid="appbar-title"]`).textContent(),
        title,
      );
      if (route === 'AboutUsPage') await checkAccessibility(page, 'about us');
      await page.locator(`[data-testid="route-${route}"] [data-testid="appbar-back"]`).click();
      await onRoute(page, 'SettingPage');
    }
    // Each opening asked anew: no answer is shared between the pages.
    assert.equal(h.backend.requests('/api/pages').length, 3);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a web link in a text opens outside the app; a javascript: link and inline script do nothing', async () => {
    const { page, context, errors } = await openAt(h, '/settingPage', 'SettingPage');
    // Replaces the backend's reply for this page. Each script in the text would write its own
    // number, so a failed check tells which one ran: 1 the link, 2 the script element, 3 the
    // image's error handler, 4 the paragraph's click handler. The escaped b tag must come out as
    // visible text.
    await page.route('**/api/pages', (route) =>
      route.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({
          data: {
            success: 1,
            pagesDetails: [
              {
                about:
                  '<p>Read <a href="javascript:window.__ran=1">the trap</a> or ' +
                  '<a href="http://links.sheenly.test/about">our site</a>.</p>' +
                  '<script>window.__ran=2</script><img src="http://links.sheenly.test/none.png" onerror="window.__ran=3">' +
                  '<p onclick="window.__ran=4">Quoted &quot;text&quot; &lt;b&gt;stays text&lt;/b&gt;</p>',
              },
            ],
          },
        }),
      }),
    );
    // Set on the context and not on the page, because the link opens a second page that a page's
    // own handler would not cover. The 404 for the picture is what would fire its error handler.
    await context.route('http://links.sheenly.test/**', (route) =>
      route.request().url().endsWith('.png')
        ? route.fulfill({ status: 404, body: '' })
        : route.fulfill({ contentType: 'text/html', body: '<title>Sheenly site</title>' }),
    );
    await byId(page, 'setting-about-us').click();
    await onRoute(page, 'AboutUsPage');
    await textShown(page, 'Quoted "text" <b>stays text</b>');
    // Taps the paragraph so that a click handler left in it would run before the check below.
    await page.getByText('Quoted', { exact: false }).first().click();
    await page.getByText('the trap').click();
    // Pages open in order: had the trap opened one, it would come first.
    const opened = context.waitForEvent('page', { timeout: TIMEOUT });
    await page.getByText('our site').click();
    const popup = await opened;
    await popup.waitForLoadState();
    assert.equal(popup.url(), 'http://links.sheenly.test/about');
    // The app and the one opened link; a third page would mean that something else had opened too.
    assert.equal(context.pages().length, 2);
    assert.equal(await page.evaluate(() => (window as { __ran?: number }).__ran), undefined);
    await onRoute(page, 'AboutUsPage');
    // The picture of the text is missing (404): that is the only complaint.
    assert.deepEqual(
      errors.filter((e) => !e.includes('status of 404')),
      [],
    );
    await context.close();
  });

  for (const c of FAULT_CASES) {
    it(`${c.name}: stays usable and shows no success`, async () => {
      const { page, context, errors } = await h.newPage();
      // Recording starts before the case opens its page, so a message shown early is not missed.
      await recordSnackbars(page);
      await checkUnderFaults(h, page, c);
      assert.deepEqual(appErrors(errors), []);
      await context.close();
    });
  }
});

describe('account deletion in a browser', () => {
  const h = suiteHarness();

  it('a failed deletion keeps the user signed in; a confirmed one signs the account out for good', async () => {
    // An account made for this test alone, so its deletion takes nothing from the accounts that
    // exist beforehand.
    const email = 'leaving@sheenly.test';
    const { page, context, errors } = await h.newPage();
    await signUpThroughApp(h, page, email, DEMO_PASSWORD);
    await visit(page, '/settingPage', 'SettingPage');
    await byId(page, 'setting-delete-account').click();
    await byId(page, 'delete-ac-dialog').waitFor({ timeout: TIMEOUT });
    await checkAccessibility(page, 'delete account question');
    await byId(page, 'delete-ac-dialog-no').click();
    await byId(page, 'delete-ac-dialog').waitFor({ state: 'detached', timeout: TIMEOUT });
    // "No" closes the question without a request; the later deletion can then only come from
    // "Yes".
    assert.equal(h.backend.requests('/api/delete_user').length, 0);

    await byId(page, 'setting-delete-account').click();
    await byId(page, 'delete-ac-dialog-yes').click();
    await onRoute(page, 'SignInPage');
    // One mounted route means the settings page is gone from the stack and not just covered by the
    // sign-in page.
    assert.equal(await mountedRoutes(page), 1);
    // The stack was replaced: the browser's back does not lead into the account again.
    await page.goBack();
    await onRoute(page, 'SignInPage');
    assert.equal(await byId(page, 'route-SettingPage').count(), 0);
    // The recorded request is the source of the id and the token, which the browser should no
    // longer hold by now.
    const deletion = h.backend.requests('/api/delete_user').at(-1);
    assert.ok(deletion);
    const { userId } = JSON.parse(deletion.body) as { userId: string };
    const oldToken = String(deletion.headers.authorization).replace(/^Bearer /, '');

    // Nothing of the account is left in the browser: the stored token is an empty text.
    await page.waitForFunction(
      () => localStorage.getItem('ff_userDetails')?.includes('null') === true,
      null,
      { timeout: TIMEOUT },
    );
    // Taken only after the stored user details have turned to null, since the sign-in page can
    // show before the storage is written.
    const kept = await browserKept(page);
    // Storage and address are searched as one text, so a value is found under whatever key it was
    // left.
    for (const secret of [userId, email, oldToken]) assert.ok(!kept.includes(secret), `kept: ${secret}`);
    assert.equal(await storedToken(page), '');

    // The backend forgot it too: the address and password are refused, the old token as well.
    await signIn(page, email, DEMO_PASSWORD);
    // Only the presence of a message is checked, so its wording may change.
    assert.ok((await snackbarText(page)).length > 0);
    await onRoute(page, 'SignInPage');
    const api = `${h.backend.url}/api/get_user`;
    // Sent from Node with the old token, so the answer shows what the backend accepts, whatever
    // the browser still holds.
    const answer = await fetch(api, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${oldToken}` },
      body: JSON.stringify({ userId }),
    });
    assert.equal(answer.status, 401);

    // A new start leads to sign-in, not back into the account.
    await page.goto('/');
    // Either page is a signed-out start, so both are accepted; waiting for one of them gives the
    // zero count of the home page below its meaning.
    await page
      .locator('[data-testid="route-SignInPage"], [data-testid="route-OnboardingPage"]')
      .first()
      .waitFor({ timeout: TIMEOUT });
    assert.equal(await byId(page, 'route-HomeMainPage').count(), 0);
    // The refused sign-in may be reported by the browser as a 401. The request from Node never
    // passes through the page and adds nothing to this list.
    assert.deepEqual(
      errors.filter((e) => !e.includes('401')),
      [],
    );
    await context.close();
  });
});

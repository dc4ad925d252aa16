/*
 * Drives the address pages in a browser and checks both what they show and what reaches the
 * backend. An address goes from the form into a request recorded by `h.backend`, then onto a card
 * of the list, and the default one onto the checkout. The helpers each cover one stretch of that
 * path and mostly expect the page to be where the previous step left it. The tests share one
 * harness, open their own page and close its context at the end; faults set by hand are cleared
 * again within the test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { checkAccessibility } from './axe';
import { dayIn, PACKAGE } from './booking_steps';
import { appErrors, checkUnderFaults, recordSnackbars, type FaultCase } from './faults';
import {
  byId,
  FRESH,
  locationOf,
  onRoute,
  openSignedIn,
  signedIn,
  snackbarText,
  textOf,
  textsOf,
  TIMEOUT,
  until,
  visit,
} from './flows';
import { suiteHarness } from './harness';

/**
 * The demo account's two addresses as a card shows them: the five fields joined by commas without
 * spaces.
 */
const HOME = '12 Harbour Road,Springfield,IL,62701,United States';
const OFFICE = '400 Market Street,Springfield,IL,62704,United States';

/**
 * The booking travels in the location itself, so the checkout can be opened directly, without
 * walking through the steps before it.
 */
const CHECKOUT = locationOf('/checkoutPage', {
  bookingDate: dayIn(1).text,
  ...PACKAGE,
  bookingTime: '10:00 AM - 11:00 AM',
});

/** The cards of the address list as [type, line, default chip on, "Delete" offered], read in one go. */
async function cards(page: Page): Promise<[string, string, boolean, boolean][]> {
  // The button is there for an empty list too, where waiting for a card would time out. It does
  // not prove that the cards have loaded, which is why `cardsBecome` reads again until they match.
  await byId(page, 'address-add-new').waitFor({ timeout: TIMEOUT });
  // No named helpers inside: the test runner's transpiler would add code the page lacks.
  return page.locator('[data-testid^="address-card-"][data-testid$="-type"]').evaluateAll((types) =>
    types.map((t) => {
      // "address-card-0-type" becomes "address-card-0", the prefix shared by the card's line,
      // default chip and delete button. A missing line reads as an empty text, a missing chip as
      // not default.
      const id = (t.getAttribute('data-testid') ?? '').replace(/-type$/, '');
      return [
        (t.textContent ?? '').trim(),
        (document.querySelector(`[data-testid="${id}-line"]`)?.textContent ?? '').trim(),
        document.querySelector(`[data-testid="${id}-default"]`)?.getAttribute('aria-checked') === 'true',
        document.querySelector(`[data-testid="${id}-delete"]`) !== null,
      ] as [string, string, boolean, boolean];
    }),
  );
}

/**
 * Compares the whole list at once, so the order, texts and flags of the cards must all match in
 * the same reading.
 */
async function cardsBecome(page: Page, expected: [string, string, boolean, boolean][]) {
  // Kept outside the polling so that the failure text can show the last reading. That text is
  // passed as a function because a plain string would be built before the first one.
  let last: unknown;
  await until(
    async () => {
      last = await cards(page);
      return JSON.stringify(last) === JSON.stringify(expected);
    },
    () => `the cards ${JSON.stringify(expected)}, last ${JSON.stringify(last)}`,
  );
}

/**
 * Opens the checkout anew (a new run of the app) and waits for its address card: `null` for none.
 * (The card of a checkout left open under the list shows a change only after its next rebuild.)
 */
async function checkoutShows(page: Page, line: string | null) {
  await page.goto(CHECKOUT);
  await onRoute(page, 'CheckoutPage');
  // Without an address the link reads "Add address". With one, the count is asked first, since the
  // text element may not be there yet.
  await until(
    async () =>
      line === null
        ? (await textOf(page, 'checkout-address-link')) === 'Add address'
        : (await byId(page, 'checkout-address-text').count()) > 0 &&
          (await textOf(page, 'checkout-address-text')) === line,
    `the checkout showing ${line}`,
  );
}

/**
 * The order matters: it is the order of the parts in a card's line, of the values read by
 * `formValues` and of the messages below.
 */
const FIELDS = ['street', 'city', 'state', 'zipcode', 'country'] as const;
type Values = Record<(typeof FIELDS)[number], string>;
/**
 * In the order of `FIELDS`; the test compares the whole array, so a message in the wrong place
 * fails as well.
 */
const MESSAGES = [
  'Please enter a valid street',
  'Please enter a valid city',
  'Please enter a valid state',
  'Please enter a valid zipcode',
  'Please enter a valid country',
];
/**
 * The keys of an edit request in the order they are sent, which the comparison of `Object.keys`
 * checks too. An add request has the same ones without `addressId`.
 */
const BODY_KEYS = ['userId', 'addressId', 'type', 'street', 'city', 'state', 'zipcode', 'country'];
/**
 * The zipcode starts with 0 on purpose of the check: turned into a number on its way it would come
 * back as 1234, and the card's line would no longer match.
 */
const HOME_VALUES: Values = {
  street: '14 Harbour Road',
  city: 'Portsmouth',
  state: 'Hampshire',
  zipcode: '01234',
  country: 'United Kingdom',
};
const OFFICE_VALUES: Values = {
  street: '2 Quay Street',
  city: 'Portsmouth',
  state: 'Hampshire',
  zipcode: '05678',
  country: 'United Kingdom',
};
/**
 * `HOME_VALUES` gives "14 Harbour Road,Portsmouth,Hampshire,01234,United Kingdom".
 */
const lineOf = (v: Values) => FIELDS.map((k) => v[k]).join(',');

async function fillAddress(page: Page, values: Values) {
  for (const k of FIELDS) await byId(page, `address-${k}-input`).fill(values[k]);
}

/**
 * `Promise.all` keeps the order of `FIELDS`, so the result can be compared with `Object.values` of
 * an address written in that order.
 */
const formValues = (page: Page) =>
  Promise.all(FIELDS.map((k) => byId(page, `address-${k}-input`).inputValue()));

/**
 * Reads the choice from `aria-checked`, the state that assistive technology is given, and returns
 * null when none of the three is chosen.
 */
async function typeChosen(page: Page): Promise<string | null> {
  for (const t of ['Home', 'Office', 'Other'])
    if ((await byId(page, `address-type-${t}`).getAttribute('aria-checked')) === 'true') return t;
  return null;
}

/** Opens a form page from the list and waits for its form. */
async function openForm(page: Page, button: string, route: string) {
  await byId(page, button).click();
  await onRoute(page, route);
  await byId(page, 'address-form').waitFor({ timeout: TIMEOUT });
}

/** Presses the form's button; a saved form closes onto the list. */
async function saveForm(page: Page) {
  // Add and edit forms share this button id. A form that stays open because of an error fails at
  // the route wait, so the test of the empty form clicks the button itself.
  await byId(page, 'address-submit').click();
  await onRoute(page, 'AddressPage');
}

/** Resolves once a POST to `path` has ended in the browser, answered or not. */
function requestEnded(page: Page, path: string): Promise<void> {
  // Call it before the click that sends the request: the listeners are attached at once, and a
  // request that ended earlier would never be seen.
  return new Promise((resolve) => {
    const done = (r: Request) => {
      // Other requests are passed over and leave both listeners in place.
      if (r.method() !== 'POST' || new URL(r.url()).pathname !== path) return;
      // A request ends with one of the two events, so both listeners are removed whichever came.
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

async function openListFromCheckout(page: Page) {
  await byId(page, 'checkout-address-link').click();
  await onRoute(page, 'AddressPage');
}

/**
 * The address behind `HOME`, split into its fields. The edit page takes it from the location, so
 * the fault case can open the form without going through the list.
 */
const DEMO_HOME = {
  addressId: 'a-demo-1',
  type: 'Home',
  street: '12 Harbour Road',
  city: 'Springfield',
  state: 'IL',
  zipcode: '62701',
  country: 'United States',
};
const INPUTS = FIELDS.map((k) => `address-${k}-input`);

/**
 * In the two form cases `open` brings the page to the moment before the button is pressed, and
 * `act` presses it. The list case has no `act`, because its request goes out as the page opens.
 */
const FAULT_CASES: FaultCase[] = [
  {
    name: 'add address: "Add"',
    paths: ['/api/add_address'],
    route: 'AddNewAddressPage',
    // The fields are filled because an empty form stops at its own messages and sends nothing for
    // a fault to act on.
    async open(page) {
      await openSignedIn(page, '/addNewAddressPage', 'AddNewAddressPage');
      await byId(page, 'address-form').waitFor({ timeout: TIMEOUT });
      await fillAddress(page, HOME_VALUES);
    },
    act: { button: 'address-submit' },
    usable: 'address-submit',
    typed: INPUTS,
    showsMessage: true,
  },
  {
    name: 'edit address: "Save"',
    paths: ['/api/edit_address'],
    route: 'EditAddressPage',
    async open(page) {
      await openSignedIn(page, locationOf('/editAddressPage', DEMO_HOME), 'EditAddressPage');
      await byId(page, 'address-form').waitFor({ timeout: TIMEOUT });
      await byId(page, 'address-street-input').fill('13 Harbour Road');
    },
    act: { button: 'address-submit' },
    usable: 'address-submit',
    typed: INPUTS,
    showsMessage: true,
  },
  {
    name: 'address list, loaded as the page opens',
    paths: ['/api/get_address'],
    route: 'AddressPage',
    // The text in `successTexts` is the line of the seeded office card, so seeing it means that
    // the list did load.
    open: (page) => openSignedIn(page, '/addressPage', 'AddressPage'),
    // A failed list reads as an empty one; "Add new address" stays.
    usable: 'no-address-yet',
    waiting: 'address-list-shimmer',
    successTexts: ['400 Market Street,Springfield,IL,62704,United States'],
  },
];

describe('addresses in a browser', () => {
  const h = suiteHarness();

  it('add a home and an office address, edit one, make the other the default, delete the first; the list and the checkout follow', async () => {
    // This account starts without addresses, so the checkout has none to show and the list begins
    // empty.
    const { page, context, errors } = await signedIn(h, FRESH, 'SelectVehicleTypePage');
    await checkoutShows(page, null);
    await openListFromCheckout(page);
    await byId(page, 'no-address-yet').waitFor({ timeout: TIMEOUT });
    await checkAccessibility(page, 'address list, empty');

    // Nothing typed: the five messages, and nothing is sent.
    await openForm(page, 'address-add-new', 'AddNewAddressPage');
    await byId(page, 'address-submit').click();
    // The country is the last field, so its message is waited for before the five are read
    // together.
    await byId(page, 'address-country-error').waitFor({ timeout: TIMEOUT });
    assert.deepEqual(await textsOf(page, /^address-\w+-error$/), MESSAGES);
    // No request at all shows that the check happens in the browser, before anything is sent.
    assert.equal(h.backend.requests('/api/add_address').length, 0);
    await checkAccessibility(page, 'add address with messages');

    await fillAddress(page, HOME_VALUES);
    assert.equal(await typeChosen(page), 'Home');
    await saveForm(page);
    // Recorded requests come in the order they were sent: this is the first, and the office
    // address further down is read at index 1.
    const [added] = h.backend.requests('/api/add_address');
    assert.deepEqual(
      Object.keys(JSON.parse(added.body)),
      BODY_KEYS.filter((k) => k !== 'addressId'),
    );
    // The first address of an account becomes the default, and the card of a default address
    // offers no "Delete".
    await cardsBecome(page, [['Home', lineOf(HOME_VALUES), true, false]]);
    await checkoutShows(page, lineOf(HOME_VALUES));

    await openListFromCheckout(page);
    await openForm(page, 'address-add-new', 'AddNewAddressPage');
    await fillAddress(page, OFFICE_VALUES);
    await byId(page, 'address-type-Office').click();
    assert.equal(await typeChosen(page), 'Office');
    await saveForm(page);
    assert.equal(JSON.parse(h.backend.requests('/api/add_address')[1].body).type, 'Office');
    // A second address does not take over the default, so the checkout must go on showing the home
    // address.
    await cardsBecome(page, [
      ['Home', lineOf(HOME_VALUES), true, false],
      ['Office', lineOf(OFFICE_VALUES), false, true],
    ]);
    await checkoutShows(page, lineOf(HOME_VALUES));

    // The edit form starts with the card's values.
    const edited = { ...HOME_VALUES, street: '14 Harbour Road, flat 2' };
    await openListFromCheckout(page);
    await openForm(page, 'address-card-0-edit', 'EditAddressPage');
    assert.deepEqual(await formValues(page), Object.values(HOME_VALUES));
    assert.equal(await typeChosen(page), 'Home');
    await checkAccessibility(page, 'edit address');
    // The new street contains a comma of its own, so the card's line must show the text as typed
    // and not split it again.
    await byId(page, 'address-street-input').fill(edited.street);
    await saveForm(page);
    const [change] = h.backend.requests('/api/edit_address');
    assert.deepEqual(Object.keys(JSON.parse(change.body)), BODY_KEYS);
    await cardsBecome(page, [
      ['Home', lineOf(edited), true, false],
      ['Office', lineOf(OFFICE_VALUES), false, true],
    ]);
    await checkoutShows(page, lineOf(edited));

    await openListFromCheckout(page);
    // The chip merely opens a question; the default changes after "yes". Card 1 is the office
    // address.
    await byId(page, 'address-card-1-default').click();
    await byId(page, 'change-address-componant').waitFor({ timeout: TIMEOUT });
    await checkAccessibility(page, 'change address question');
    await byId(page, 'change-address-componant-yes').click();
    await byId(page, 'address-change-success').waitFor({ timeout: TIMEOUT });
    // The question must be gone once the success message shows, not left lying under it.
    assert.equal(await byId(page, 'change-address-componant').count(), 0);
    await byId(page, 'address-change-success-button').click();
    // Both flags swap: the home address loses the default and can now be deleted, the office
    // address gains it and no longer can.
    await cardsBecome(page, [
      ['Home', lineOf(edited), false, true],
      ['Office', lineOf(OFFICE_VALUES), true, false],
    ]);
    await checkoutShows(page, lineOf(OFFICE_VALUES));

    await openListFromCheckout(page);
    // Card 0 is still the home address, deletable since the step above. Once it is gone the office
    // address moves up to be the single card.
    await byId(page, 'address-card-0-delete').click();
    await byId(page, 'delete-address-dialog').waitFor({ timeout: TIMEOUT });
    await checkAccessibility(page, 'delete address question');
    await byId(page, 'delete-address-dialog-yes').click();
    await cardsBecome(page, [['Office', lineOf(OFFICE_VALUES), true, false]]);
    await checkoutShows(page, lineOf(OFFICE_VALUES));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a checkout left open under the list hands on the new default address', async () => {
    const { page, context } = await signedIn(h);
    // The checkout stays open beneath the list here, unlike in `checkoutShows`, which loads the
    // app anew.
    await visit(page, CHECKOUT, 'CheckoutPage');
    assert.equal(await textOf(page, 'checkout-address-text'), HOME);
    await openListFromCheckout(page);
    await byId(page, 'address-card-1-default').click();
    await byId(page, 'change-address-componant-yes').click();
    await byId(page, 'address-change-success-button').click();
    // Looked up inside the address route, because a page lying beneath it may have a back button
    // with the same id.
    await page.locator('[data-testid="route-AddressPage"] [data-testid="appbar-back"]').click();
    await onRoute(page, 'CheckoutPage');
    // "Procced to payment" fetches the lists itself.
    await byId(page, 'checkout-proceed').click();
    await onRoute(page, 'PaymentMethodPage');
    // The payment page carries the address in its location. The checkout's own card is not read
    // here, since it may still show the old one.
    assert.equal(new URL(page.url()).searchParams.get('street'), '400 Market Street');
    await context.close();
  });

  it('long, emoji, quoted and HTML-ish texts typed in the form are sent escaped and shown as text', async () => {
    const { page, context, errors } = await signedIn(h);
    await visit(page, '/addressPage', 'AddressPage');
    await openForm(page, 'address-add-new', 'AddNewAddressPage');
    // The long run of x has no place to break, the quotes, braces and backslash would spoil JSON
    // put together by hand, and the image tag would set `window.__ran` if the page took it for
    // markup.
    const odd = {
      street: `${'x'.repeat(300)} "quoted" 🚗`,
      city: "<img src=x onerror='window.__ran=1'>",
      state: '<b>bold</b> & co',
      zipcode: '12 34',
      country: '{"a":1}\\',
    };
    await fillAddress(page, odd);
    await saveForm(page);
    const [added] = h.backend.requests('/api/add_address');
    const sent = JSON.parse(added.body) as Record<string, string>;
    // Compared after parsing, so the texts must survive being escaped and read back unchanged.
    assert.deepEqual(
      FIELDS.map((k) => sent[k]),
      FIELDS.map((k) => odd[k]),
    );
    // Two seeded cards and the new one make three; the list needs a moment to load again after
    // saving.
    await until(async () => (await page.locator('[data-testid$="-line"]').count()) === 3, 'the third card');
    assert.equal(await textOf(page, 'address-card-2-line'), lineOf(odd));
    // Still undefined, so the image's `onerror` did not run.
    assert.equal(await page.evaluate(() => (window as { __ran?: number }).__ran), undefined);
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Makes one test per case, with a page of its own, so a failure names the case and does not
  // disturb the next.
  for (const c of FAULT_CASES) {
    it(`${c.name}: stays usable, keeps what was typed and shows no success`, async () => {
      const { page, context, errors } = await h.newPage();
      // Recording starts before the faults are run, so that messages shown during them are taken
      // down.
      await recordSnackbars(page);
      await checkUnderFaults(h, page, c);
      assert.deepEqual(appErrors(errors), []);
      await context.close();
    });
  }

  it('failed default and delete answers show no success and leave the list as it was', async () => {
    const { page, context } = await signedIn(h);
    await visit(page, '/addressPage', 'AddressPage');
    const seeded: [string, string, boolean, boolean][] = [
      ['Home', HOME, true, false],
      ['Office', OFFICE, false, true],
    ];
    await cardsBecome(page, seeded);

    // The answer carries its own message, which must reach the snackbar word for word, while the
    // success message must not appear.
    h.backend.setFault('/api/set_default_address', { kind: 'error', status: 500, message: 'Try later' });
    await byId(page, 'address-card-1-default').click();
    await byId(page, 'change-address-componant-yes').click();
    assert.equal(await snackbarText(page), 'Try later');
    await byId(page, 'change-address-componant').waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.equal(await byId(page, 'address-change-success').count(), 0);
    h.backend.setFault('/api/set_default_address', null);
    await cardsBecome(page, seeded);

    // None of the three answers holds a message to show: one is empty, one is text and one
    // connection is dropped.
    for (const fault of [{ kind: 'empty' }, { kind: 'text' }, { kind: 'drop' }] as const) {
      // On until the page is done: a browser may send a POST again over a new connection.
      h.backend.setFault('/api/delete_address', fault);
      await byId(page, 'address-card-1-delete').click();
      // Created before the click on "yes" and awaited after it, since the request may end before a
      // later listener is attached.
      const ended = requestEnded(page, '/api/delete_address');
      await byId(page, 'delete-address-dialog-yes').click();
      await ended;
      // The request ends in the browser before the app has dealt with it. Once the button is no
      // longer busy the answer has been handled, and the check below means something.
      await until(
        async () => (await byId(page, 'delete-address-dialog-yes').getAttribute('aria-busy')) !== 'true',
        'its answer',
      );
      // No message in the answer: the question stays open.
      assert.equal(await byId(page, 'delete-address-dialog').count(), 1);
      // Closes the question so that the next round can open it afresh from the list.
      await byId(page, 'delete-address-dialog-no').click();
      await byId(page, 'delete-address-dialog').waitFor({ state: 'detached', timeout: TIMEOUT });
      h.backend.setFault('/api/delete_address', null);
    }
    await cardsBecome(page, seeded);
    await context.close();
  });

  it('odd texts in a list are shown as text; 300 addresses keep the page usable', async () => {
    const { page, context, errors } = await signedIn(h);
    // Wrong types on purpose of the reading code: a number for the state, null for the zipcode and
    // a text where a boolean is expected.
    const odd = {
      id: 'a-odd',
      type: '<b>Home</b>',
      street: `${'x'.repeat(300)} "quoted" 🚗 <script>window.__ran=1</script>`,
      city: "O'Hare",
      state: 7,
      zipcode: null,
      country: '&amp;',
      is_default: 'true',
    };
    // With the odd entry in front, the list has 301 addresses and the real default, `a-1`, is the
    // card at index 2.
    const many = Array.from({ length: 300 }, (_, i) => ({
      id: `a-${i}`,
      type: 'Other',
      street: `${i} Long Street`,
      city: 'City',
      state: 'State',
      zipcode: String(10000 + i),
      country: 'Country',
      is_default: i === 1,
    }));
    // Answers in the browser in place of the backend, and must be set up before the visit, which
    // loads the list.
    await page.route('**/api/get_address', (route) =>
      route.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ data: { success: 1, addressDetails: [odd, ...many] } }),
      }),
    );
    await visit(page, '/addressPage', 'AddressPage');
    assert.equal(await textOf(page, 'address-card-0-type'), '<b>Home</b>');
    // The number shows as "7" and null as nothing, which leaves two commas side by side. "&amp;"
    // stays as written and does not turn into "&".
    assert.equal(await textOf(page, 'address-card-0-line'), `${odd.street},O'Hare,7,,&amp;`);
    // A text "true" is not the default: grey chip, and no "Delete" for a value that is not false.
    assert.equal(await byId(page, 'address-card-0-default').getAttribute('aria-checked'), 'false');
    assert.equal(await byId(page, 'address-card-0-delete').count(), 0);
    assert.equal(await page.evaluate(() => (window as { __ran?: number }).__ran), undefined);
    // Counts the cards present in the page: out of 301 entries fewer than 100 may be built, so the
    // list has to leave out cards that are far from view.
    const built = await page.locator('[data-testid^="address-card-"][data-testid$="-type"]').count();
    assert.ok(built < 100, `${built} cards built`);
    // With the long list loaded, the button must still react and open the form.
    await byId(page, 'address-add-new').click();
    await onRoute(page, 'AddNewAddressPage');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

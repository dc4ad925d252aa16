// The steps of the booking road that its browser suites share: the package the
// stand-in prices at 120.0 (10 % VAT; SAVE10 10 %, FLAT5 5.0 off, SHINE20 20 %),
// days to book on, and the date and checkout pages' controls.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byId, onRoute, textOf, TIMEOUT } from './flows';

export const PACKAGE = {
  packageId: 'pk-full-detail',
  packageTitle: 'Full Detail',
  packageImage: 'packages/full_detail.png',
  packagePrice: '120.0',
  serviceId: 'sv-detailing',
  serviceName: 'Full Detailing',
  serviceImage: 'services/full_detailing.png',
  currencySymbol: 'USD',
};

const pad = (n: number) => String(n).padStart(2, '0');

/** The day `days` from today: its calendar test id, its "dd-MM-yyyy" text and its date. */
export const dayIn = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return {
    id: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
    text: `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`,
    date: d,
  };
};

export interface Summary {
  cart: string;
  coupon: string | null;
  tax: string;
  grand: string;
}

/** The checkout's payment summary as it shows now. */
export async function summary(page: Page): Promise<Summary> {
  await byId(page, 'summary-grand-total-amount').waitFor({ timeout: TIMEOUT });
  const coupon = page.locator('[data-testid="summary-coupon-amount"]');
  return {
    cart: await textOf(page, 'summary-cart-total-amount'),
    coupon: (await coupon.count()) > 0 ? ((await coupon.first().textContent()) ?? '').trim() : null,
    tax: await textOf(page, 'summary-tax-amount'),
    grand: await textOf(page, 'summary-grand-total-amount'),
  };
}

/** Waits until the summary shows these figures (replies and rebuilds land in their own time). */
export async function summaryBecomes(page: Page, expected: Summary) {
  const deadline = Date.now() + TIMEOUT;
  let last = await summary(page);
  while (JSON.stringify(last) !== JSON.stringify(expected) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    last = await summary(page);
  }
  assert.deepEqual(last, expected);
}

export async function applyCode(page: Page, code: string) {
  await byId(page, 'coupon-input').fill(code);
  await byId(page, 'coupon-apply').click();
}

export async function removeCoupon(page: Page) {
  await byId(page, 'coupon-remove').click();
  await byId(page, 'coupon-input').waitFor({ timeout: TIMEOUT });
}

/** Selects a day in the date page's calendar, moving on a week when it is not shown. */
export async function pickDay(page: Page, id: string) {
  await byId(page, 'ff-calendar').waitFor({ timeout: TIMEOUT });
  const day = page.locator(`[data-testid="calendar-day-${id}"]`);
  if ((await day.count()) === 0) await page.getByLabel('Next week').click();
  await day.first().click();
}

export const freeRows = (page: Page) =>
  page.locator('[data-testid^="slot-row-"]:not([aria-disabled="true"])');

/** Chooses the shown day's first free slot and goes on to the checkout; returns the slot's text. */
export async function firstFreeSlotToCheckout(page: Page): Promise<string> {
  await freeRows(page).first().waitFor({ timeout: TIMEOUT });
  const slot = (await freeRows(page).first().getAttribute('aria-label')) ?? '';
  await freeRows(page).first().click();
  await byId(page, 'select-date-checkout').click();
  await onRoute(page, 'CheckoutPage');
  return slot;
}

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  armWatch,
  PAGE_CHANGE_WATCH,
  tapAndWatch,
  watched,
  type PageChange,
} from '../scripts/bench_page_changes';
import { dayIn, freeRows, pickDay } from './booking_steps';
import { byId, DEMO, DEMO_PASSWORD, emailConfirmed, onRoute, signIn, until, visit } from './flows';
import { suiteHarness, type Harness } from './harness';

// What a person sees when a page opens on top of another: the page under it until
// the new one can draw, then the new page's content or placeholder from its first
// frame; never a frame without any page, never the same page twice for one tap.

/**
 * A page comes in its first frame and asks for its data with it: a frame or two
 * here, more on a busy CI machine. The fault this guards against held a page
 * back 300 ms after its module had come.
 */
const PROMPT_MS = 250;

/** The start of the first request to `/api/<path>` made at or after `since` (the page's clock). */
async function requestStart(page: Page, path: string, since: number): Promise<number | null> {
  return page.evaluate(
    ([p, t]) => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => e.name.endsWith(`/api/${p}`) && e.startTime >= t);
      return entry ? entry.startTime : null;
    },
    [path, since] as const,
  );
}

/** When the module of a page chunk `name` finished arriving (the page's clock). */
const chunkArrived = (page: Page, name: string) =>
  page.evaluate((n) => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => new RegExp(`/${n}-[0-9a-f]+\\.js$`).test(e.name)) as PerformanceResourceTiming | undefined;
    return entry ? entry.responseEnd : null;
  }, name);

/** The page of chunk `chunk` was drawn, and asked `/api/<asks>`, promptly after its module came. */
async function drawnAndAskedOnArrival(page: Page, change: PageChange, chunk: string, asks: string) {
  const arrived = (await chunkArrived(page, chunk))!;
  const asked = (await requestStart(page, asks, arrived))!;
  assert.ok(
    change.drawnAt - arrived < PROMPT_MS,
    `drawn ${(change.drawnAt - arrived).toFixed(0)} ms after its module`,
  );
  assert.ok(asked - arrived < PROMPT_MS, `asked ${(asked - arrived).toFixed(0)} ms after its module`);
}

/** Holds the page chunk `name` back (the app fetches it ahead too) until `release` is called. */
async function holdChunk(context: BrowserContext, name: string) {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let asked = false;
  await context.route(new RegExp(`/${name}-[0-9a-f]+\\.js$`), async (route) => {
    asked = true;
    await released;
    await route.continue();
  });
  return { release, asked: () => asked };
}

/** A fresh page signed in as the demo account, on the home tab, its address confirmed. */
async function demoAtHome(h: Harness, before?: (context: BrowserContext) => Promise<unknown>) {
  const opened = await h.newPage();
  await before?.(opened.context);
  await opened.page.addInitScript(PAGE_CHANGE_WATCH);
  await opened.page.goto('/signInPage');
  await onRoute(opened.page, 'SignInPage');
  await signIn(opened.page, DEMO, DEMO_PASSWORD);
  await onRoute(opened.page, 'HomeMainPage');
  await emailConfirmed(opened.page);
  return opened;
}

interface Step {
  to: string;
  control: string;
  /** What must be on screen before the tap can lead on. */
  ready?: (page: Page) => Promise<void>;
  /** The new page's first request. */
  asks: string;
  /**
   * What its first frame may show. The payment page's placeholder while the user
   * record loads is an empty one: its view is laid out, with nothing to see yet.
   */
  first: PageChange['firstFrame'][];
}

const ROAD: Step[] = [
  { to: 'AllCarDetailsPage', control: 'package-card-0', asks: 'package_details', first: ['drawn'] },
  { to: 'SelectTmeDatePage', control: 'package-book-now', asks: 'available_slots', first: ['drawn'] },
  {
    to: 'CheckoutPage',
    control: 'select-date-checkout',
    ready: async (page) => {
      await pickDay(page, dayIn(1).id);
      await freeRows(page).first().click();
    },
    asks: 'coupon',
    first: ['drawn'],
  },
  {
    to: 'PaymentMethodPage',
    control: 'checkout-proceed',
    ready: async (page) => {
      await byId(page, 'checkout-vehicle-name').waitFor();
      await byId(page, 'checkout-address-text').waitFor();
    },
    asks: 'payment_gateway',
    first: ['drawn'],
  },
  { to: 'PaymentGatewayPage', control: 'payment-method-pay', asks: 'get_user', first: ['drawn', 'laid out'] },
];

const historyLength = (page: Page) => page.evaluate(() => history.length);
const screensOf = (page: Page, route: string) => page.locator(`[data-testid="route-${route}"]`).count();

describe('page changes in a browser', () => {
  const h = suiteHarness();

  it('each page of the booking road shows its content or placeholder in its first frame, with a page on screen at every frame, and asks for its data then', async () => {
    const { page, context, errors } = await demoAtHome(h);
    for (const visitKind of ['first visit', 'warm']) {
      for (const step of ROAD) {
        const what = `${step.to}, ${visitKind}`;
        await step.ready?.(page);
        const change = await tapAndWatch(page, step.control, step.to);
        assert.equal(change.whiteBeforeScreenMs, 0, `${what}: no frame without a page before it came`);
        assert.ok(step.first.includes(change.firstFrame), `${what}: its first frame is ${change.firstFrame}`);
        if (!step.first.includes('laid out'))
          assert.equal(change.whiteMs, 0, `${what}: no frame without a page`);
        assert.equal(change.opened, 1, `${what}: one screen`);
        const asked = await requestStart(page, step.asks, change.tap);
        assert.ok(
          asked !== null && asked - change.screenAt < PROMPT_MS,
          `${what}: /api/${step.asks} asked ${asked === null ? 'never' : `${(asked - change.screenAt).toFixed(0)} ms after its first frame`}`,
        );
        if (step.to === 'PaymentGatewayPage') await byId(page, 'payment-pay-now').waitFor();
      }
      // Back to the home tab, the same road again with every page at hand.
      for (const step of [...ROAD].reverse()) {
        await onRoute(page, step.to);
        await page.goBack();
      }
      await onRoute(page, 'HomeMainPage');
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a double tap on a package card opens its page once, whether its module is in or still on its way', async () => {
    for (const cold of [true, false]) {
      const what = cold ? 'module on its way' : 'module in';
      let held: Awaited<ReturnType<typeof holdChunk>> | undefined;
      const { page, context, errors } = await demoAtHome(h, async (c) => {
        if (cold) held = await holdChunk(c, 'all_car_details_page_widget');
      });
      const card = byId(page, 'package-card-0');
      await card.waitFor();
      const entries = await historyLength(page);
      await armWatch(page, 'AllCarDetailsPage');
      await card.scrollIntoViewIfNeeded();
      const box = (await card.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      if (held) {
        // A double tap on the card while the page cannot draw: the home tab stays, nothing opens yet.
        await page.mouse.click(x, y);
        await page.mouse.click(x, y);
        await until(held.asked, 'the app asking for the page chunk');
        assert.equal(await screensOf(page, 'AllCarDetailsPage'), 0);
        assert.ok(await card.isVisible());
        held.release();
      } else {
        await until(
          async () => (await chunkArrived(page, 'all_car_details_page_widget')) !== null,
          'the page fetched ahead',
        );
        await page.mouse.dblclick(x, y);
      }
      const change = await watched(page);
      await byId(page, 'package-book-now').waitFor();
      assert.equal(await screensOf(page, 'AllCarDetailsPage'), 1, what);
      assert.equal(await historyLength(page), entries + 1, what);
      assert.equal(change.whiteMs, 0, `${what}: a page on screen at every frame`);
      assert.equal(change.firstFrame, 'drawn', what);
      if (cold) {
        // Once the module is in, the page draws and asks for its data at once.
        await drawnAndAskedOnArrival(page, change, 'all_car_details_page_widget', 'package_details');
      }
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  it('a page the browser history opens before its module is in draws, and asks for its data, as soon as the module comes', async () => {
    let held!: Awaited<ReturnType<typeof holdChunk>>;
    const { page, context, errors } = await demoAtHome(h, async (c) => {
      held = await holdChunk(c, 'my_coupon_page_widget');
    });
    await armWatch(page, 'MyCouponPage', true);
    await visit(page, '/myCouponPage', 'MyCouponPage');
    await until(held.asked, 'the app asking for the page chunk');
    held.release();
    const change = await watched(page);
    await byId(page, 'coupon-list').waitFor();
    await drawnAndAskedOnArrival(page, change, 'my_coupon_page_widget', 'coupon');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS, checkAccessibility } from './axe';
import { byId, emailConfirmed, onRoute, signedIn, TIMEOUT, until } from './flows';
import { suiteHarness, type Harness } from './harness';

const BRAND_RED = 'rgb(234, 53, 39)';

/** Moves between the main tab page's tabs, as a tap on the bottom bar does. */
async function showMainTab(page: Page, i: number) {
  await byId(page, `tab-bar-item-${i}`).click();
  await page.locator(`[data-testid="tab-bar-item-${i}"][aria-selected="true"]`).waitFor({ timeout: TIMEOUT });
}

/** Opens a page from the profile tab's menu. */
async function fromProfile(page: Page, entry: string, route: string) {
  await showMainTab(page, 3);
  await byId(page, entry).click();
  await onRoute(page, route);
}

/** Back to the main tab page with the page's own back button. */
async function back(page: Page) {
  await byId(page, 'appbar-back').click();
  await onRoute(page, 'HomeMainPage');
}

/** The "My order" tab on its "Canceled" list, once the list has slid into place. */
async function openCancelled(page: Page) {
  await showMainTab(page, 2);
  await byId(page, 'order-tab-1').click();
  await byId(page, 'order-tab-page-0').waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** Marks the document: a reload would lose the mark. */
const markDocument = (page: Page) => page.evaluate(() => ((window as { stillHere?: true }).stillHere = true));
const sameDocument = (page: Page) => page.evaluate(() => (window as { stillHere?: true }).stillHere === true);

/** Whether the view is on screen with a size: drawn, not only mounted. */
async function drawn(page: Page, id: string): Promise<boolean> {
  const view = byId(page, id);
  if (!(await view.isVisible())) return false;
  const box = await view.boundingBox();
  return box !== null && box.width > 0 && box.height > 0;
}

const sent = (h: Harness, apiPath: string) => h.backend.requests(apiPath).length;

/**
 * Drags the list down with the mouse from near its top (over its first card or tile), by `dy`;
 * `whilePulled` looks at the page before the button is let go.
 */
async function pullDown(page: Page, area: string, dy: number, whilePulled?: () => Promise<void>) {
  const box = (await byId(page, area).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  await whilePulled?.();
  await page.mouse.up();
}

/** The indicator as drawn: its size, and the colour of its arc. */
async function indicatorLook(page: Page, area: string) {
  const indicator = byId(page, `${area}-indicator`);
  const box = await indicator.boundingBox();
  const arc = await indicator.evaluate(
    (e) => getComputedStyle(e.firstElementChild as Element).borderRightColor,
  );
  return { width: box?.width, height: box?.height, arc };
}

interface Pullable {
  name: string;
  /** From the home tab of a signed-in app, without a reload. */
  open(page: Page): Promise<void>;
  /** The pull area (the list and its indicator). */
  area: string;
  /** The requests a pull sends once more. */
  paths: string[];
  /** A view of the list's content. */
  content: string;
  /**
   * The list's refresh waits for the new reply (a list held in a cache): with this path slowed
   * down the indicator keeps spinning until the reply is in.
   */
  waitsFor?: string;
  /** The route the page must still show after the pull: a pull presses nothing it started on. */
  route: string;
}

const PULLABLE: Pullable[] = [
  {
    name: 'the home tab',
    open: async () => undefined,
    area: 'home-refresh',
    paths: ['/api/services', '/api/banners', '/api/packages'],
    content: 'service-tile-0',
    waitsFor: '/api/packages',
    route: 'HomeMainPage',
  },
  {
    name: 'the all-packages page',
    open: async (page) => {
      await byId(page, 'home-packages-view-all').click();
      await onRoute(page, 'MaintainYourCarPage');
    },
    area: 'all-packages-refresh',
    paths: ['/api/packages'],
    content: 'all-packages-list-card-0',
    route: 'MaintainYourCarPage',
  },
  {
    name: 'the vehicle list',
    open: (page) => fromProfile(page, 'profile-my-cars', 'MyCarsPage'),
    area: 'my-cars-refresh',
    paths: ['/api/get_vehicle_list'],
    content: 'my-car-0',
    waitsFor: '/api/get_vehicle_list',
    route: 'MyCarsPage',
  },
  {
    name: 'the address list',
    open: (page) => fromProfile(page, 'profile-my-address', 'AddressPage'),
    area: 'address-refresh',
    paths: ['/api/get_address'],
    content: 'address-card-0',
    waitsFor: '/api/get_address',
    route: 'AddressPage',
  },
  {
    name: 'the ongoing orders',
    open: (page) => showMainTab(page, 2),
    area: 'order-list-ongoing-refresh',
    paths: ['/api/booked_details'],
    content: 'order-ongoing-0',
    route: 'HomeMainPage',
  },
  {
    name: 'the cancelled orders',
    open: openCancelled,
    area: 'order-list-cancelled-refresh',
    paths: ['/api/cancelled_orders'],
    content: 'order-cancelled-0',
    waitsFor: '/api/cancelled_orders',
    route: 'HomeMainPage',
  },
];

describe('pull to refresh in a browser', () => {
  const h = suiteHarness();

  for (const list of PULLABLE) {
    it(`${list.name}: a drag down at the top shows the indicator and asks for the list again`, async () => {
      const { page, context, errors } = await signedIn(h);
      await emailConfirmed(page);
      await markDocument(page);
      await list.open(page);
      await byId(page, list.content).waitFor({ timeout: TIMEOUT });
      const before = list.paths.map((p) => sent(h, p));
      if (list.waitsFor) h.backend.setFault(list.waitsFor, { kind: 'delay', ms: 1500, times: 1 });

      // A short drag shows the indicator on its way, and is let go before it refreshes.
      await pullDown(page, list.area, 30, async () => {
        assert.equal(await byId(page, `${list.area}-indicator`).isVisible(), true);
      });
      await byId(page, `${list.area}-indicator`).waitFor({ state: 'detached', timeout: TIMEOUT });
      assert.deepEqual(
        list.paths.map((p) => sent(h, p)),
        before,
      );

      await pullDown(page, list.area, 160, async () => {
        const look = await indicatorLook(page, list.area);
        assert.deepEqual(look, { width: 40, height: 40, arc: BRAND_RED });
        if (list.name === 'the home tab')
          await page.screenshot({ path: path.join(ARTIFACTS, 'pull-indicator-home.png') });
      });
      if (list.waitsFor) {
        // Spinning, and read as such, until the slowed reply is in.
        const spinner = page.locator(`[data-testid="${list.area}-indicator"][aria-label="Refreshing"]`);
        await spinner.waitFor({ timeout: TIMEOUT });
        assert.ok(await drawn(page, list.content), 'the list stays while it refreshes');
        if (list.name === 'the vehicle list') await checkAccessibility(page, 'vehicle list refreshing');
      }
      await until(
        () => list.paths.every((p, i) => sent(h, p) === before[i] + 1),
        () => `${list.paths.join(', ')} asked once more: ${list.paths.map((p) => sent(h, p)).join(', ')}`,
      );
      await byId(page, `${list.area}-indicator`).waitFor({ state: 'detached', timeout: TIMEOUT });
      assert.ok(await drawn(page, list.content));
      // The drag started on a card, and opened nothing.
      await onRoute(page, list.route);
      assert.equal(await sameDocument(page), true);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

interface FailedLoad {
  name: string;
  /** The request that fails until the fault is cleared. */
  path: string;
  /** The home tab asks once per main tab page: its fault is set before the page opens. */
  beforeSignIn?: boolean;
  /** Shows the list's page (from the home tab of a running app). */
  open(page: Page): Promise<void>;
  /** What the page draws after the failure, and a view that only the list's content has. */
  failureShows: string;
  content: string;
  /** Goes away from the list and back, without a reload; the list asks again. */
  awayAndBack(page: Page): Promise<void>;
  /** Whether, once answered, the list is held: the next return asks nothing. */
  held: boolean;
}

/** The view of each tab of the main tab page: it is made anew each time the tab comes into view. */
const TAB_VIEWS = ['home-componant', 'search-componant', 'my-order-componant', 'profile-componant'];

const tabAwayAndBack = (tab: number) => async (page: Page) => {
  await showMainTab(page, tab === 0 ? 1 : 0);
  // Once the slide has ended the tab's view is gone.
  await byId(page, TAB_VIEWS[tab]).waitFor({ state: 'detached', timeout: TIMEOUT });
  await showMainTab(page, tab);
};
const reopen = (open: (page: Page) => Promise<void>) => async (page: Page) => {
  await back(page);
  await open(page);
};
const openCars = (page: Page) => fromProfile(page, 'profile-my-cars', 'MyCarsPage');
const openAddresses = (page: Page) => fromProfile(page, 'profile-my-address', 'AddressPage');

const FAILED_LOADS: FailedLoad[] = [
  {
    name: 'the home tab: services',
    path: '/api/services',
    beforeSignIn: true,
    open: async () => undefined,
    failureShows: 'home-services',
    content: 'service-tile-0',
    awayAndBack: tabAwayAndBack(0),
    held: true,
  },
  {
    name: 'the home tab: banners',
    path: '/api/banners',
    beforeSignIn: true,
    open: async () => undefined,
    failureShows: 'package-card-0',
    content: 'home-banner-carousel',
    awayAndBack: tabAwayAndBack(0),
    held: true,
  },
  {
    name: 'the home tab: packages',
    path: '/api/packages',
    beforeSignIn: true,
    open: async () => undefined,
    failureShows: 'home-banner-carousel',
    content: 'package-card-0',
    awayAndBack: tabAwayAndBack(0),
    held: true,
  },
  {
    name: 'the ongoing orders',
    path: '/api/booked_details',
    open: (page) => showMainTab(page, 2),
    failureShows: 'no-order-set',
    content: 'order-ongoing-0',
    awayAndBack: tabAwayAndBack(2),
    held: true,
  },
  {
    name: 'the cancelled orders',
    path: '/api/cancelled_orders',
    open: openCancelled,
    failureShows: 'no-order-set',
    content: 'order-cancelled-0',
    // The "My order" tab comes back on "Ongoing", and a tap on the label drops the list anyway: pulled.
    awayAndBack: async (page) => {
      await pullDown(page, 'order-list-cancelled-refresh', 160);
    },
    held: false,
  },
  {
    name: 'the vehicle list',
    path: '/api/get_vehicle_list',
    open: openCars,
    failureShows: 'no-my-car',
    content: 'my-car-0',
    awayAndBack: reopen(openCars),
    held: true,
  },
  {
    name: 'the address list',
    path: '/api/get_address',
    open: openAddresses,
    failureShows: 'no-address-yet',
    content: 'address-card-0',
    awayAndBack: reopen(openAddresses),
    held: true,
  },
];

describe('a failed load comes back without a reload', () => {
  const h = suiteHarness();

  for (const load of FAILED_LOADS) {
    it(`${load.name}: after a 500, drawn again once the backend is fine`, async () => {
      const fault = { kind: 'error', status: 500, message: 'Server trouble' } as const;
      if (load.beforeSignIn) h.backend.setFault(load.path, fault);
      const { page, context, errors } = await signedIn(h);
      await emailConfirmed(page);
      await byId(page, 'home-content').waitFor({ timeout: TIMEOUT });
      await markDocument(page);
      if (!load.beforeSignIn) h.backend.setFault(load.path, fault);
      await load.open(page);
      // The failure is the answer for now: the page goes on without the list.
      await byId(page, load.failureShows).waitFor({ timeout: TIMEOUT });
      assert.equal(await drawn(page, load.content), false);
      const failed = sent(h, load.path);
      assert.ok(failed > 0);

      h.backend.setFault(load.path, null);
      await load.awayAndBack(page);
      await until(() => drawn(page, load.content), `${load.content} drawn again`);
      const recovered = sent(h, load.path);
      assert.ok(recovered > failed);
      if (load.name === 'the home tab: services') {
        // Once the tab has slid into place.
        await until(
          async () => (await byId(page, 'home-componant').boundingBox())?.x === 0,
          'the tab in place',
        );
        await page.screenshot({ path: path.join(ARTIFACTS, 'recovered-home-services.png') });
      }
      if (load.held) {
        // Answered now, and held again: the next return asks nothing.
        await load.awayAndBack(page);
        await byId(page, load.content).waitFor({ timeout: TIMEOUT });
        assert.equal(sent(h, load.path), recovered);
      }
      assert.equal(await sameDocument(page), true);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

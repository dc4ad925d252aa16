/*
 * Opens three catalogue pages while the request each makes on opening fails or comes late. Every
 * case goes through checkUnderFaults, and none has an `act`, so opening the page is the action and
 * is repeated for each fault. None sets `showsMessage` either, so any snackbar fails the case,
 * even when the failed reply carries a message.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appErrors, checkUnderFaults, recordSnackbars, SLOW_REPLY_MS, type FaultCase } from './faults';
import { byId, onRoute, textOf, TIMEOUT } from './flows';
import { suiteHarness } from './harness';

async function openPath(page: Page, path: string, route: string) {
  // A full page load, which also starts the snackbar record afresh.
  await page.goto(path);
  await onRoute(page, route);
}

const QUICK_WASH =
  '/allCarDetailsPage?packageId=pk-quick-wash&packageName=Quick+Wash&price=15.0&currencySymbol=USD';

/** The catalogue pages' lists, each loaded as its page opens. */
const CASES: FaultCase[] = [
  {
    name: 'package details, loaded as the page opens',
    paths: ['/api/package_details'],
    route: 'AllCarDetailsPage',
    open: (page) => openPath(page, QUICK_WASH, 'AllCarDetailsPage'),
    usable: 'package-book-now',
    waiting: 'car-detail-main-shimmer',
    async afterSlowReply(page) {
      // The late reply is still shown: its gallery and description.
      await byId(page, 'package-gallery').waitFor({ timeout: SLOW_REPLY_MS + TIMEOUT });
      assert.equal(await textOf(page, 'package-name'), 'Quick Wash');
    },
  },
  {
    name: 'recommended services, loaded as the page opens',
    paths: ['/api/services'],
    route: 'RecommendedServicePage',
    open: (page) => openPath(page, '/recommendedServicePage', 'RecommendedServicePage'),
    usable: 'service-grid-background',
    waiting: 'recommennded-list-shimmer',
    async afterSlowReply(page) {
      await byId(page, 'service-tile-3').waitFor({ timeout: SLOW_REPLY_MS + TIMEOUT });
    },
  },
  {
    name: 'all packages, loaded as the page opens',
    paths: ['/api/packages'],
    route: 'MaintainYourCarPage',
    open: (page) => openPath(page, '/maintainYourCarPage', 'MaintainYourCarPage'),
    usable: 'all-packages-list',
    waiting: 'main-list-shimmer',
    async afterSlowReply(page) {
      await byId(page, 'all-packages-list-card-0').waitFor({ timeout: SLOW_REPLY_MS + TIMEOUT });
    },
  },
];

describe('catalogue pages when the backend fails, in a browser', () => {
  const h = suiteHarness();

  for (const c of CASES) {
    it(`${c.name}: stays usable and shows no success`, async () => {
      const { page, context, errors } = await h.newPage();
      // Must come before the first page load: the recorder is an init script, which runs only in
      // documents loaded after it is added.
      await recordSnackbars(page);
      await checkUnderFaults(h, page, c);
      // Covers the errors gathered over all the rounds, leaving out the browser's own notes of
      // failed loads.
      assert.deepEqual(appErrors(errors), []);
      await context.close();
    });
  }
});

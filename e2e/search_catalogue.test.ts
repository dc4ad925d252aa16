/*
 * Drives the search tab and the catalogue lists as a guest, and compares what was typed or tapped
 * with the requests the backend recorded and the cards the page draws. The search tests read the
 * backend's request log, where the first focus of the field already counts as one search. Expected
 * counts are therefore running totals that begin at one in each test, and need a log that starts
 * empty. Most lookups that do not wait by themselves follow a wait for a card or a count, so that
 * order has to be kept.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { checkAccessibility } from './axe';
import { byId, guestAtHome, onRoute, textOf, TIMEOUT, until } from './flows';
import type { Harness } from './harness';
import { suiteHarness } from './harness';

/** A guest on the main tab page, moved to the search tab. */
async function guestOnSearch(h: Harness) {
  // The caller gets the opened page, context and errors, and closes the context itself. Waiting
  // for the field lets it focus the field straight away.
  const opened = await guestAtHome(h);
  await byId(opened.page, 'tab-bar-item-1').click();
  await byId(opened.page, 'search-field').waitFor({ timeout: TIMEOUT });
  return opened;
}

/** The texts the stand-in was asked to search, oldest first. */
const searchedTexts = (h: Harness) =>
  h.backend.requests('/api/search_package').map((r) => (JSON.parse(r.body) as { search: unknown }).search);

/**
 * The count is the total so far, not the number of new searches. More than that also passes, so a
 * test that must rule out extra searches compares searchedTexts afterwards. The message is a
 * function, so it lists the texts logged at the time it is called.
 */
const waitForSearches = (h: Harness, count: number) =>
  until(
    () => h.backend.requests('/api/search_package').length >= count,
    () => `${count} searches, got ${searchedTexts(h).join(' | ')}`,
  );

/** The titles of the cards whose test ids start with `prefix`, in page order. */
async function cardTitles(scope: Page | Locator, prefix: string): Promise<string[]> {
  // The two attribute matches pick ids such as search-results-card-0-title and skip the card
  // itself and its price. evaluateAll does not wait and gives an empty list when nothing matches,
  // so a card has to be awaited first. Passing a route's locator as the scope keeps out cards of
  // other pages in the document.
  return scope
    .locator(`[data-testid^="${prefix}-card-"][data-testid$="-title"]`)
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
}

describe('search tab and catalogue lists in a browser', () => {
  const h = suiteHarness();

  it('types, submits and clears searches; a result opens its package with the same title and price', async () => {
    const { page, context, errors } = await guestOnSearch(h);
    const field = byId(page, 'search-field');
    // The first focus shows the results of the (empty) field.
    await field.click();
    await waitForSearches(h, 1);
    // Three keys, 40 ms apart, must lead to one search: the log is compared with the empty text
    // and "wax", so a request for "w" or "wa" would fail the test.
    await field.pressSequentially('wax', { delay: 40 });
    // The empty search may already have drawn a card 0, so the wait is for this title and not
    // merely for a card.
    await page
      .locator('[data-testid="search-results-card-0-title"]', { hasText: 'Premium Wash & Wax' })
      .waitFor({ timeout: TIMEOUT });
    assert.deepEqual(await cardTitles(page, 'search-results'), ['Premium Wash & Wax']);
    assert.deepEqual(searchedTexts(h), ['', 'wax']);
    await checkAccessibility(page, 'search results');

    await field.press('Enter');
    // Enter sends the unchanged text once more: the empty text, "wax" and "wax" make three.
    await waitForSearches(h, 3);
    // The field is emptied once the new search is out.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="search-field"]') as HTMLInputElement | null)?.value === '',
      null,
      { timeout: TIMEOUT },
    );
    // Emptying the field after a submit must leave the results of "wax" in place.
    assert.deepEqual(await cardTitles(page, 'search-results'), ['Premium Wash & Wax']);

    // Erasing by typing goes back to the recent searches, without a search.
    await field.click();
    // The key and its removal follow at once, so the field is empty again before "x" is searched;
    // the log below still ends at the third search.
    await field.press('x');
    await field.press('Backspace');
    await page.getByText('Recent search').waitFor({ timeout: TIMEOUT });
    assert.equal(await textOf(page, 'recent-search-0'), 'wax');
    await checkAccessibility(page, 'recent searches');
    assert.deepEqual(searchedTexts(h), ['', 'wax', 'wax']);
    // The joined keys equal "search" only when the body has that one field, so an extra field in a
    // single request fails here.
    assert.ok(
      h.backend
        .requests('/api/search_package')
        .every((r) => Object.keys(JSON.parse(r.body)).join() === 'search'),
    );

    await byId(page, 'recent-searches-clear').click();
    await byId(page, 'recent-search-0').waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.equal(await page.getByText('Recent search').count(), 0);
    // The field keeps its focus: the tab stays on the (now empty) recent searches.
    assert.ok(await field.evaluate((e) => e === document.activeElement));
    assert.equal(await byId(page, 'recent-searches').count(), 1);
    // Still the three from before: clearing the recent searches asks the backend nothing.
    assert.equal(h.backend.requests('/api/search_package').length, 3);

    await field.pressSequentially('wax', { delay: 40 });
    const card = byId(page, 'search-results-card-0');
    await card.waitFor({ timeout: TIMEOUT });
    // Read before the tap, to be compared with the price on the package's own page.
    const price = await textOf(page, 'search-results-card-0-price');
    await card.click();
    await onRoute(page, 'AllCarDetailsPage');
    assert.equal(await textOf(page, 'package-name'), 'Premium Wash & Wax');
    assert.equal(await textOf(page, 'package-price'), price);
    // searchParams.get undoes percent-encoding, so the slash compares the same whether or not the
    // address encodes it.
    assert.equal(new URL(page.url()).searchParams.get('packageImage'), 'packages/premium_wash.png');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('sends quotes, backslashes, %, #, &, emoji and 500 characters as typed, leaving the location alone', async () => {
    const { page, context, errors } = await guestOnSearch(h);
    const field = byId(page, 'search-field');
    await field.click();
    await waitForSearches(h, 1);
    // Quotes and backslashes need escaping in a JSON body, while %, #, & and ? have a meaning in
    // an address; the emoji lie outside the basic Unicode range, and the last text tests length.
    const texts = ['say "hi" \\ now', '100% #1 & more?', 'wash 🚗✨', 'x'.repeat(500)];
    for (const [i, text] of texts.entries()) {
      await field.fill(text);
      // The focus was search 1, so the text at index 0 is search 2 and the one at index 3 is
      // search 5.
      await waitForSearches(h, i + 2);
      assert.equal(searchedTexts(h).at(-1), text);
      // Either view will do, since the subject is how the text travels and not what it finds.
      await byId(page, 'search-empty').or(byId(page, 'search-results')).waitFor({ timeout: TIMEOUT });
      assert.equal(await field.inputValue(), text);
      assert.equal(new URL(page.url()).pathname, '/homeMainPage');
      assert.equal(new URL(page.url()).search, '');
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('an empty, non-JSON or failed search reply shows "No results found"', async () => {
    const { page, context, errors } = await guestOnSearch(h);
    const field = byId(page, 'search-field');
    await field.click();
    await waitForSearches(h, 1);
    const faults = [{ kind: 'empty' }, { kind: 'text' }, { kind: 'error', status: 500 }] as const;
    for (const [i, fault] of faults.entries()) {
      // The fault has to be in place before the text changes, because typing alone starts the
      // search. The index makes each round's text differ from the last.
      h.backend.setFault('/api/search_package', fault);
      await field.fill(`wash ${i}`);
      await waitForSearches(h, i + 2);
      await page.getByText('No results found').waitFor({ timeout: TIMEOUT });
      if (i === 0) await checkAccessibility(page, 'no search results');
      // Back to a good reply before the next text.
      h.backend.setFault('/api/search_package', null);
    }
    // The browser reports the refused request itself; the app shows no error of its own.
    assert.deepEqual(
      errors.filter((e) => !/Failed to load resource.*500/.test(e)),
      [],
    );
    await context.close();
  });

  it('"View all" opens the full lists; a service and a banner open the packages of their service', async () => {
    const { page, context, errors } = await guestAtHome(h);

    await byId(page, 'home-services-view-all').click();
    await onRoute(page, 'RecommendedServicePage');
    // The home tab uses the same service-tile ids, so the tiles are looked up inside this route.
    const grid = page.locator('[data-testid="route-RecommendedServicePage"]');
    await grid.locator('[data-testid="service-tile-3"]').waitFor({ timeout: TIMEOUT });
    // count() does not wait; the fourth tile, index 3, was awaited first.
    assert.equal(await grid.locator('[data-testid^="service-tile-"]').count(), 4);
    await grid.locator('[data-testid="service-tile-1"]').click();
    await onRoute(page, 'BannerPage');
    const bannerPage = page.locator('[data-testid="route-BannerPage"]');
    await bannerPage.locator('[data-testid="service-packages-list-card-1"]').waitFor({ timeout: TIMEOUT });
    assert.equal(await bannerPage.locator('[data-testid="appbar-title"]').textContent(), 'Interior Care');
    await checkAccessibility(page, 'packages of a service');
    assert.deepEqual(await cardTitles(bannerPage, 'service-packages-list'), [
      'Interior Refresh',
      'Deep Interior Clean',
    ]);
    // Only the first request is compared, so a repeated one does not fail the test.
    assert.deepEqual(
      h.backend
        .requests('/api/packages_by_service')
        .map((r) => r.body)
        .slice(0, 1),
      ['{"serviceId":"sv-interior"}'],
    );
    // Two steps back, from the packages to the services and then home, each awaited so that the
    // next starts from a settled page.
    await page.goBack();
    await onRoute(page, 'RecommendedServicePage');
    await page.goBack();
    await onRoute(page, 'HomeMainPage');

    await byId(page, 'home-packages-view-all').click();
    await onRoute(page, 'MaintainYourCarPage');
    const all = page.locator('[data-testid="route-MaintainYourCarPage"]');
    await all.locator('[data-testid="all-packages-list-card-0"]').waitFor({ timeout: TIMEOUT });
    assert.deepEqual((await cardTitles(all, 'all-packages-list')).slice(0, 3), [
      'Quick Wash',
      'Premium Wash & Wax',
      'Interior Refresh',
    ]);
    await page.goBack();
    await onRoute(page, 'HomeMainPage');

    const banner = byId(page, 'home-banner-0');
    await banner.waitFor({ timeout: TIMEOUT });
    // The banner names its service in its label, so the expected title comes from the banner that
    // is tapped and not from a fixed text.
    const service = await banner.getAttribute('aria-label');
    await banner.click();
    await onRoute(page, 'BannerPage');
    // Should an earlier BannerPage still be in the document, last() takes the later one.
    const opened = page.locator('[data-testid="route-BannerPage"]').last();
    await opened.locator('[data-testid="service-packages-list-card-0"]').waitFor({ timeout: TIMEOUT });
    assert.equal(await opened.locator('[data-testid="appbar-title"]').textContent(), service);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

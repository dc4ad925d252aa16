/*
 * Drives the exported web app in a real browser and checks what it fetches and draws while it
 * starts. Each test takes a page and its context from one suite harness and closes that context at
 * the end. The tests about downloads attach a request recorder before the first navigation, wait
 * for a known point in the app, then filter the recorded list by chunk name, method or address.
 * The tests about drawing put a MutationObserver inside the page instead, because what they
 * measure happens between frames and could not be timed from outside.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { E2E_API_URL, E2E_WEB_URL } from './env';
import { byId, TIMEOUT } from './flows';
import { suiteHarness } from './harness';

/** Every request the page makes from now on, in order. */
function recordRequests(page: Page): Request[] {
  // The array is returned while the listener keeps filling it, so a filter run later sees
  // everything requested up to that moment. Call this before `goto`: requests made earlier are not
  // in the list.
  const seen: Request[] = [];
  page.on('request', (r) => seen.push(r));
  return seen;
}

/**
 * Takes the name first and returns a predicate for `some`. `chunk('shimmer_band')` matches a URL
 * ending in `/js/web/shimmer_band-3fa9.js`, whatever the hash. The name goes into the pattern
 * unescaped, so it must hold no regex characters.
 */
const chunk = (name: string) => (r: Request) => new RegExp(`/js/web/${name}-[0-9a-f]+\\.js$`).test(r.url());

/** The splash page is shown and has asked for the page it goes to next: start-up is over. */
async function startedUp(page: Page, requests: Request[]) {
  // Playwright counts an element of opacity 0 as visible, so this does not wait for the logo's
  // fade to end.
  await byId(page, 'splash-logo').waitFor({ state: 'visible', timeout: TIMEOUT });
  await page.waitForFunction(() => document.readyState === 'complete');
  // Looks at the list once, without waiting: the next page's chunk must have been requested by the
  // time both waits above are over.
  assert.ok(requests.some(chunk('onboarding_page_widget')), 'the next page loads during the wait');
}

describe('start-up in a browser', () => {
  const h = suiteHarness();

  it('downloads only the start of the app and asks no host anything before the splash page routes', async () => {
    const { page, context, errors } = await h.newPage();
    const requests = recordRequests(page);
    await page.goto('/');
    await startedUp(page, requests);
    const scripts = requests.filter((r) => r.resourceType() === 'script').map((r) => r.url());
    assert.ok(!requests.some(chunk('lottie_player')), 'the animation player waits for an animation');
    assert.ok(!requests.some(chunk('shimmer_band')), 'the placeholder band waits for a placeholder');
    assert.deepEqual(
      requests.filter((r) => r.method() === 'HEAD').map((r) => r.url()),
      [],
      'no reachability check at start',
    );
    assert.deepEqual(
      requests.filter((r) => r.url().startsWith(E2E_API_URL)).map((r) => r.url()),
      [],
      'the splash page asks the backend nothing',
    );
    // The list of scripts doubles as the failure message, so a renamed entry bundle shows at once.
    assert.ok(
      scripts.some((u) => /\/index-[0-9a-f]+\.js$/.test(u)),
      scripts.join('\n'),
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('after a connectivity change asks only the reachability host, the backend by default', async () => {
    const { page, context } = await h.newPage();
    const requests = recordRequests(page);
    await page.goto('/');
    await startedUp(page, requests);
    // Going offline and back gives the app its connectivity change, and leaves the browser online
    // so that the check can go out.
    await context.setOffline(true);
    await context.setOffline(false);
    await page.waitForRequest((r) => r.method() === 'HEAD' && r.url() === `${E2E_API_URL}/`, {
      timeout: TIMEOUT,
    });
    const heads = requests.filter((r) => r.method() === 'HEAD').map((r) => r.url());
    assert.ok(heads.length >= 1);
    // Compared as whole URLs, so a HEAD request to another path of the backend, or to the web
    // app's own address, would stay in the list and fail.
    assert.deepEqual(
      heads.filter((u) => u !== `${E2E_API_URL}/`),
      [],
      'nothing else is asked, the app itself included',
    );
    await context.close();
  });

  it('fades the logo in with one CSS transition instead of a render per frame', async () => {
    const { page, context } = await h.newPage();
    await page.goto('/');
    // Waits for `attached` so that the watching below starts as early in the fade as it can.
    await byId(page, 'splash-logo').waitFor({ state: 'attached', timeout: TIMEOUT });
    const fade = await page.evaluate(async () => {
      const splash = document.querySelector('[data-testid="splash-page"]')!;
      // The view that fades: the logo's nearest ancestor with an opacity transition that takes time.
      let wrapper = document.querySelector('[data-testid="splash-logo"]')!;
      // Climbs from the logo and stops at the splash page at the latest. The default
      // `transition-property` is `all`, which does not contain `opacity`, so views without a
      // transition of their own are passed over.
      for (;;) {
        const style = getComputedStyle(wrapper);
        if (style.transitionProperty.includes('opacity') && style.transitionDuration !== '0s') break;
        if (wrapper === splash) break;
        wrapper = wrapper.parentElement!;
      }
      // Counts writes to `style` or `class` anywhere under the splash page. A running CSS
      // transition changes the computed opacity without touching either attribute, while a render
      // per frame would add a record each time.
      let changes = 0;
      new MutationObserver((list) => (changes += list.length)).observe(splash, {
        attributes: true,
        subtree: true,
        attributeFilter: ['style', 'class'],
      });
      // Giving up a frame on each round lets the transition advance and the observer's callback
      // run before the count is returned.
      while (getComputedStyle(wrapper).opacity !== '1') {
        await new Promise((r) => requestAnimationFrame(r));
      }
      return { changes, duration: getComputedStyle(wrapper).transitionDuration };
    });
    // Also fails when the climb ended at the splash page without finding a timed transition, as
    // the duration read would then be another one.
    assert.equal(fade.duration, '2s');
    // The 2 s fade is a hundred frames; the view changes at most at its start.
    assert.ok(fade.changes <= 3, `${fade.changes} style changes during the fade`);
    await context.close();
  });

  it('shows a route opened directly with its page in the first frame, even when its module comes late', async () => {
    const { page, context, errors } = await h.newPage();
    // An init script runs before the page's own scripts, so the observer is in place before the
    // app adds its first element.
    await page.addInitScript(() => {
      const seen: Record<string, number> = {};
      (window as unknown as { __seen: Record<string, number> }).__seen = seen;
      new MutationObserver(() => {
        // One time is taken per batch of mutations and shared by both marks. A screen and page
        // added together both get, say, 412.3; a page added in a later batch gets a later time.
        // The `!seen` checks keep the first sighting.
        const now = performance.now();
        if (!seen.screen && document.querySelector('[data-testid="route-SignInPage"]')) seen.screen = now;
        if (!seen.page && document.querySelector('[data-testid="sign-in-email-input"]')) seen.page = now;
      }).observe(document, { childList: true, subtree: true });
    });
    // The page's module comes well after start-up is over.
    await page.route(/\/sign_in_page_widget-[0-9a-f]+\.js$/, async (route) => {
      // With the module held for 600 ms, a screen shown without waiting for it would be stamped
      // well before its page.
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await page.goto('/signInPage');
    await byId(page, 'sign-in-email-input').waitFor({ timeout: TIMEOUT });
    const t = await page.evaluate(() => {
      const seen = (window as unknown as { __seen: { screen: number; page: number } }).__seen;
      // Resource timings and `performance.now()` count from the same origin, so the request's
      // start can be compared with the marks directly.
      const module = performance
        .getEntriesByType('resource')
        .find((e) => /sign_in_page_widget-[0-9a-f]+\.js$/.test(e.name)) as PerformanceResourceTiming;
      return { ...seen, requested: module.startTime, loaded: module.responseEnd };
    });
    assert.ok(t.requested < t.screen, 'the page module is asked for while start-up runs');
    // No frame shows the route's screen without its page.
    assert.equal(t.page, t.screen, JSON.stringify(t));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('loads the animation player when the no-connection view first shows', async () => {
    const { page, context, errors } = await h.newPage();
    const requests = recordRequests(page);
    await page.goto('/onboardingPage');
    await byId(page, 'intro-slide-title').waitFor({ timeout: TIMEOUT });
    // Shows that the player was not there yet, so finding its chunk at the end ties the download
    // to the no-connection view.
    assert.ok(!requests.some(chunk('lottie_player')));
    // The backend stops answering; the next connectivity change finds it unreachable.
    await page.route(`${E2E_API_URL}/**`, (route) => route.abort('connectionrefused'));
    // The browser itself comes back online; it is the aborted route that makes the backend
    // unreachable.
    await context.setOffline(true);
    await context.setOffline(false);
    await byId(page, 'no-connection').waitFor({ timeout: TIMEOUT });
    // The canvas exists once the player has been set up, so the chunk check after it needs no wait
    // of its own.
    await page.locator('[data-testid="lottie-No_Wifi.json"] canvas').waitFor({ timeout: TIMEOUT });
    assert.ok(requests.some(chunk('lottie_player')));
    const outside = requests
      .map((r) => r.url())
      .filter((u) => !u.startsWith(E2E_WEB_URL) && !u.startsWith(E2E_API_URL));
    assert.deepEqual(outside, [], 'the player and its module come from the app itself');
    // Refused backend calls are the point; so is a page chunk being fetched ahead at the
    // instant the browser was offline (its page loads it again when it opens).
    assert.deepEqual(
      errors.filter((e) => !/ERR_CONNECTION_REFUSED|ERR_INTERNET_DISCONNECTED/.test(e)),
      [],
    );
    await context.close();
  });

  it('shows the plain text of intro HTML without its scripts and styles, and runs none of them', async () => {
    const { page, context, errors } = await h.newPage();
    await page.route(`${E2E_API_URL}/api/intros`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          data: {
            success: 1,
            introDetails: [
              {
                title: 'Clean',
                description:
                  '<body><style>p{color:red}</style><p>Wash <b>&amp;</b> shine</p>' +
                  '<script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">' +
                  '<template><p>hidden</p></template></body>',
                image: 'intros/intro1.png',
              },
            ],
          },
        }),
      }),
    );
    // The stubbed answer is registered before this navigation, so the page's first request for
    // intros already gets it.
    await page.goto('/onboardingPage');
    const text = byId(page, 'html-plain-text');
    await text.waitFor({ timeout: TIMEOUT });
    // The text inside `<b>` is kept and `&amp;` decoded, while the contents of the style, script
    // and template are gone.
    assert.equal(await text.textContent(), 'Wash & shine');
    // A value of 1 would mean the script element ran, 2 that the image's `onerror` did.
    assert.equal(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran), undefined);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

// Page changes of the booking road, timed frame by frame in the exported web build:
// after a tap, how long the screen shows no page at all (white), and how long until
// the new page is drawn. Signed in as the stand-in's demo account; each change on a
// first visit (the page not opened before in this run, tapped as soon as its control
// shows) and again warm (the same change later, the app idle).
//
// The bench runs it as one of its timed figures; alone it measures `E2E_DIST`:
//   [E2E_DIST=dir] npx tsx scripts/bench_page_changes.ts   (a build made by npm run e2e)
import type { Page } from 'playwright-core';

import { dayIn, freeRows, pickDay } from '../e2e/booking_steps';
import { byId, DEMO, DEMO_PASSWORD, emailConfirmed, onRoute, signIn } from '../e2e/flows';

/**
 * Runs in the page before its scripts. `__pageChange(name)` arms a watch: from the
 * next pointer release (the tap; with `now` true, from now) on, every animation frame notes whether a new
 * screen of route `name` is there, whether it is laid out (something in it has a
 * size) and drawn, and whether any route's screen is drawn. A frame's callback runs
 * right before that frame is painted, so what it sees is what the frame shows; its
 * time is taken when the callback runs (the frame's own time stamp is when the frame
 * was begun, which a long task can leave far behind).
 *
 * "Drawn": an element on screen, not hidden nor fully transparent (itself or an
 * ancestor), that is a loaded picture, an icon, a text, or a block of any colour but
 * white (the placeholders' grey blocks count). Kept as plain source: the compiled
 * TypeScript could call helpers the page lacks.
 */
export const PAGE_CHANGE_WATCH = `(() => {
  const blank = (c) => !c || c === 'transparent' || c === 'rgb(255, 255, 255)' || /^rgba\\(.*,\\s*0\\)$/.test(c);
  const shown = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const onScreen = (b) => b.width > 0 && b.height > 0 && b.bottom > 0 && b.right > 0 && b.top < innerHeight && b.left < innerWidth;
  const visible = (root) => !!root && shown(root) && onScreen(root.getBoundingClientRect());
  const laidOut = (root) => visible(root) && [...root.querySelectorAll('*')].some((el) => onScreen(el.getBoundingClientRect()));
  const drawn = (root) => {
    if (!visible(root)) return false;
    for (const el of root.querySelectorAll('*')) {
      if (!onScreen(el.getBoundingClientRect()) || !shown(el)) continue;
      if (el.tagName === 'IMG') {
        if (el.complete && el.naturalWidth > 0) return true;
        continue;
      }
      if (el instanceof SVGElement) return true;
      const style = getComputedStyle(el);
      if (!blank(style.backgroundColor) || style.backgroundImage !== 'none') return true;
      for (const n of el.childNodes) if (n.nodeType === 3 && n.textContent.trim()) return true;
    }
    return false;
  };
  const screens = (name) => document.querySelectorAll('[data-testid="route-' + name + '"]');
  window.__pageChange = (name, now) => {
    const before = screens(name).length;
    const watch = { tap: now ? performance.now() : null, frames: [], done: false };
    window.__pageChangeWatch = watch;
    addEventListener('pointerup', (e) => { watch.tap ??= e.timeStamp; }, { capture: true, once: true });
    const frame = () => {
      const t = performance.now();
      if (watch.tap !== null) {
        const all = screens(name);
        const mine = all.length > before ? all[all.length - 1] : null;
        const fresh = drawn(mine);
        let any = fresh;
        if (!any) for (const s of document.querySelectorAll('[data-testid^="route-"]')) if (drawn(s)) { any = true; break; }
        watch.frames.push({ t, fresh, laid: laidOut(mine), any, screens: all.length - before });
        if (fresh || t - watch.tap > 15000) {
          watch.done = true;
          return;
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
})();`;

interface Frame {
  t: number;
  fresh: boolean;
  laid: boolean;
  any: boolean;
  screens: number;
}

export interface PageChange {
  /** Milliseconds of frames that showed no page at all, between the tap and the new page drawn. */
  whiteMs: number;
  /** The part of them before the new page's screen came. */
  whiteBeforeScreenMs: number;
  /** Milliseconds from the tap to the first frame that shows the new page. */
  newPageMs: number;
  /** What the first frame with the new page's screen showed of it. */
  firstFrame: 'drawn' | 'laid out' | 'empty';
  /** Screens of the new route opened by the tap, when it was first drawn. */
  opened: number;
  /** The page's clock: the tap, the first frame with the new screen, the first showing the page. */
  tap: number;
  screenAt: number;
  drawnAt: number;
}

/** What the frames noted by the watch add up to. */
export function pageChangeOf(tap: number, frames: Frame[]): PageChange {
  const shownAt = frames.findIndex((f) => f.fresh);
  const screenAt = frames.findIndex((f) => f.screens > 0);
  if (shownAt < 0) throw new Error('the new page was never drawn');
  const white = (upTo: number) => {
    let ms = 0;
    // A frame shows until the next one; the first may have begun before the tap.
    for (let i = 0; i < upTo; i++)
      if (!frames[i].any) ms += Math.max(0, frames[i + 1].t - Math.max(frames[i].t, tap));
    return ms;
  };
  const first = frames[screenAt];
  return {
    whiteMs: white(shownAt),
    whiteBeforeScreenMs: white(screenAt),
    newPageMs: Math.max(0, frames[shownAt].t - tap),
    firstFrame: first.fresh ? 'drawn' : first.laid ? 'laid out' : 'empty',
    opened: frames[shownAt].screens,
    tap,
    screenAt: first.t,
    drawnAt: frames[shownAt].t,
  };
}

/** Taps the view `testID` and watches the frames until route `to` is drawn. */
export async function tapAndWatch(page: Page, testID: string, to: string): Promise<PageChange> {
  const control = byId(page, testID);
  await control.waitFor({ state: 'visible', timeout: 60000 });
  await armWatch(page, to);
  await control.click();
  return watched(page);
}

/** Arms the watch for route `to`: from the next tap on, or with `now`, from now. */
export const armWatch = (page: Page, to: string, now = false) =>
  page.evaluate(
    ([name, at]) =>
      (window as unknown as { __pageChange(n: string, now: boolean): void }).__pageChange(name, at),
    [to, now] as const,
  );

/** What the armed watch saw, once the new page is drawn. */
export async function watched(page: Page): Promise<PageChange> {
  const watch = await page.waitForFunction(
    () => {
      const w = (window as unknown as { __pageChangeWatch: { done: boolean } }).__pageChangeWatch;
      return w.done ? w : null;
    },
    null,
    { timeout: 60000 },
  );
  const { tap, frames } = (await watch.jsonValue()) as unknown as { tap: number; frames: Frame[] };
  return pageChangeOf(tap, frames);
}

/** The three page changes the bench reports, in road order. */
export const TIMED_CHANGES = [
  'home -> package details',
  'package details -> date page',
  'checkout -> payment method',
] as const;

/** Until no script has been fetched for half a second and the browser then had an idle period. */
const IDLE = `(async () => {
  const scripts = () => performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script').length;
  for (let seen = -1; seen !== scripts(); ) {
    seen = scripts();
    await new Promise((r) => setTimeout(r, 500));
  }
  await new Promise((r) => requestIdleCallback(() => r(null), { timeout: 5000 }));
})()`;

const idle = (page: Page) => page.evaluate(IDLE);

/**
 * Walks the road twice from a signed-in home tab: home, package details, date page
 * (a day and a free slot), checkout, payment method; back to home; the same again.
 * The page comes fresh (its own context, the watch not yet added); `base` is where
 * the build is served.
 */
export async function pageChangesOfRoad(page: Page, base: string): Promise<Record<string, PageChange>> {
  await page.addInitScript(PAGE_CHANGE_WATCH);
  await page.goto(new URL('/signInPage', base).toString());
  await onRoute(page, 'SignInPage', 60000);
  await signIn(page, DEMO, DEMO_PASSWORD);
  await onRoute(page, 'HomeMainPage', 60000);
  await emailConfirmed(page);
  const out: Record<string, PageChange> = {};
  for (const visit of ['first visit', 'warm']) {
    if (visit === 'warm') await idle(page);
    const [toDetails, toDate, toMethod] = TIMED_CHANGES.map((c) => `${c}, ${visit}`);
    out[toDetails] = await tapAndWatch(page, 'package-card-0', 'AllCarDetailsPage');
    if (visit === 'warm') await idle(page);
    out[toDate] = await tapAndWatch(page, 'package-book-now', 'SelectTmeDatePage');
    await pickDay(page, dayIn(1).id);
    await freeRows(page).first().click();
    await tapAndWatch(page, 'select-date-checkout', 'CheckoutPage');
    // "Procced to payment" needs the vehicle and the address on screen.
    await byId(page, 'checkout-vehicle-name').waitFor({ timeout: 60000 });
    await byId(page, 'checkout-address-text').waitFor({ timeout: 60000 });
    if (visit === 'warm') await idle(page);
    out[toMethod] = await tapAndWatch(page, 'checkout-proceed', 'PaymentMethodPage');
    for (const from of ['PaymentMethodPage', 'CheckoutPage', 'SelectTmeDatePage', 'AllCarDetailsPage']) {
      await onRoute(page, from, 60000);
      await page.goBack();
    }
    await onRoute(page, 'HomeMainPage', 60000);
  }
  return out;
}

if (require.main === module) {
  void (async () => {
    const { startHarness } = await import('../e2e/harness');
    const { E2E_WEB_URL } = await import('../e2e/env');
    const runs = Number(process.env.BENCH_ROAD_RUNS ?? 3);
    const h = await startHarness();
    const samples: Record<string, PageChange[]> = {};
    try {
      for (let i = 0; i < runs; i++) {
        const { page, context } = await h.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        for (const [k, v] of Object.entries(await pageChangesOfRoad(page, E2E_WEB_URL)))
          (samples[k] ??= []).push(v);
        await context.close();
      }
    } finally {
      await h.close();
    }
    const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    for (const [k, v] of Object.entries(samples))
      console.log(
        `${k}: white ${mid(v.map((c) => c.whiteMs)).toFixed(0)} ms, new page after ${mid(v.map((c) => c.newPageMs)).toFixed(0)} ms` +
          ` (runs: ${v.map((c) => `${c.whiteMs.toFixed(0)}/${c.newPageMs.toFixed(0)}`).join(' ')})`,
      );
  })().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}

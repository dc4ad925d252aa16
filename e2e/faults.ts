// Drives a page's action while the backend fails in each of the ways a real one
// can, and checks that nothing breaks: the page stays where it is and usable,
// keeps what was typed, shows a reply's message when the page shows messages,
// and never shows a success. A page joins by describing itself as a FaultCase.
import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import type { Fault } from '../dev-backend/server';
import { byId, TIMEOUT } from './flows';
import type { Harness } from './harness';

export interface FaultKind {
  name: string;
  fault: Fault;
  /** The "$.data.message" the failed reply carries, if any. */
  message?: string;
}

/** The ways a reply fails, besides a slow one (see SLOW_REPLY_MS). */
export const FAULT_KINDS: readonly FaultKind[] = [
  { name: 'an empty body', fault: { kind: 'empty' } },
  { name: 'an HTML page', fault: { kind: 'text' } },
  {
    name: '500 with a message',
    fault: { kind: 'error', status: 500, message: 'Server trouble 500' },
    message: 'Server trouble 500',
  },
  {
    name: '401 with a message',
    fault: { kind: 'error', status: 401, message: 'Not allowed 401' },
    message: 'Not allowed 401',
  },
  { name: 'a dropped connection', fault: { kind: 'drop' } },
];

/**
 * A reply lost on its way back: the stand-in handles the request (a booking is recorded), then
 * closes the connection. Not among FAULT_KINDS: after it the request has had its effect, so the
 * page rightly goes on differently (it finds the booking made); suites use it on their own.
 */
export const LOST_REPLY: FaultKind = {
  name: 'a reply lost after the request was handled',
  fault: { kind: 'dropReply' },
};

/** A reply this late must still find the page usable; requests have no time limit. */
export const SLOW_REPLY_MS = 10_000;

export interface FaultCase {
  /** What the test calls it: "sign-in: Log in". */
  name: string;
  /** The backend paths of the action's requests ("/api/sign_in"); each fails while a fault is on. */
  paths: readonly string[];
  /** The route whose page must stay shown. */
  route: string;
  /** Opens the page (and types what the action sends). When `act` is absent, opening is the action. */
  open(page: Page): Promise<void>;
  /**
   * The action: the test id of a standard button (busy until its action has
   * ended) or of a link. Absent for a request that goes out as the page opens.
   */
  act?: { button: string } | { link: string };
  /** A control that must answer afterwards; for a page that loads as it opens, it shows once the answer is in. */
  usable: string;
  /** What shows while the slow reply is awaited (a spinner, a placeholder); a button's own spinner by default. */
  waiting?: string;
  /** Input test ids whose typed values must survive. */
  typed?: readonly string[];
  /** Texts only a success shows. */
  successTexts?: readonly string[];
  /** The page shows a failed reply's message in a snackbar. */
  showsMessage?: boolean;
  /** Waits for the slow reply itself and checks what the page makes of it. */
  afterSlowReply?(page: Page): Promise<void>;
}

/** Records every snackbar text shown in the page, from its first script on. */
export async function recordSnackbars(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __snackbars: string[] }).__snackbars = shown;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes)) {
          if (!(node instanceof Element)) continue;
          const bar = node.matches('[data-testid="snackbar"]')
            ? node
            : node.querySelector('[data-testid="snackbar"]');
          if (bar) shown.push(bar.textContent ?? '');
        }
    }).observe(document, { childList: true, subtree: true });
  });
}

export const snackbarsShown = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __snackbars: string[] }).__snackbars]);

/** The console errors that are not the browser's own note of a failed or dropped request. */
export const appErrors = (errors: string[]) => errors.filter((e) => !/Failed to load resource/.test(e));

const isTo = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path;

/** Resolves once a POST to `path` has ended in the browser, answered or not. */
function requestEnded(page: Page, path: string): Promise<void> {
  return new Promise((resolve) => {
    const done = (r: Request) => {
      if (!isTo(path)(r)) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

async function trigger(page: Page, c: FaultCase): Promise<void> {
  if (!c.act) await c.open(page);
  else await byId(page, 'button' in c.act ? c.act.button : c.act.link).click();
}

/**
 * Waits until the page has dealt with the reply of the action just triggered.
 * A link shows nothing that ends, so it is tapped once more against a refusal
 * with a message of its own: replies are dealt with in order, so once that
 * message shows, the first reply has been dealt with. Returns that message.
 */
async function handled(h: Harness, page: Page, c: FaultCase, round: number): Promise<string | null> {
  if (!c.act) {
    await byId(page, c.usable).waitFor({ timeout: TIMEOUT });
    return null;
  }
  if ('button' in c.act) {
    await byId(page, `${c.act.button}-label`).waitFor({ timeout: TIMEOUT });
    return null;
  }
  assert.ok(c.showsMessage, `${c.name}: a link is checked through the messages it shows`);
  const marker = `Marker reply ${round}`;
  // In place of the fault under test, for one request.
  h.backend.setFault(c.paths[0], { kind: 'error', status: 500, message: marker, times: 1 });
  await byId(page, c.act.link).click();
  await page.waitForFunction(
    (text) => (window as unknown as { __snackbars: string[] }).__snackbars.includes(text),
    marker,
    { timeout: TIMEOUT },
  );
  return marker;
}

async function typedValues(page: Page, c: FaultCase): Promise<string[]> {
  return Promise.all((c.typed ?? []).map((id) => byId(page, id).inputValue()));
}

/** What must hold after a failed reply, or while a slow one is awaited. */
async function assertUnharmed(page: Page, c: FaultCase, typed: string[], shown: string[], when: string) {
  const at = `${c.name}, ${when}`;
  assert.ok(await byId(page, `route-${c.route}`).isVisible(), `${at}: still on ${c.route}`);
  assert.equal(await page.locator('[data-testid^="route-"]').count(), 1, `${at}: no page opened over it`);
  assert.deepEqual(await typedValues(page, c), typed, `${at}: what was typed is kept`);
  for (const id of c.typed ?? []) assert.ok(await byId(page, id).isEditable(), `${at}: ${id} takes typing`);
  for (const text of c.successTexts ?? []) {
    assert.ok(!shown.includes(text), `${at}: no "${text}"`);
    assert.equal(await page.getByText(text, { exact: true }).count(), 0, `${at}: no "${text}" on the page`);
  }
}

/** The snackbars shown since `from`; a page load starts the record afresh. */
async function shownSince(page: Page, from: number): Promise<string[]> {
  return (await snackbarsShown(page)).slice(from);
}

/**
 * Runs `c` under every fault kind, then with a reply that comes after 10 s.
 * `page` must come from `h.newPage()`, not yet opened, with `recordSnackbars` applied.
 */
export async function checkUnderFaults(h: Harness, page: Page, c: FaultCase): Promise<void> {
  const setFaults = (fault: Fault | null) => c.paths.forEach((p) => h.backend.setFault(p, fault));
  // A page that loads as it opens is opened anew for each kind, which restarts the record.
  const recordStart = async () => (c.act ? (await snackbarsShown(page)).length : 0);
  if (c.act) await c.open(page);
  for (const [round, kind] of FAULT_KINDS.entries()) {
    const when = `after ${kind.name}`;
    const typed = await typedValues(page, c);
    const from = await recordStart();
    setFaults(kind.fault);
    const ended = requestEnded(page, c.paths[0]);
    await trigger(page, c);
    await ended;
    // The faults stay on until the page is done: an action may send its next request after the first.
    const marker = await handled(h, page, c, round);
    setFaults(null);
    const shown = await shownSince(page, from);
    if (marker) assert.equal(shown.pop(), marker, `${c.name}, ${when}: the marker reply came last`);
    const expected = c.showsMessage && kind.message ? [kind.message] : [];
    assert.deepEqual(shown, expected, `${c.name}, ${when}: snackbars`);
    await assertUnharmed(page, c, typed, shown, when);
    assert.ok(await byId(page, c.usable).isEnabled(), `${c.name}, ${when}: ${c.usable} answers`);
  }

  // A slow reply: the page waits without a limit of its own and stays as it is meanwhile.
  const typed = await typedValues(page, c);
  const from = await recordStart();
  // A page that loads as it opens may ask again at its next build (its first-frame rebuild): every
  // ask is slow until the check is done, or the second answer would end the wait at once.
  h.backend.setFault(
    c.paths[0],
    c.act ? { kind: 'delay', ms: SLOW_REPLY_MS, times: 1 } : { kind: 'delay', ms: SLOW_REPLY_MS },
  );
  const sent = page.waitForRequest(isTo(c.paths[0]), { timeout: TIMEOUT });
  await trigger(page, c);
  await sent;
  const waiting = c.waiting ?? (c.act && 'button' in c.act ? `${c.act.button}-spinner` : undefined);
  if (waiting) await byId(page, waiting).waitFor({ timeout: TIMEOUT });
  await assertUnharmed(page, c, typed, await shownSince(page, from), 'awaiting a slow reply');
  if (!c.act) h.backend.setFault(c.paths[0], null);
  await c.afterSlowReply?.(page);
}

import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { debugPrint } from '../debug';
import { pageReady } from './page_loading';
import { routeByName, type RouteArgs, type RouteName } from './route_table';
import { serializeParam } from './serialization';

export type QueryParams = Record<string, string>;

/** Keys of route params that live in memory only and never reach the location. */
export const EXTRA_KEY = '__extra';

export type RouteParams = Record<string, unknown> & { [EXTRA_KEY]?: Record<string, unknown> };

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams | undefined>>();

/** Drops the entries without a value, keeping the order of the rest. */
export function withoutNulls<T>(map: Record<string, T | null | undefined>): Record<string, T> {
  const out: Record<string, T> = {};
  for (const [k, v] of Object.entries(map)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

/**
 * The navigation params of a route: each value encoded as its query text in the
 * table's order, values without one left out. A route whose data must not reach
 * the location keeps them, unencoded, as in-memory extra data instead.
 */
export function routeParamsFor<N extends RouteName>(name: N, args?: RouteArgs<N>): RouteParams {
  const route = routeByName.get(name);
  if (!route) throw new Error(`No route named ${name}`);
  const given = (args ?? {}) as Record<string, unknown>;
  if (route.extra) {
    const extra = withoutNulls(given);
    return Object.keys(extra).length > 0 ? { [EXTRA_KEY]: extra } : {};
  }
  const query: RouteParams = {};
  for (const [key, type] of route.params) {
    const text = serializeParam(given[key], type);
    if (text !== null) query[key] = text;
  }
  return query;
}

/** The page a push waits for, while it does. */
let waitingFor: string | null = null;

/**
 * How long a push waits for its page's module at most: a load that hangs must
 * not hold every later push. Past it the page opens, and its screen draws it
 * once the module is in.
 */
export const PAGE_WAIT_MS = 2000;

/** Which page is on top now: a push asked for on top of one page is not made on top of another. */
const topKey = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined);

/** `ready`, or the end of the longest wait for a page, whichever comes first. */
function atMostPageWait(ready: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, PAGE_WAIT_MS)));
  return Promise.race([ready, limit]).finally(() => clearTimeout(timer));
}

/**
 * Pushes `name` once its page can be drawn, so that the page on screen stays
 * there meanwhile instead of a blank screen: at once when the page is at hand,
 * else when its module is in (a failed load still pushes, and the page's screen
 * tries again). While one push waits, another asked for is dropped, as a tap
 * during a page transition would be: a second tap on the same card does not
 * open the page twice. A waiting push is dropped when the page that asked for
 * it is no longer on top (the user went back, or the stack was replaced).
 */
function whenPageReady(name: RouteName, navigate: () => void): Promise<void> {
  const ready = pageReady(name);
  if (!ready) {
    navigate();
    return Promise.resolve();
  }
  if (waitingFor !== null) {
    debugPrint(`router: ${name} not opened: ${waitingFor} is on its way`);
    return Promise.resolve();
  }
  waitingFor = name;
  const from = topKey();
  return atMostPageWait(ready).then(() => {
    waitingFor = null;
    if (topKey() === from) navigate();
    else debugPrint(`router: ${name} not opened: the page that asked for it is gone`);
  });
}

/**
 * Puts the named route's page on top of the stack (a new page even for the same
 * route); settles once it is there, or the push was dropped.
 */
export function push<N extends RouteName>(name: N, args?: RouteArgs<N>): Promise<void> {
  const params = routeParamsFor(name, args);
  debugPrint(`router: push ${name}`);
  return whenPageReady(name, () => navigationRef.dispatch(StackActions.push(name, params)));
}

/**
 * Replaces the whole stack with the named route's page, at once: the pages it
 * replaces must not stay to hear of the state their action just changed (a
 * sign-out's). A page not at hand yet draws as soon as its module is in, which
 * the pages fetched ahead make rare.
 */
export function go<N extends RouteName>(name: N, args?: RouteArgs<N>): void {
  const params = routeParamsFor(name, args);
  debugPrint(`router: go ${name}`);
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

export function canPop(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

export function pop(): void {
  if (canPop()) navigationRef.dispatch(StackActions.pop());
}

/** Back one page, or to "/" (the splash page and its routing) when there is nothing to go back to. */
export function safePop(): void {
  if (canPop()) pop();
  else go('_initialize');
}

/** The stack's route names from bottom to top (tests and diagnostics). */
export function currentStack(): string[] {
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

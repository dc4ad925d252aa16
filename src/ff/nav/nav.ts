import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { debugPrint } from '../debug';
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

/** Puts the named route's page on top of the stack (a new page even for the same route). */
export function push<N extends RouteName>(name: N, args?: RouteArgs<N>): void {
  const params = routeParamsFor(name, args);
  debugPrint(`router: push ${name}`);
  navigationRef.dispatch(StackActions.push(name, params));
}

/** Replaces the whole stack with the named route's page. */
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

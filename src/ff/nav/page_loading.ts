import type { ComponentType } from 'react';

import { afterSharedChunks } from '../../platform/shared_chunks';

import type { RouteName, RouteProps } from './route_table';

export type PageView<N extends RouteName> = ComponentType<RouteProps<N>>;

/** How the router gets a route's page: at hand, or loaded when the route is first shown. */
export type PageSource<N extends RouteName> = { eager: PageView<N> } | { load: () => Promise<PageView<N>> };

export type PageViews = { [N in RouteName]: PageSource<N> };

/**
 * One route's page module, loaded once: when the route is first shown, or
 * earlier when someone knows it comes next (or the browser is idle).
 */
export class PageModule {
  /** The page view, once at hand. */
  view: ComponentType<any> | undefined;
  private loading: Promise<ComponentType<any>> | undefined;

  constructor(private readonly source: PageSource<any>) {
    if ('eager' in source) this.view = source.eager;
  }

  /** The page view; a load that failed is tried again at the next call. */
  load(): Promise<ComponentType<any>> {
    if (this.view || 'eager' in this.source) return Promise.resolve(this.view!);
    const { load } = this.source;
    this.loading ??= afterSharedChunks(load).then(
      (view) => (this.view = view),
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }
}

let registered: { views: PageViews; modules: Map<string, PageModule> } | undefined;

/** The page modules of `views`; the same ones for every caller that has the same table. */
export function pageModules(views: PageViews): ReadonlyMap<string, PageModule> {
  if (registered?.views !== views) {
    registered = {
      views,
      modules: new Map(Object.entries(views).map(([name, source]) => [name, new PageModule(source)])),
    };
  }
  return registered.modules;
}

const settled = (p: Promise<unknown>): Promise<void> =>
  p.then(
    () => undefined,
    () => undefined,
  );

/**
 * Starts loading a route's page ahead of its first show, so that showing it
 * waits for nothing; settles when the page is in, or its load failed (a
 * failure is left to that show, which tries again).
 */
export function preloadPage(name: RouteName): Promise<void> {
  const module = registered?.modules.get(name);
  return module ? settled(module.load()) : Promise.resolve();
}

/**
 * Null when the route's page can be drawn at once; else what settles once it
 * can (or its load failed), which starts the load.
 */
export function pageReady(name: RouteName): Promise<void> | null {
  const module = registered?.modules.get(name);
  if (!module || module.view) return null;
  return settled(module.load());
}

/**
 * The steps that fetch the page modules not yet at hand ahead of their first
 * show, one module each, each tried once (a failed load is left to the page's
 * show); a module that came in meanwhile is passed over.
 */
export function* pagesToFetchAhead(): Generator<() => Promise<void>> {
  for (const module of [...(registered?.modules.values() ?? [])]) {
    if (!module.view) yield () => settled(module.load());
  }
}

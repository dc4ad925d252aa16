import { lazy, type ComponentType } from 'react';

import { afterSharedChunks } from '../../platform/shared_chunks';

import type { RouteName, RouteProps } from './route_table';

export type PageView<N extends RouteName> = ComponentType<RouteProps<N>>;

/** How the router gets a route's page: at hand, or loaded when the route is first shown. */
export type PageSource<N extends RouteName> = { eager: PageView<N> } | { load: () => Promise<PageView<N>> };

export type PageViews = { [N in RouteName]: PageSource<N> };

/**
 * One route's page module, loaded once: when the route is first shown, or
 * earlier when someone knows it comes next.
 */
export class PageModule {
  /** The page view, once at hand. */
  view: ComponentType<any> | undefined;
  private loading: Promise<ComponentType<any>> | undefined;
  private suspending: ComponentType<any> | undefined;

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

  /**
   * The view to mount now: the page itself when it is loaded already (no
   * placeholder frame at all), else one that suspends until it is. That one
   * stays the same, a failed load included, until `retry`: React renders a
   * suspended page again and again, and each must meet the same outcome.
   */
  viewToMount(): ComponentType<any> {
    if (this.view) return this.view;
    this.suspending ??= lazy(() => this.load().then((view) => ({ default: view })));
    return this.suspending;
  }

  /** After a failed load: the next mount loads again. */
  retry(): void {
    this.suspending = undefined;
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

/**
 * Starts loading a route's page ahead of its first show, so that showing it
 * waits for nothing; settles when the page is in, or its load failed (a
 * failure is left to that show, which tries again).
 */
export function preloadPage(name: RouteName): Promise<void> {
  const module = registered?.modules.get(name);
  return module
    ? module.load().then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve();
}

import type { ComponentType } from 'react';

import type { RouteName, RouteProps } from './route_table';

export type PageView<N extends RouteName> = ComponentType<RouteProps<N>>;

/** How the router gets a route's page: at hand, or loaded when the route is first shown. */
export type PageSource<N extends RouteName> = { eager: PageView<N> } | { load: () => Promise<PageView<N>> };

export type PageViews = { [N in RouteName]: PageSource<N> };

import {
  DefaultTheme,
  NavigationContainer,
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  Component,
  Suspense,
  createElement,
  useEffect,
  useReducer,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet } from 'react-native';

import { fetchAheadWhenIdle } from '../../platform/fetch_ahead';
import { useAppStateVersion } from '../app_state_context';
import { debugPrint } from '../debug';
import { HiddenBehindDialogs } from '../dialog_host';
import { AppStateNotifier } from './app_state_notifier';
import { EXTRA_KEY, navigationRef, type RouteParams } from './nav';
import { pageModules, pagesToFetchAhead, preloadPage, type PageModule, type PageViews } from './page_loading';
import { routes, type RouteName, type RouteSpec } from './route_table';
import { FFParameters } from './serialization';

type ParamList = Record<string, RouteParams | undefined>;

const Stack = createNativeStackNavigator<ParamList>();

const screens = Object.fromEntries(routes.map((r) => [r.name, r.path.replace(/^\//, '')]));

export const linkingConfig = { screens, initialRouteName: undefined } as const;

const fallbackState = { routes: [{ name: '_initialize' }] };

/** Location → navigation state; a location that matches no route shows the splash page. */
export function getStateFromPath(path: string, options?: Parameters<typeof defaultGetStateFromPath>[1]) {
  try {
    return defaultGetStateFromPath(path, options) ?? fallbackState;
  } catch {
    return fallbackState;
  }
}

type PathState = Parameters<typeof defaultGetPathFromState>[0];

/** Navigation state → location, leaving out the in-memory extra data. */
export function getPathFromState(state: PathState, options?: Parameters<typeof defaultGetPathFromState>[1]) {
  const strip = (s: PathState): PathState =>
    ({
      ...s,
      routes: s.routes.map((r) => {
        const { [EXTRA_KEY]: _extra, ...params } = (r.params ?? {}) as RouteParams;
        return {
          ...r,
          params: r.params ? params : undefined,
          state: r.state ? strip(r.state as PathState) : undefined,
        };
      }),
    }) as PathState;
  return defaultGetPathFromState(strip(state), options);
}

export const linking: LinkingOptions<ParamList> = {
  // The browser's own origin is matched automatically on the web.
  prefixes: ['sheenly://'],
  config: { screens },
  getStateFromPath,
  getPathFromState,
};

/** Builds the page of one location from its query texts and in-memory extra data. */
export function buildPage(
  route: RouteSpec,
  page: ComponentType<any>,
  rawParams: RouteParams | undefined,
): ReactElement {
  const { [EXTRA_KEY]: extra, ...query } = rawParams ?? {};
  const queryParameters: Record<string, string> = {};
  for (const [k, v] of Object.entries(query)) if (typeof v === 'string') queryParameters[k] = v;
  // Sign-up data travel as extra data only; a location can't smuggle them in.
  const params = new FFParameters(route.extra ? { extra } : { queryParameters, extra });
  const props: Record<string, unknown> = {};
  for (const [name, type] of route.params) props[name] = params.getParam(name, type);
  return createElement(page, props);
}

/**
 * Mounts the page's view as it stands at mount time, so a page once shown is
 * never swapped. A page that is not at hand yet (a location opened by the
 * browser's history, say: `push` and `go` wait for the page first) leaves the
 * screen empty until its module is in, then shows at once. It is no suspended
 * lazy view: React holds back a suspended view that comes in soon after its
 * fallback showed (some 300 ms), and the page's first requests with it.
 */
function PageMount({
  module,
  render,
}: {
  module: PageModule;
  render: (page: ComponentType<any>) => ReactElement;
}) {
  const [page, setPage] = useState<ComponentType<any> | undefined>(() => module.view);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (page) return;
    let alive = true;
    module.load().then(
      (view) => alive && setPage(() => view),
      (error: unknown) => alive && setFailure({ error }),
    );
    return () => {
      alive = false;
    };
    // Once, at mount: the page it gets is the one it keeps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (failure) throw failure.error;
  return page ? render(page) : null;
}

/** Tries again after the next app-state change (connectivity back, say). */
function RetryOnAppChange({ retry }: { retry: () => void }) {
  const version = useAppStateVersion();
  const [failedAt] = useState(version);
  useEffect(() => {
    if (version !== failedAt) retry();
  }, [version, failedAt, retry]);
  return null;
}

interface PageBoundaryProps {
  name: string;
  children: (attempt: number) => ReactNode;
}

/**
 * A page module that cannot be loaded (no network when its route is first
 * shown) leaves its screen empty instead of taking the whole app down, and
 * is loaded again after the next change of the app state.
 */
class PageBoundary extends Component<PageBoundaryProps, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    debugPrint(`router: page ${this.props.name} could not be loaded: ${error}`);
  }
  retry = () => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };
  render() {
    if (this.state.failed) return <RetryOnAppChange retry={this.retry} />;
    return this.props.children(this.state.attempt);
  }
}

function screenFor(route: RouteSpec, module: PageModule) {
  function RouteScreen({ route: navRoute }: { route: { params?: RouteParams } }) {
    return (
      <HiddenBehindDialogs style={styles.fill} testID={`route-${route.name}`}>
        <PageBoundary name={route.name}>
          {(attempt) => (
            // For a view in the page that suspends without a boundary of its own.
            <Suspense fallback={null}>
              <PageMount
                key={attempt}
                module={module}
                render={(page) => buildPage(route, page, navRoute.params)}
              />
            </Suspense>
          )}
        </PageBoundary>
      </HiddenBehindDialogs>
    );
  }
  RouteScreen.displayName = `Route(${route.name})`;
  return RouteScreen;
}

/** The route a location opens (the splash page for one that matches none). */
export function routeNameAt(path: string): RouteName {
  const state = getStateFromPath(path, linking.config);
  return (state.routes[0]?.name ?? '_initialize') as RouteName;
}

/**
 * Starts loading the page of the location the app opens at, while start-up
 * runs, so that a route opened directly shows at once when the router comes.
 */
export function preloadPageAt(path: string, pageViews: PageViews): Promise<void> {
  pageModules(pageViews);
  return preloadPage(routeNameAt(path));
}

const navTheme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

/** The app's router: created once by the root view. */
export function createRouter(notifier: AppStateNotifier, pageViews: PageViews) {
  debugPrint(`router: ${routes.map((r) => r.path).join(', ')}`);
  const modules = pageModules(pageViews);
  const screenComponents = routes.map((r) => ({ def: r, component: screenFor(r, modules.get(r.name)!) }));
  return function Router({ linkingEnabled = true }: { linkingEnabled?: boolean }) {
    const [, refresh] = useReducer((n: number) => n + 1, 0);
    useEffect(() => notifier.addListener(refresh), []);
    // Once the first page is on screen, the others are fetched while the browser is idle.
    useEffect(() => fetchAheadWhenIdle(pagesToFetchAhead()), []);
    return (
      <NavigationContainer
        ref={navigationRef}
        theme={navTheme}
        linking={linkingEnabled ? linking : undefined}
        documentTitle={{ formatter: () => 'Sheenly' }}
      >
        <Stack.Navigator initialRouteName="_initialize" screenOptions={{ headerShown: false }}>
          {screenComponents.map(({ def, component }) => (
            <Stack.Screen key={def.name} name={def.name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    );
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import {
  DefaultTheme,
  NavigationContainer,
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  Suspense,
  createElement,
  lazy,
  useEffect,
  useReducer,
  type ComponentType,
  type ReactElement,
} from 'react';
import { StyleSheet } from 'react-native';

import { debugPrint } from '../debug';
import { HiddenBehindDialogs } from '../dialog_host';
import { AppStateNotifier } from './app_state_notifier';
import { EXTRA_KEY, navigationRef, type RouteParams } from './nav';
import type { PageSource, PageViews } from './page_loading';
import { routes, type RouteSpec } from './route_table';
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

function viewOf(source: PageSource<any>): ComponentType<any> {
  if ('eager' in source) return source.eager;
  // Loaded on first show; React keeps the module for later visits.
  return lazy(() => source.load().then((view) => ({ default: view as ComponentType<any> })));
}

function screenFor(route: RouteSpec, source: PageSource<any>) {
  const page = viewOf(source);
  function RouteScreen({ route: navRoute }: { route: { params?: RouteParams } }) {
    return (
      <HiddenBehindDialogs style={styles.fill} testID={`route-${route.name}`}>
        {/* While a page's module loads, the screen stays the page's white background. */}
        <Suspense fallback={null}>{buildPage(route, page, navRoute.params)}</Suspense>
      </HiddenBehindDialogs>
    );
  }
  RouteScreen.displayName = `Route(${route.name})`;
  return RouteScreen;
}

const navTheme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

/** The app's router: created once by the root view. */
export function createRouter(notifier: AppStateNotifier, pageViews: PageViews) {
  debugPrint(`router: ${routes.map((r) => r.path).join(', ')}`);
  const screenComponents = routes.map((r) => ({ def: r, component: screenFor(r, pageViews[r.name]) }));
  return function Router({ linkingEnabled = true }: { linkingEnabled?: boolean }) {
    const [, refresh] = useReducer((n: number) => n + 1, 0);
    useEffect(() => notifier.addListener(refresh), []);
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

/*
 * Covers the way from a location or a typed push to a page on screen. The first groups check the
 * route table, the conversion between paths and navigation state, and how parameters reach a page
 * as typed values, with private data kept out of the address. The last group replaces one route's
 * page with a load that the test controls, to see what the stack and the screen show before,
 * during and after the module arrives. Stack changes go through act, so React has applied them
 * before the assertions run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { FFAppState } from '../app_state';
import { AppStateNotifier } from '../ff/nav/app_state_notifier';
import { currentStack, go, navigationRef, PAGE_WAIT_MS, push, routeParamsFor, safePop } from '../ff/nav/nav';
import { pageModules, pagesToFetchAhead, preloadPage, type PageViews } from '../ff/nav/page_loading';
import {
  buildPage,
  createRouter,
  getPathFromState,
  getStateFromPath,
  linking,
  preloadPageAt,
  routeNameAt,
} from '../ff/nav/router';
import { routeByName, routes } from '../ff/nav/route_table';
import { pageViews } from '../page_views';
import { muteDebugLines } from '../testing/debug_lines';
import { stillPageViews } from '../testing/still_page_views';

/**
 * The type is taken from the second parameter of getStateFromPath, so the cast follows that
 * function's signature.
 */
const config = linking.config as Parameters<typeof getStateFromPath>[1];

muteDebugLines();

describe('route table', () => {
  it('has 41 uniquely named routes, each at "/" plus its name with a lower-case first letter', () => {
    expect(routes).toHaveLength(41);
    expect(new Set(routes.map((r) => r.name)).size).toBe(41);
    for (const r of routes) {
      // The root route is the one exception to the rule; SignInPage, for example, must be at
      // /signInPage.
      const expected = r.name === '_initialize' ? '/' : `/${r.name[0].toLowerCase()}${r.name.slice(1)}`;
      expect(r.path).toBe(expected);
    }
  });

  it.each(routes.map((r) => [r.path, r.name]))('%s opens %s', (path, name) => {
    const state = getStateFromPath(path, config);
    expect(state.routes[0].name).toBe(name);
  });

  // The samples are an unknown name, a known page with extra segments, and an incomplete percent
  // escape. The last cannot be decoded, and it must lead to the splash page rather than throw.
  it.each(['/nope', '/signInPage/extra/segments', '/%E0%A4%A'])(
    'unknown location %s shows the splash page',
    (path) => {
      expect(getStateFromPath(path, config).routes[0].name).toBe('_initialize');
    },
  );

  it('keeps query texts and drops in-memory extra data from the location', () => {
    // Values stay texts at this stage, so price is '12.5' and not a number; conversion happens
    // when the page is built. A name the route does not know is kept too.
    const state = getStateFromPath('/allCarDetailsPage?packageId=7&price=12.5&unknown=x', config);
    expect((state.routes[0] as { params?: object }).params).toEqual({
      packageId: '7',
      price: '12.5',
      unknown: 'x',
    });
    // Everything under `__extra` is left out of the path, so the password does not end up in the
    // address or the browser history.
    const path = getPathFromState(
      {
        routes: [
          {
            name: 'VerificationPage',
            params: { __extra: { email: 'a@b.c', password: 'hunter2' } },
          },
        ],
      } as never,
      config,
    );
    expect(path).toBe('/verificationPage');
  });
});

describe('navigation', () => {
  const Router = createRouter(AppStateNotifier.instance, stillPageViews);

  // Linking is off, so the stack starts at the splash page whatever the location is. The empty act
  // lets effects and promises from the first render settle.
  async function start() {
    render(<Router linkingEnabled={false} />);
    await act(async () => undefined);
  }

  it('pushes a new page even for the same route, replaces the stack with go, and safePops to "/"', async () => {
    await start();
    expect(currentStack()).toEqual(['_initialize']);
    await act(async () => push('MyOrderDetailPage', { bookingId: '1', price: 9.5 }));
    await act(async () => push('MyOrderDetailPage', { bookingId: '2' }));
    expect(currentStack()).toEqual(['_initialize', 'MyOrderDetailPage', 'MyOrderDetailPage']);
    expect(
      await screen.findAllByTestId('route-MyOrderDetailPage', { includeHiddenElements: true }),
    ).toHaveLength(2);
    // The parameters belong to the upper of the two equal pages, so the second push opened a new
    // entry instead of updating the first.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ bookingId: '2' });
    await act(async () => safePop());
    expect(currentStack()).toEqual(['_initialize', 'MyOrderDetailPage']);
    await act(async () => go('SignInPage'));
    expect(currentStack()).toEqual(['SignInPage']);
    // SignInPage is the only entry, so there is nothing to pop; the stack is replaced by the
    // splash page instead of being left as it was.
    await act(async () => safePop());
    expect(currentStack()).toEqual(['_initialize']);
  });

  it('hands typed parameters to the page, missing or malformed ones as null', () => {
    const seen: Record<string, unknown>[] = [];
    // Stands in for the page and records the props it receives, which are the values after
    // conversion.
    const Probe = (props: Record<string, unknown>) => {
      seen.push(props);
      return null;
    };
    const route = routeByName.get('AllCarDetailsPage')!;
    // 'abc' is not a number and becomes null, and serviceId, which was not given, is passed as
    // null rather than left out. In the next render '25.0' becomes the number 25.
    render(buildPage(route, Probe, { packageId: 'p1', price: 'abc' }));
    render(buildPage(route, Probe, { price: '25.0' }));
    expect(seen[0]).toMatchObject({ packageId: 'p1', price: null, serviceId: null });
    expect(seen[1]).toMatchObject({ packageId: null, price: 25 });
  });

  it('passes the sign-up data in memory only, ignoring look-alike query texts', async () => {
    const seen: Record<string, unknown>[] = [];
    const Probe = (props: Record<string, unknown>) => {
      seen.push(props);
      return null;
    };
    const route = routeByName.get('VerificationPage')!;
    // The same name is given twice, once as a query text and once in `__extra`; the in-memory
    // value must win.
    render(
      buildPage(route, Probe, {
        email: 'url@example.com',
        __extra: { email: 'ann@example.com', password: 'pw' },
      }),
    );
    // Without `__extra` the query texts are not used as a fallback, so a crafted or reloaded
    // address cannot fill in the form data.
    render(buildPage(route, Probe, { email: 'url@example.com', password: 'from-url' }));
    expect(seen[0]).toMatchObject({ email: 'ann@example.com', password: 'pw', firstName: null });
    expect(seen[1]).toMatchObject({ email: null, password: null });

    await start();
    await act(async () => push('VerificationPage', { email: 'ann@example.com', password: 'pw' }));
    const top = navigationRef.getCurrentRoute();
    expect(top?.name).toBe('VerificationPage');
    // Takes the route that a real push produced, so this covers the sending side as well: its data
    // must already be under `__extra`.
    expect(getPathFromState({ routes: [top!] } as never, config)).toBe('/verificationPage');
  });
});

describe('typed push', () => {
  it('encodes values in the table order as query texts, leaving out those without a value', () => {
    // Price is given first on purpose, although the table lists packageId before it. The null and
    // undefined entries must disappear instead of becoming texts.
    const params = routeParamsFor('AllCarDetailsPage', {
      price: 12,
      packageId: 'p 1&2',
      serviceName: null,
      currencySymbol: undefined,
    });
    expect(params).toEqual({ packageId: 'p 1&2', price: '12.0' });
    // toEqual ignores the order of keys, so the order is checked separately. It decides the order
    // in the query, which keeps addresses for the same values equal.
    expect(Object.keys(params)).toEqual(['packageId', 'price']);
  });

  it('keeps the data of an in-memory route out of the query', () => {
    expect(routeParamsFor('VerificationPage', { email: 'a@b.c', password: 'pw', userName: null })).toEqual({
      __extra: { email: 'a@b.c', password: 'pw' },
    });
  });

  it('is checked by the typecheck', () => {
    // Never called: the check happens in the type checker, where an expected error that does not
    // occur is itself an error. The assertion below only uses the constant.
    const typed = () => {
      // @ts-expect-error: no such route
      push('NoSuchPage');
      // @ts-expect-error: a price is a number, not its text
      push('AllCarDetailsPage', { price: '12.5' });
      // @ts-expect-error: not a parameter of this route
      push('CarDetailsPage', { vehicleId: '3' });
    };
    expect(typed).toBeDefined();
  });
});

describe('pages loaded on demand', () => {
  /** The real table, with one route's page loaded by a promise the test settles. */
  function tableWith(load: () => Promise<ComponentType<object>>): PageViews {
    // Replaces a single entry and keeps the rest of the still table, so no other page's loading
    // can interfere.
    return { ...stillPageViews, MyCouponPage: { load } } as PageViews;
  }
  const Coupons = () => <Text>coupons page</Text>;

  async function startWith(table: PageViews) {
    const Router = createRouter(AppStateNotifier.instance, table);
    render(<Router linkingEnabled={false} />);
    await act(async () => undefined);
  }

  it('shows a page that was loaded ahead at once, with no frame of waiting', async () => {
    const load = jest.fn(async () => Coupons);
    const table = tableWith(load);
    // The load starts before any router exists and has settled by the end of the next line, so the
    // push finds the component at hand.
    preloadPageAt('/myCouponPage', table);
    await act(async () => undefined);
    await startWith(table);
    // The callback is synchronous and nothing is awaited before the check, so a page that needed
    // even one promise turn would fail here.
    act(() => {
      push('MyCouponPage');
    });
    // Synchronously there: nothing waited for.
    expect(screen.getByText('coupons page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  /** A page whose module comes when the test says so. */
  function heldPage() {
    let arrive!: (view: ComponentType<object>) => void;
    const load = jest.fn(() => new Promise<ComponentType<object>>((r) => (arrive = r)));
    // `arrive` is assigned only when load runs, so it is called through a wrapper that looks it up
    // at that moment. A test may use it only after the page has been asked for.
    return { load, arrive: (view: ComponentType<object>) => arrive(view) };
  }

  it('keeps the page under it on screen until the page arrives, then opens it once, however often it was asked for', async () => {
    const held = heldPage();
    await startWith(tableWith(held.load));
    let asked!: Promise<void>;
    await act(async () => {
      asked = push('MyCouponPage');
      // A second tap on the same card, and one on another, while the page loads.
      void push('MyCouponPage');
      void push('MyOrderDetailPage', { bookingId: '1' });
    });
    // All three pushes have been made, yet the stack has not moved: the page that was tapped stays
    // visible.
    expect(currentStack()).toEqual(['_initialize']);
    expect(screen.queryByTestId('route-MyCouponPage', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('route-_initialize')).toBeTruthy();
    await act(async () => {
      held.arrive(Coupons);
      await asked;
    });
    // Only the first push took effect. The repeated one and the one for MyOrderDetailPage were
    // dropped, not queued.
    expect(currentStack()).toEqual(['_initialize', 'MyCouponPage']);
    expect(screen.getByText('coupons page')).toBeTruthy();
    // Once it is in, the page opens at once, as often as asked.
    act(() => {
      push('MyCouponPage');
    });
    // One from the first opening and one from the push just made; the earlier page is hidden under
    // the new one but still mounted.
    expect(screen.getAllByText('coupons page', { includeHiddenElements: true })).toHaveLength(2);
    expect(held.load).toHaveBeenCalledTimes(1);
  });

  it('drops a push that waits for its page when the page that asked for it is gone by then', async () => {
    // Both ways of leaving are tried: stepping back from the page, and replacing the whole stack.
    for (const leave of [() => safePop(), () => go('SignInPage')]) {
      const held = heldPage();
      await startWith(tableWith(held.load));
      // Puts a page above the splash page, so that safePop has something to remove.
      await act(async () => push('MyOrderDetailPage', { bookingId: '1' }));
      let asked!: Promise<void>;
      // The push is started but not awaited, since it cannot finish until the module arrives or
      // the wait runs out.
      act(() => {
        asked = push('MyCouponPage');
      });
      const before = currentStack();
      await act(async () => leave());
      const after = currentStack();
      // Makes sure that leaving really changed the stack; otherwise the final comparison would
      // prove nothing.
      expect(after).not.toEqual(before);
      await act(async () => {
        held.arrive(Coupons);
        await asked;
      });
      expect(currentStack()).toEqual(after);
      // The next pass renders a new router, so this one has to be gone first.
      screen.unmount();
    }
  });

  it('opens a page whose module does not come within the longest wait, and draws it when it does', async () => {
    // Lets the case step to the exact limit without waiting in real time.
    jest.useFakeTimers();
    try {
      const held = heldPage();
      await startWith(tableWith(held.load));
      act(() => {
        push('MyCouponPage');
      });
      // One millisecond short of the limit the push is still held; the next advance reaches it and
      // opens the page without its content.
      await act(async () => jest.advanceTimersByTime(PAGE_WAIT_MS - 1));
      expect(currentStack()).toEqual(['_initialize']);
      await act(async () => jest.advanceTimersByTime(1));
      expect(currentStack()).toEqual(['_initialize', 'MyCouponPage']);
      expect(screen.queryByText('coupons page')).toBeNull();
      // The next navigation is not held by the one that timed out.
      await act(async () => push('MyOrderDetailPage', { bookingId: '1' }));
      expect(currentStack()).toEqual(['_initialize', 'MyCouponPage', 'MyOrderDetailPage']);
      await act(async () => held.arrive(Coupons));
      // MyOrderDetailPage now lies on top, so the coupon page is found only with hidden elements
      // included. It was drawn in place, without another navigation.
      expect(screen.getByText('coupons page', { includeHiddenElements: true })).toBeTruthy();
    } finally {
      // In a finally block, so a failed assertion does not leave fake timers on for the following
      // cases.
      jest.useRealTimers();
    }
  });

  it.each([
    ['go', () => go('MyCouponPage')],
    ['a location', () => navigationRef.reset({ index: 0, routes: [{ name: 'MyCouponPage' }] })],
  ])(
    'a stack replaced by %s draws its page, effects and all, as soon as the module comes',
    async (_, replace) => {
      const held = heldPage();
      const mounted = jest.fn();
      const Page = () => {
        // The empty dependency list ties the effect to mounting, so a count of one shows that the
        // page was mounted once, not drawn and then replaced.
        useEffect(mounted, []);
        return <Text>coupons page</Text>;
      };
      await startWith(tableWith(held.load));
      // Unlike push, these replace the stack at once, without waiting for the module. The route's
      // frame is there first and its content follows.
      act(() => replace());
      expect(currentStack()).toEqual(['MyCouponPage']);
      expect(screen.getByTestId('route-MyCouponPage')).toBeTruthy();
      expect(screen.queryByText('coupons page')).toBeNull();
      await act(async () => held.arrive(Page));
      expect(screen.getByText('coupons page')).toBeTruthy();
      expect(mounted).toHaveBeenCalledTimes(1);
    },
  );

  it('survives a page that cannot be loaded and loads it again after the next app-state change', async () => {
    // React reports the caught failure on the console.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let online = false;
    // `online` is read at each call, so the same loader fails at first and succeeds once the flag
    // is set.
    const load = jest.fn(async () => {
      if (!online) throw new Error('chunk failed');
      return Coupons;
    });
    await startWith(tableWith(load));
    await act(async () => push('MyCouponPage'));
    expect(screen.getByTestId('route-MyCouponPage')).toBeTruthy();
    expect(screen.queryByText('coupons page')).toBeNull();
    // A failed load does not cancel the push; the route opens without its content.
    expect(currentStack()).toEqual(['_initialize', 'MyCouponPage']);
    online = true;
    // It is update that announces the change; assigning isConnected alone would notify nobody, and
    // the page would not try again.
    await act(async () => FFAppState.instance.update(() => (FFAppState.instance.isConnected = true)));
    expect(screen.getByText('coupons page')).toBeTruthy();
    reported.mockRestore();
  });

  it('fetches ahead, one step each, only the pages not at hand, each once, passing over one that came in meanwhile', async () => {
    const loads = { MyCouponPage: jest.fn(), AboutUsPage: jest.fn(), PrivacyPolicyPage: jest.fn() };
    // Gives each known page a component that is already at hand, so only the three entries
    // overridden below have anything to fetch.
    const eager = Object.fromEntries(Object.entries(pageViews).map(([name]) => [name, { eager: Coupons }]));
    const table = {
      ...eager,
      MyCouponPage: { load: async () => (loads.MyCouponPage(), Coupons) },
      AboutUsPage: {
        load: async () => {
          loads.AboutUsPage();
          throw new Error('offline');
        },
      },
      PrivacyPolicyPage: { load: async () => (loads.PrivacyPolicyPage(), Coupons) },
    } as unknown as PageViews;
    // The calls that follow take no table, so this one has to come first to make the test's table
    // the one in use.
    pageModules(table);
    // In the table's order: the about page, the privacy page, the coupon page.
    const steps = pagesToFetchAhead();
    // A failed load settles its step; the page's show tries again.
    await expect(steps.next().value!()).resolves.toBeUndefined();
    expect(loads.AboutUsPage).toHaveBeenCalledTimes(1);
    // Brings in the coupon page out of turn, before the round has reached it.
    await preloadPage('MyCouponPage');
    // The privacy page is next in order. After it only the coupon page would remain, and since it
    // is already in, the round ends.
    await steps.next().value!();
    expect(loads.PrivacyPolicyPage).toHaveBeenCalledTimes(1);
    expect(steps.next().done).toBe(true);
    expect(loads.MyCouponPage).toHaveBeenCalledTimes(1);
    // Still one: the failed page was not tried again within the same round.
    expect(loads.AboutUsPage).toHaveBeenCalledTimes(1);
    // A later round tries the failed one again, and nothing else.
    expect([...pagesToFetchAhead()]).toHaveLength(1);
  });

  it.each([
    ['/myCouponPage', 'MyCouponPage'],
    ['/myCouponPage?x=1', 'MyCouponPage'],
    ['/', '_initialize'],
    ['/nope', '_initialize'],
  ])('a browser opened at %s loads the page of %s first', (path, name) => {
    // The query plays no part in choosing the page, and an unknown path gives the splash page, in
    // line with what getStateFromPath opens for it.
    expect(routeNameAt(path)).toBe(name);
  });
});

import { act, render, screen } from '@testing-library/react-native';

import { AppStateNotifier } from '../ff/nav/app_state_notifier';
import { currentStack, go, navigationRef, push, routeParamsFor, safePop } from '../ff/nav/nav';
import { buildPage, createRouter, getPathFromState, getStateFromPath, linking } from '../ff/nav/router';
import { routeByName, routes } from '../ff/nav/route_table';
import { pageViews } from '../page_views';
import { muteDebugLines } from '../testing/debug_lines';

const config = linking.config as Parameters<typeof getStateFromPath>[1];

muteDebugLines();

describe('route table', () => {
  it('has 41 uniquely named routes, each at "/" plus its name with a lower-case first letter', () => {
    expect(routes).toHaveLength(41);
    expect(new Set(routes.map((r) => r.name)).size).toBe(41);
    for (const r of routes) {
      const expected = r.name === '_initialize' ? '/' : `/${r.name[0].toLowerCase()}${r.name.slice(1)}`;
      expect(r.path).toBe(expected);
    }
  });

  it.each(routes.map((r) => [r.path, r.name]))('%s opens %s', (path, name) => {
    const state = getStateFromPath(path, config);
    expect(state.routes[0].name).toBe(name);
  });

  it.each(['/nope', '/signInPage/extra/segments', '/%E0%A4%A'])(
    'unknown location %s shows the splash page',
    (path) => {
      expect(getStateFromPath(path, config).routes[0].name).toBe('_initialize');
    },
  );

  it('keeps query texts and drops in-memory extra data from the location', () => {
    const state = getStateFromPath('/allCarDetailsPage?packageId=7&price=12.5&unknown=x', config);
    expect((state.routes[0] as { params?: object }).params).toEqual({
      packageId: '7',
      price: '12.5',
      unknown: 'x',
    });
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
  const Router = createRouter(AppStateNotifier.instance, pageViews);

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
    expect((await screen.findAllByText('bookingId: 2')).length).toBeGreaterThan(0);
    await act(async () => safePop());
    expect(currentStack()).toEqual(['_initialize', 'MyOrderDetailPage']);
    await act(async () => go('SignInPage'));
    expect(currentStack()).toEqual(['SignInPage']);
    await act(async () => safePop());
    expect(currentStack()).toEqual(['_initialize']);
  });

  it('hands typed parameters to the page, missing or malformed ones as null', () => {
    const seen: Record<string, unknown>[] = [];
    const Probe = (props: Record<string, unknown>) => {
      seen.push(props);
      return null;
    };
    const route = routeByName.get('AllCarDetailsPage')!;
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
    render(
      buildPage(route, Probe, {
        email: 'url@example.com',
        __extra: { email: 'ann@example.com', password: 'pw' },
      }),
    );
    render(buildPage(route, Probe, { email: 'url@example.com', password: 'from-url' }));
    expect(seen[0]).toMatchObject({ email: 'ann@example.com', password: 'pw', firstName: null });
    expect(seen[1]).toMatchObject({ email: null, password: null });

    await start();
    await act(async () => push('VerificationPage', { email: 'ann@example.com', password: 'pw' }));
    const top = navigationRef.getCurrentRoute();
    expect(top?.name).toBe('VerificationPage');
    expect(getPathFromState({ routes: [top!] } as never, config)).toBe('/verificationPage');
  });
});

describe('typed push', () => {
  it('encodes values in the table order as query texts, leaving out those without a value', () => {
    const params = routeParamsFor('AllCarDetailsPage', {
      price: 12,
      packageId: 'p 1&2',
      serviceName: null,
      currencySymbol: undefined,
    });
    expect(params).toEqual({ packageId: 'p 1&2', price: '12.0' });
    expect(Object.keys(params)).toEqual(['packageId', 'price']);
  });

  it('keeps the data of an in-memory route out of the query', () => {
    expect(routeParamsFor('VerificationPage', { email: 'a@b.c', password: 'pw', userName: null })).toEqual({
      __extra: { email: 'a@b.c', password: 'pw' },
    });
  });

  it('is checked by the typecheck', () => {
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

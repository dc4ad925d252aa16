/*
 * Drives the package and service list pages through the rendered app while a fake backend answers
 * their requests. The local open helper installs the handlers, renders the app and then opens one
 * route, so the first request already meets its handler. Tests then trigger rebuilds, pulls or
 * taps and compare two things: how often an endpoint was called and which cards or tiles are
 * drawn. The main contrast is between lists held across rebuilds (MaintainYourCarPage,
 * RecommendedServicePage) and the BannerPage list, which is asked for again by later builds.
 */
import { act, screen } from '@testing-library/react-native';

import type { FFAppState } from '../../../../app_state';
import { navigationRef } from '../../../../ff/nav/nav';
import {
  cleanUpApp,
  currentStack,
  openStack,
  pressAndSettle,
  renderApp,
  settle,
} from '../../../../testing/app_harness';
import {
  errorReply,
  failedReplies,
  installFakeBackend,
  noBody,
  ok,
  transportFailure,
  type Handler,
  type Reply,
} from '../../../../testing/fake_backend';
import { muteDebugLines } from '../../../../testing/debug_lines';
import { deferred } from '../../../../testing/test_utils';

muteDebugLines();
afterEach(cleanUpApp);

/**
 * Prices differ by number on purpose of the checks below: pkg(1) costs 120 and pkg(2) costs 10 + 2
 * / 2 = 11. The extra fields are spread last, so they replace defaults of the same name.
 */
const pkg = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `pk-${n}`,
  title: `Package ${n}`,
  description: `<p>Description ${n}</p>`,
  image: `packages/p${n}.png`,
  price: n === 1 ? 120 : 10 + n / 2,
  serviceDetails: { _id: 'sv-1', name: 'Exterior', image: 'services/ext.png' },
  ...extra,
});
const packagesReply = (list: unknown[] = [pkg(1), pkg(2), pkg(3)]): Reply => ok({ packageDetails: list });
const currencyReply: Reply = ok({ currencydetails: [{ currency: 'EUR' }] });
const services = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `sv-${i}`, name: `Service ${i}`, image: `services/${i}.png` }));

/**
 * The default currency handler comes before the spread, so a test can replace it by passing its
 * own. The backend must be installed before renderApp, and setUp is handed to renderApp so that
 * state such as being offline is in place before the route opens.
 */
async function open(
  route: string,
  params: Record<string, string> | undefined,
  handlers: Record<string, Handler>,
  setUp?: (app: FFAppState) => void,
) {
  const backend = installFakeBackend({ currency: () => currencyReply, ...handlers });
  const app = await renderApp(setUp);
  await openStack([route, params]);
  return { app, backend };
}

/**
 * An update with an empty change still notifies the app's listeners, which is how the tests force
 * a rebuild without altering state. The settle afterwards lets the requests of that rebuild be
 * answered and drawn.
 */
const notify = async (app: FFAppState, change: () => void = () => {}) => {
  await act(async () => app.update(change));
  await settle();
};
/**
 * The pattern is anchored at both ends, so another list's cards or a card's price do not match.
 * The query form returns an empty array when nothing is drawn, which lets tests compare with [].
 */
const cardTitles = (list: string) =>
  screen.queryAllByTestId(new RegExp(`^${list}-card-\\d+-title$`)).map((t) => t.props.children);
const currentParams = () => navigationRef.getCurrentRoute()?.params;
/** Pulls the list down and waits until the refresh has ended. */
async function pullToRefresh(testID: string) {
  // The promise is kept instead of awaited inside the first act, so the requests it starts can
  // settle in between.
  let done: Promise<void> | undefined;
  await act(async () => {
    done = screen.getByTestId(testID).props.refreshControl.props.onRefresh();
  });
  await settle();
  // Awaiting here makes the helper a check of its own: a refresh that never ended would make the
  // test time out.
  await act(async () => done);
}

describe('all-packages page', () => {
  const openAll = (handlers: Record<string, Handler> = {}) =>
    open('MaintainYourCarPage', undefined, { packages: () => packagesReply(), ...handlers });

  it('shows nothing until the currency answers, then the bar and the placeholder until the packages do', async () => {
    const currency = deferred<Reply>();
    const packages = deferred<Reply>();
    const { backend } = await openAll({ currency: () => currency.promise, packages: () => packages.promise });
    expect(screen.getByTestId('blank-componant')).toBeTruthy();
    expect(screen.queryByTestId('custom-center-appbar')).toBeNull();
    // The packages are not requested while the currency is pending, because the list component
    // that asks for them is mounted after the currency is ready.
    expect(backend.to('packages')).toHaveLength(0);

    currency.resolve(currencyReply);
    await settle();
    expect(screen.getByTestId('appbar-title').props.children).toBe('Maintain your car with');
    expect(screen.getByTestId('main-list-shimmer')).toBeTruthy();
    packages.resolve(packagesReply());
    await settle();
    expect(cardTitles('all-packages-list')).toEqual(['Package 1', 'Package 2', 'Package 3']);
    // Exactly one request went out, although the page rendered several times while the two replies
    // arrived.
    expect(backend.to('packages').map((r) => [r.rawBody, r.authorization])).toEqual([['{}', 'Bearer ']]);
    expect(screen.getByTestId('all-packages-list-card-0-price').props.children).toBe('120');
  });

  it('holds its list: a rebuild asks for the currency again but not for the packages', async () => {
    const { app, backend } = await openAll();
    await notify(app);
    // The opening build and the forced one each ask for the currency, which gives 2; the packages
    // stay at the 1 request whose reply is held.
    expect([backend.to('currency').length, backend.to('packages').length]).toEqual([2, 1]);
  });

  it('a refresh sends the packages once more, ends before a slow reply, and keeps the cards until it comes', async () => {
    const slow = deferred<Reply>();
    const { backend } = await openAll();
    // The handler is swapped after the first load, so the refresh is what meets the unanswered
    // reply. Since pullToRefresh awaits the end of the refresh while that reply is still pending,
    // the refresh cannot be waiting for it.
    backend.handle('packages', () => slow.promise);
    await pullToRefresh('all-packages-list');
    expect(backend.to('packages')).toHaveLength(2);
    expect(cardTitles('all-packages-list')).toEqual(['Package 1', 'Package 2', 'Package 3']);
    slow.resolve(packagesReply([pkg(9)]));
    await settle();
    expect(cardTitles('all-packages-list')).toEqual(['Package 9']);
  });

  it.each<[string, Reply]>([['an empty list', packagesReply([])], ...failedReplies])(
    'after %s shows an empty list that can still be refreshed',
    async (_, reply) => {
      const { backend } = await openAll({ packages: () => reply });
      expect(cardTitles('all-packages-list')).toEqual([]);
      expect(screen.queryByTestId('no-service-yet')).toBeNull();
      // An empty list must still be mounted with its refresh control, otherwise the helper would
      // find nothing to pull and the user could not retry.
      await pullToRefresh('all-packages-list');
      expect(backend.to('packages')).toHaveLength(2);
    },
  );

  it('a card opens the package with its relative picture, its price and the page’s currency', async () => {
    await openAll();
    await pressAndSettle('all-packages-list-card-1');
    expect(currentStack()).toEqual(['MaintainYourCarPage', 'AllCarDetailsPage']);
    // Card index 1 is pkg(2), whose price of 11 is handed on as the text '11.0'. The picture stays
    // the relative path from the reply.
    expect(currentParams()).toEqual({
      packageId: 'pk-2',
      packageName: 'Package 2',
      packageImage: 'packages/p2.png',
      price: '11.0',
      serviceId: 'sv-1',
      serviceName: 'Exterior',
      serviceImage: 'services/ext.png',
      currencySymbol: 'EUR',
    });
  });

  it('without a currency shows the dollar and hands on no currency; a card without fields shows blanks', async () => {
    await openAll({ currency: () => noBody, packages: () => packagesReply([{ id: 7 }]) });
    expect(screen.getByText('$')).toBeTruthy();
    expect(screen.getByTestId('all-packages-list-card-0-price').props.children).toBe('');
    await pressAndSettle('all-packages-list-card-0');
    // The numeric id 7 becomes text. toEqual ignores keys whose value is undefined, so absent
    // image, price and currency fields pass whether they are missing or undefined.
    expect(currentParams()).toEqual({ packageId: '7', packageName: '', serviceName: '' });
  });

  it('renders 500 packages without drawing them all', async () => {
    await openAll({ packages: () => packagesReply(Array.from({ length: 500 }, (_, i) => pkg(i))) });
    const drawn = cardTitles('all-packages-list').length;
    // The lower bound stops a blank page from passing; the upper one fails if the whole list of
    // 500 is mounted at once.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });

  it('offline shows the no-connection view and sends no list request until the connection returns', async () => {
    // Uses open directly because openAll has no way to pass a setUp step, and the connection has
    // to be off before the page is first drawn.
    const { app, backend } = await open(
      'MaintainYourCarPage',
      undefined,
      { packages: () => packagesReply() },
      (a) => (a.isConnected = false),
    );
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(backend.to('packages')).toHaveLength(0);
    await notify(app, () => (app.isConnected = true));
    expect(backend.to('packages')).toHaveLength(1);
    expect(cardTitles('all-packages-list')).toHaveLength(3);
  });
});

describe('banner page', () => {
  const openBanner = (params: Record<string, string>, handlers: Record<string, Handler> = {}) =>
    open('BannerPage', params, { packages_by_service: () => packagesReply([pkg(4)]), ...handlers });

  it('lists the packages of its service under its name; each build asks again', async () => {
    const { app, backend } = await openBanner({ serviceId: 'sv-1', name: 'Exterior Wash' });
    expect(screen.getByTestId('appbar-title').props.children).toBe('Exterior Wash');
    expect(cardTitles('service-packages-list')).toEqual(['Package 4']);
    expect(backend.to('packages_by_service').map((r) => r.rawBody)).toEqual(['{"serviceId":"sv-1"}']);
    // A rebuild sends the list again, and once more when its currency reply arrives.
    await notify(app);
    // One request from opening plus two from the rebuild make 3.
    expect(backend.to('packages_by_service')).toHaveLength(3);
    await pressAndSettle('service-packages-list-card-0');
    // toMatchObject compares just the named keys; the complete set of parameters is checked in the
    // all-packages tests.
    expect(currentParams()).toMatchObject({ packageId: 'pk-4', packageImage: 'packages/p4.png' });
  });

  // The refusal is an ok reply that carries a message but no packageDetails, so it has to end in
  // the same view as an empty list.
  it.each([
    ['an empty list', () => packagesReply([])],
    ['a refusal', () => ok({ success: 0, message: 'Service not found' })],
    ['a failed request', () => transportFailure],
  ])('after %s shows "No service yet!"', async (_, reply) => {
    await openBanner({ serviceId: 'sv-x', name: 'X' }, { packages_by_service: reply });
    expect(screen.getByText('No service yet!')).toBeTruthy();
  });

  it('is titled "Title" without a name', async () => {
    await openBanner({ serviceId: 'sv-1', name: '' });
    expect(screen.getByTestId('appbar-title').props.children).toBe('Title');
  });
});

describe('recommended service page', () => {
  const openServices = (handlers: Record<string, Handler> = {}) =>
    open('RecommendedServicePage', undefined, {
      services: () => ok({ serviceDetails: services(9) }),
      ...handlers,
    });

  it('shows every service, holds the list across rebuilds, and a tile opens its packages', async () => {
    const { app, backend } = await openServices();
    expect(screen.getByTestId('appbar-title').props.children).toBe('Recommended service');
    // The digits-only ending keeps the pattern from matching longer ids that start the same way.
    expect(screen.getAllByTestId(/^service-tile-\d+$/)).toHaveLength(9);
    await notify(app);
    expect(backend.to('services')).toHaveLength(1);
    // The currency handler is installed by open, yet this page does not call it, even after a
    // rebuild.
    expect(backend.to('currency')).toHaveLength(0);
    await pressAndSettle('service-tile-2');
    expect(currentStack()).toEqual(['RecommendedServicePage', 'BannerPage']);
    // Tile numbers and service ids both start at 0, so tile 2 carries sv-2.
    expect(currentParams()).toEqual({ serviceId: 'sv-2', name: 'Service 2' });
  });

  it('a tap between the tiles asks again, keeping the tiles until the answer', async () => {
    const slow = deferred<Reply>();
    const { backend } = await openServices();
    backend.handle('services', () => slow.promise);
    await pressAndSettle('service-grid-background');
    expect(backend.to('services')).toHaveLength(2);
    expect(screen.getAllByTestId(/^service-tile-\d+$/)).toHaveLength(9);
    slow.resolve(ok({ serviceDetails: services(2) }));
    await settle();
    // Going from 9 tiles to 2 shows that the new answer replaces the old list and is not added to
    // it.
    expect(screen.getAllByTestId(/^service-tile-\d+$/)).toHaveLength(2);
  });

  it.each([
    ['an empty list', () => ok({ serviceDetails: [] })],
    ['a failed request', () => transportFailure],
  ])('after %s shows an empty area', async (_, reply) => {
    await openServices({ services: reply });
    expect(screen.queryAllByTestId(/^service-tile-\d+$/)).toHaveLength(0);
    // Unlike the banner page, an empty result here shows no message, just the grid with no tiles
    // in it.
    expect(screen.queryByTestId('no-service-yet')).toBeNull();
    expect(screen.getByTestId('service-grid')).toBeTruthy();
  });
});

describe('a list held by the page', () => {
  // route, the failure, its list's endpoint, what fails and then answers, what the answer draws
  const pages: [string, string, string, Reply, Reply, RegExp][] = [
    [
      'MaintainYourCarPage',
      'an empty body',
      'packages',
      noBody,
      packagesReply(),
      /^all-packages-list-card-\d+$/,
    ],
    [
      'RecommendedServicePage',
      'a 500',
      'services',
      errorReply(500, 'Down'),
      ok({ serviceDetails: services(3) }),
      /^service-tile-\d+$/,
    ],
  ];

  it.each(pages)(
    '%s: after %s the list is asked again by the next build, then held',
    async (route, _, endpoint, bad, good, drawn) => {
      // The handler reads this flag on every request, so flipping it changes the next answer
      // without installing a new handler.
      let failing = true;
      const { app, backend } = await open(route, undefined, {
        [endpoint]: () => (failing ? bad : good),
      });
      expect(screen.queryAllByTestId(drawn)).toHaveLength(0);
      // The answer re-rendered the page; that is no build, so nothing went out again.
      await settle();
      expect(backend.to(endpoint)).toHaveLength(1);
      failing = false;
      await notify(app);
      // Both good replies contain three entries, so one count serves both rows of the table.
      expect(screen.queryAllByTestId(drawn)).toHaveLength(3);
      expect(backend.to(endpoint)).toHaveLength(2);
      await notify(app);
      // The failed reply was not kept, which cost a second request; the good one is, so a further
      // build leaves the count at 2.
      expect(backend.to(endpoint)).toHaveLength(2);
    },
  );

  it('a refresh whose new request fails at once still ends', async () => {
    const { backend } = await open('MaintainYourCarPage', undefined, { packages: () => packagesReply() });
    backend.handle('packages', () => transportFailure);
    await pullToRefresh('all-packages-list');
    expect(backend.to('packages')).toHaveLength(2);
    // A failed answer takes the place of the earlier list, whereas a pending one leaves the old
    // cards standing.
    expect(cardTitles('all-packages-list')).toEqual([]);
  });
});

/*
 * Mounts the main tab page over a fake backend and checks the home tab from outside: which
 * requests go out and in what order, what is drawn for good, empty and failed replies, and where
 * presses lead. A test hands openMainPage the handlers and app state it wants changed, acts by
 * testID, then reads the screen, the route stack and backend.sent. To look at a moment between two
 * replies, a handler is swapped for a promise the test resolves itself. The length of
 * backend.sent, noted before an action, separates its requests from the earlier ones.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { showSnackbar } from '../../../../ff/snackbar';
import { navigationRef, pop, push } from '../../../../ff/nav/nav';
import { cleanUpApp, currentStack, settle, watchSnackbars } from '../../../../testing/app_harness';
import { muteDebugLines } from '../../../../testing/debug_lines';
import {
  errorReply,
  noBody,
  notJson,
  ok,
  refused,
  transportFailure,
  type Reply,
} from '../../../../testing/fake_backend';
import { deferred, setScreenWidth } from '../../../../testing/test_utils';
import {
  banner,
  captureMainModels,
  homeHandlers,
  openMainPage,
  pkg,
  press,
  range,
  sentSince,
  service,
  USER,
  vehicle,
  wait,
} from '../__fixtures__/home_backend';

muteDebugLines();
watchSnackbars();
// The width is put back because the tile test leaves it at up to 1440, and later tests would then
// lay out for a wide screen.
afterEach(() => {
  cleanUpApp();
  setScreenWidth(390);
});

// The e-mail check of the main tab page answers without a message: it stays out of the way.
const quietCheck = { verify_user: (): Reply => noBody };
/**
 * The spread order matters: a test's own verify_user wins over the quiet one, and endpoints named
 * by neither are left to homeHandlers.
 */
const handlers = (over: Parameters<typeof homeHandlers>[0] = {}) => homeHandlers({ ...quietCheck, ...over });

/** Every text on screen, to tell that a missing value never shows as "undefined", "null" or "NaN". */
const shownTexts = () =>
  screen
    .UNSAFE_getAllByType(Text)
    .flatMap((t) => [t.props.children].flat())
    .filter((c) => typeof c === 'string' || typeof c === 'number')
    .map(String);
/**
 * Matches inside words too, so a fixture text such as "annulled" would trip it; keep such words
 * out of the test data.
 */
const NO_MISSING = /undefined|null|NaN/;
const routeParams = () => navigationRef.getCurrentRoute()?.params;
/**
 * Hidden elements are included because a dialog or page over the tab hides its cards from ordinary
 * queries.
 */
const chip = (i: number) => screen.getByTestId(`vehicle-card-${i}-default`, { includeHiddenElements: true });
/**
 * A chip without an accessibility state counts as off, since only a strict true passes.
 */
const chipOn = (i: number) => chip(i).props.accessibilityState?.checked === true;
/**
 * The dots sit in a view hidden from accessibility, so without the option this query would find
 * none. The colours come in banner order, which lets a test use indexOf as the page number.
 */
const dotColours = () =>
  screen
    .queryAllByTestId(/^home-banner-dot-/, { includeHiddenElements: true })
    .map((d) => StyleSheet.flatten(d.props.style).backgroundColor as string);

describe('loading order', () => {
  it('each level waits for the one before; the content asks for the vehicles and the currency', async () => {
    const waits = Object.fromEntries(
      ['services', 'banners', 'packages', 'get_user', 'currency'].map((e) => [e, deferred<Reply>()]),
    );
    // The check of the main tab page is over before the home tab comes into view.
    const { backend } = await openMainPage(handlers(), (a) => (a.tabIndex = 1));
    // The handlers are swapped while tab 1 is still showing, so the home tab's first requests
    // already meet the held promises. The vehicle list is not held and answers at once.
    for (const [e, d] of Object.entries(waits)) backend.handle(e, () => d.promise);
    // Requests sent while the page opened on tab 1 lie before this mark and stay out of the
    // checks.
    const from = backend.sent.length;
    await press('tab-bar-item-0');
    await wait(600);
    const asked = () => sentSince(backend, from);
    // Each row names the request now pending, the placeholder drawn meanwhile, and the full list
    // sent so far. A level that asked too early would show up as an extra entry in that list.
    const steps: [string, string, string[]][] = [
      ['services', 'home-progress', ['services']],
      ['banners', 'home-progress', ['services', 'banners']],
      ['packages', 'home-progress', ['services', 'banners', 'packages']],
      ['get_user', 'home-shimmer', ['services', 'banners', 'packages', 'get_user']],
    ];
    for (const [endpoint, placeholder, sent] of steps) {
      expect(screen.getByTestId(placeholder)).toBeTruthy();
      // Checked before the pending reply is released: with banners pending, for example, packages
      // must not be in the list yet.
      expect(asked()).toEqual(sent);
      // Releases the standard reply for this endpoint, which should open exactly the next level.
      waits[endpoint].resolve(await homeHandlers()[endpoint](backend.sent[0]));
      await settle(15);
    }
    // The first four requests were checked in the loop. The last two belong to the same level, so
    // they are sorted and their mutual order is left open.
    expect(asked().slice(4).sort()).toEqual(['currency', 'get_vehicle_list']);
    // The header is already up here; only the catalogue below it still waits, because the currency
    // is the one reply not released.
    expect(screen.getByTestId('home-list-shimmer')).toBeTruthy();
    waits.currency.resolve(ok({ currencydetails: [{ currency: 'EUR' }] }));
    await settle(15);
    expect(screen.queryByTestId('home-list-shimmer')).toBeNull();
    expect(screen.getByTestId('package-card-0')).toBeTruthy();
  });

  it('sends each request as the backend expects it', async () => {
    const { backend } = await openMainPage(handlers(), (a) => (a.isVerified = true));
    // Takes the earliest request to an endpoint, as the per-build ones may have gone out several
    // times.
    const first = (e: string) => backend.to(e)[0];
    // The catalogue and currency calls carry an empty bearer even for a signed-in user; only the
    // user record and the vehicle list send the token. Banners is also the one call with an empty
    // body instead of an empty JSON object.
    expect(
      ['services', 'banners', 'packages', 'currency', 'get_user', 'get_vehicle_list'].map((e) => [
        e,
        first(e).rawBody,
        first(e).authorization,
      ]),
    ).toEqual([
      ['services', '{}', 'Bearer '],
      ['banners', '', 'Bearer '],
      ['packages', '{}', 'Bearer '],
      ['currency', '{}', 'Bearer '],
      ['get_user', '{"userId":"u-1"}', 'Bearer tok-1'],
      ['get_vehicle_list', '{"userId":"u-1"}', 'Bearer tok-1'],
    ]);
  });

  // Without a connection the widget draws no levels at all, so the hooks that would send requests
  // are never mounted.
  it('offline: the no-connection view, and nothing is asked', async () => {
    const { backend } = await openMainPage(handlers(), (a) => {
      a.isConnected = false;
      a.isLogin = false;
    });
    expect(screen.getAllByTestId('no-connection')).toHaveLength(1);
    expect(backend.sent).toEqual([]);
  });
});

describe('header', () => {
  // The columns are the case name, the sign-in state, the user record in the reply (null makes the
  // request fail) and the expected greeting. The guest row still gets a named record, which proves
  // that the greeting goes by isLogin and not by the reply. The missing last name must leave no
  // trailing blank.
  it.each<[string, boolean, Record<string, unknown> | null, string]>([
    ['a guest', false, USER, 'Hello, Sir'],
    ['a user', true, USER, 'Hello, Ann Lee'],
    ['a user without a last name', true, { ...USER, lastname: null }, 'Hello, Ann'],
    ['a user whose record failed to load', true, null, 'Hello, Sir'],
  ])('greets %s', async (_, isLogin, user, greeting) => {
    await openMainPage(
      handlers({ get_user: () => (user ? ok({ user }) : transportFailure) }),
      (a) => (a.isLogin = isLogin),
    );
    expect(screen.getByTestId('home-greeting').props.children).toBe(greeting);
    expect(screen.getByText('View your account details here')).toBeTruthy();
  });

  it('a guest sees one "Add car" card, asks for no vehicles, and the card opens sign-in', async () => {
    const { backend } = await openMainPage(handlers(), (a) => (a.isLogin = false));
    expect(screen.queryByTestId('vehicle-row')).toBeNull();
    expect(backend.to('get_vehicle_list')).toEqual([]);
    // The guest's tab still asks for the user record, with whatever the state holds.
    expect(backend.to('get_user')[0].rawBody).toBe('{"userId":"u-1"}');
    // Pressing the card as a guest must put sign-in on top of the tab page, not replace it, so
    // that going back returns here.
    await press('add-car-card');
    expect(currentStack()).toEqual(['HomeMainPage', 'SignInPage']);
  });

  it('a user sees the cards in reply order and "Add car" opens the vehicle set-up', async () => {
    await openMainPage(
      handlers({
        // The third record has no name and carries its default flag as the string 'true'. It must
        // still get a card, with a blank name and an unchecked chip.
        get_vehicle_list: () =>
          ok({ vehicleDetails: [vehicle(0, false), vehicle(1, true), { id: 'v-x', is_default: 'true' }] }),
      }),
    );
    expect(range(3).map((i) => screen.getByTestId(`vehicle-card-${i}-name`).props.children)).toEqual([
      'Car 0',
      'Car 1',
      '',
    ]);
    // Only a JSON true is the default.
    expect(range(3).map(chipOn)).toEqual([false, true, false]);
    // The chip's colour must follow the same flag as its accessibility state: green for the
    // default, light grey for the others.
    expect(StyleSheet.flatten(chip(1).props.style).backgroundColor).toBe('#04B155');
    expect(StyleSheet.flatten(chip(0).props.style).backgroundColor).toBe('#F8F8F8');
    // The nameless third card is the reason for this check: its missing fields must not leak into
    // a text.
    expect(shownTexts().filter((t) => NO_MISSING.test(t))).toEqual([]);
    await press('add-car-card');
    expect(currentStack()).toEqual(['HomeMainPage', 'SelectVehicleTypePage']);
  });

  it('200 vehicles: only the cards near the view are built', async () => {
    await openMainPage(
      handlers({
        get_vehicle_list: () => ok({ vehicleDetails: range(200).map((i) => vehicle(i, i === 0)) }),
      }),
    );
    // The pattern ends after the number, so child ids such as vehicle-card-1-name are not counted
    // as cards.
    const built = screen.queryAllByTestId(/^vehicle-card-\d+$/).length;
    expect(built).toBeGreaterThan(0);
    // A loose upper bound: it tells a windowed list from one that builds all 200, without fixing
    // the window's exact size. The lower bound before it keeps an empty row from passing.
    expect(built).toBeLessThan(30);
  });

  it('a vehicle list without a list gives no card, only "Add car"', async () => {
    // The reply is not JSON at all, so there is no list to read; the row must treat that like
    // having no vehicles.
    await openMainPage(handlers({ get_vehicle_list: () => notJson }));
    expect(screen.queryAllByTestId(/^vehicle-card-\d+$/)).toEqual([]);
    expect(screen.getByTestId('add-car-card')).toBeTruthy();
  });
});

describe('default change', () => {
  it('"Yes" sends the change; the dialog closes only when the new list is in, then the sheet shows', async () => {
    const { backend } = await openMainPage(handlers({ set_default_vehicle: () => ok() }));
    await press('vehicle-card-1-default');
    expect(screen.getByTestId('change-car-componant')).toBeTruthy();
    // Holding the second vehicle list opens the gap between the accepted change and the reload,
    // which is where the dialog must still be visible.
    const list = deferred<Reply>();
    backend.handle('get_vehicle_list', () => list.promise);
    const from = backend.sent.length;
    await press('change-car-componant-yes');
    // The change is sent with the number of the pressed vehicle as well as its id.
    expect(backend.to('set_default_vehicle')[0].rawBody).toBe(
      '{"userId":"u-1","vehicleId":"v-1","vehicle_number":"N-1"}',
    );
    expect(backend.to('set_default_vehicle')[0].authorization).toBe('Bearer tok-1');
    expect(sentSince(backend, from)).toContain('get_vehicle_list');
    // Closing here already would show the old default on the cards for as long as the list takes.
    expect(screen.getByTestId('change-car-componant')).toBeTruthy();
    list.resolve(ok({ vehicleDetails: [vehicle(0, false), vehicle(1, true)] }));
    // Leaves time after the reply for the dialog to close and the sheet to open.
    await wait(120);
    expect(screen.queryByTestId('change-car-componant')).toBeNull();
    expect(screen.getByTestId('car-change-success')).toBeTruthy();
    // The chips follow the reloaded list, in which the default has moved from the first car to the
    // second.
    expect([chipOn(0), chipOn(1)]).toEqual([false, true]);
    // Only the vehicle list was fetched again, besides the per-build requests.
    expect(
      sentSince(backend, from).filter((e) => !['get_user', 'currency', 'set_default_vehicle'].includes(e)),
    ).toEqual(['get_vehicle_list']);
  });

  it('the card that already is the default still sends the change', async () => {
    const { backend } = await openMainPage(handlers({ set_default_vehicle: () => ok() }));
    // Card 0 is the default in the standard replies, so this confirms a change that alters
    // nothing.
    await press('vehicle-card-0-default');
    await press('change-car-componant-yes');
    await wait(120);
    expect(backend.to('set_default_vehicle')).toHaveLength(1);
    expect(screen.getByTestId('car-change-success')).toBeTruthy();
  });

  it('a refusal shows its message, closes the dialog and leaves the cards', async () => {
    const { backend } = await openMainPage(
      handlers({ set_default_vehicle: () => refused('The car number does not match this vehicle') }),
    );
    await press('vehicle-card-1-default');
    await press('change-car-componant-yes');
    // The backend's own message is shown word for word.
    expect(showSnackbar).toHaveBeenCalledWith({
      text: 'The car number does not match this vehicle',
      textColor: '#FFFFFF',
      backgroundColor: '#000000',
      durationMs: 2000,
    });
    expect(screen.queryByTestId('change-car-componant')).toBeNull();
    // One request in total, the one from opening the page: a refused change must not drop the held
    // list.
    expect(backend.to('get_vehicle_list')).toHaveLength(1);
    expect([chipOn(0), chipOn(1)]).toEqual([true, false]);
  });

  it('a reply without a message leaves the dialog open and shows nothing', async () => {
    // With no body there is neither a success to act on nor a message to show.
    await openMainPage(handlers({ set_default_vehicle: () => noBody }));
    await press('vehicle-card-1-default');
    await press('change-car-componant-yes');
    expect(screen.getByTestId('change-car-componant')).toBeTruthy();
    expect(showSnackbar).not.toHaveBeenCalled();
    // The dialog is still working after the lost reply, so the user can leave it with "No".
    await press('change-car-componant-no');
    expect(screen.queryByTestId('change-car-componant')).toBeNull();
  });
});

describe('catalogue', () => {
  const failed = () => transportFailure;
  // Builds a successful reply whose list is there but empty, which the tab treats differently from
  // a reply without a list.
  const empty = (key: string) => () => ok({ [key]: [] });
  // The columns are the case name, the replaced replies, the ids that must be drawn and the ids
  // that must not. Together the rows pin the rule for the "no service" block: services and
  // packages must both be present and empty, and the banners not successful. A failed request
  // gives no list, so three failures still draw the list with the services heading and no tiles.
  it.each<[string, Record<string, () => Reply>, string[], string[]]>([
    [
      'nothing at all (empty lists, banners refused)',
      {
        services: empty('serviceDetails'),
        // Refused and not just empty: an empty list with a success flag would still show the
        // strip, and the tab would not count as empty.
        banners: () => refused('none'),
        packages: empty('packageDetails'),
      },
      ['home-no-service'],
      ['home-list', 'home-services', 'home-banners', 'home-packages'],
    ],
    [
      'no services but banners',
      { services: empty('serviceDetails'), packages: empty('packageDetails') },
      ['home-banners'],
      ['home-no-service', 'home-services', 'home-packages'],
    ],
    [
      'all three failed',
      { services: failed, banners: failed, packages: failed },
      ['home-list', 'home-services'],
      ['home-no-service', 'home-banners', 'home-packages', 'service-tile-0'],
    ],
    [
      'packages refused with a list',
      { packages: () => ({ json: { data: { success: 0, packageDetails: [pkg(0)] } } }) },
      ['home-services', 'home-banners'],
      ['home-packages', 'package-card-0'],
    ],
  ])('%s', async (_, over, shown, hidden) => {
    const { backend } = await openMainPage(handlers(over));
    for (const id of shown) expect(screen.queryAllByTestId(id)).not.toHaveLength(0);
    for (const id of hidden) expect(screen.queryAllByTestId(id)).toHaveLength(0);
    // The empty catalogue has no currency request and nothing to pull.
    expect(backend.to('currency').length > 0).toBe(!shown.includes('home-no-service'));
    // The outer content is drawn in all of these cases; only the area under the header differs.
    expect(screen.getByTestId('home-content')).toBeTruthy();
  });

  it('six of seven services; a tile opens its packages, "View all" the whole grid', async () => {
    await openMainPage(handlers({ services: () => ok({ serviceDetails: range(7).map(service) }) }));
    // Seven services come and tiles 0 to 5 are drawn. A seventh tile would have the id
    // service-tile-6 and match the pattern too, so the count would catch it.
    expect(screen.queryAllByTestId(/^service-tile-\d$/)).toHaveLength(6);
    expect(screen.getByTestId('service-tile-5').props.accessibilityLabel).toBe('Service 5');
    await press('service-tile-2');
    expect(currentStack()).toEqual(['HomeMainPage', 'BannerPage']);
    // The route gets the service's id and name from the pressed tile, the same two values a banner
    // hands on.
    expect(routeParams()).toEqual({ serviceId: 'sv-2', name: 'Service 2' });
    await act(async () => pop());
    await press('home-services-view-all');
    expect(currentStack()).toEqual(['HomeMainPage', 'RecommendedServicePage']);
  });

  // The widths follow from 16 of padding at each side and gaps of 16. At 400 three tiles fit: (400
  // - 32 - 32) / 3 = 112. At 1000 there are five: (1000 - 32 - 64) / 5 = 180.8. At 1440 there are
  // eight: (1440 - 32 - 112) / 8 = 162.
  it.each([
    [400, 112],
    [1000, 180.8],
    [1440, 162],
  ])('a screen %i wide gives tiles %p wide', async (width, tile) => {
    // Set before the page opens, so that the first layout already uses this width.
    setScreenWidth(width);
    await openMainPage(handlers());
    expect(StyleSheet.flatten(screen.getByTestId('service-tile-0').props.style).width).toBeCloseTo(tile, 5);
  });

  it('three of 500 packages; prices as they came; a card opens the package with its eight values', async () => {
    await openMainPage(
      handlers({
        // One whole and one fractional price come first, because the card and the route write
        // whole numbers differently.
        packages: () =>
          ok({
            packageDetails: [
              pkg(0, { price: 120 }),
              pkg(1, { price: 99.5 }),
              ...range(498).map((i) => pkg(i + 2)),
            ],
          }),
      }),
    );
    expect(screen.queryAllByTestId(/^package-card-\d$/)).toHaveLength(3);
    // The card shows 120 without decimals, while the route below carries the same price as
    // '120.0'.
    expect([0, 1].map((i) => screen.getByTestId(`package-card-${i}-price`).props.children)).toEqual([
      '120',
      '99.5',
    ]);
    // The card draws the sign for the currency, whereas the details page is handed the code EUR.
    expect(within(screen.getByTestId('package-card-0')).getByText('€')).toBeTruthy();
    await press('package-card-0');
    expect(currentStack()).toEqual(['HomeMainPage', 'AllCarDetailsPage']);
    // The package picture travels as a full address but the service picture stays the relative
    // path from the reply; the two must not be mixed up when building the details page.
    expect(routeParams()).toEqual({
      packageId: 'pk-0',
      packageName: 'Package 0',
      packageImage: 'http://localhost:8787/images/packages/p0.png',
      price: '120.0',
      serviceId: 'sv-0',
      serviceName: 'Service 0',
      serviceImage: 'services/s0.png',
      currencySymbol: 'EUR',
    });
    await act(async () => pop());
    await press('home-packages-view-all');
    expect(currentStack()).toEqual(['HomeMainPage', 'MaintainYourCarPage']);
  });

  it('a package without title, price or picture shows blanks and hands on only what it has', async () => {
    await openMainPage(
      handlers({
        // The id is a number and becomes the string '7' in the route. The price is a string, which
        // does not count as a price, so the card leaves it blank.
        packages: () => ok({ packageDetails: [{ id: 7, price: '12', serviceDetails: null }] }),
        currency: () => ok({ currencydetails: [] }),
      }),
    );
    expect(screen.getByTestId('package-card-0-title').props.children).toBe('');
    expect(screen.getByTestId('package-card-0-price').props.children).toBe('');
    expect(shownTexts().filter((t) => NO_MISSING.test(t))).toEqual([]);
    await press('package-card-0');
    // The two names arrive as empty strings, while price, pictures and currency are left out.
    // toEqual treats a key holding undefined like an absent one, so this does not tell those two
    // apart.
    expect(routeParams()).toEqual({ packageId: '7', packageName: '', serviceName: '' });
  });
});

describe('banners', () => {
  it('five banners start on the second; each page change moves the red dot and asks only for the user and currency', async () => {
    const { backend } = await openMainPage(
      handlers({ banners: () => ok({ bannerDetails: range(5).map(banner) }) }),
    );
    // The position of the one highlighted dot, or -1 if none is red.
    const red = () => dotColours().indexOf('#EA3527');
    expect(dotColours()).toHaveLength(5);
    // The model starts its index at 1, so the second dot is lit before anything has moved.
    expect(red()).toBe(1);
    const from = backend.sent.length;
    // Long enough for one automatic page change and too short for a second, hence exactly one step
    // from 1 to 2.
    await wait(2500);
    expect(red()).toBe(2);
    // The page change rebuilds the tab. Services, banners and packages come from the model's
    // caches, so just the two requests made at every build go out again.
    expect(sentSince(backend, from).sort()).toEqual(['currency', 'get_user']);
  });

  it('a banner opens the packages of its service; a null item is left out', async () => {
    await openMainPage(handlers({ banners: () => ok({ bannerDetails: [banner(0), null, banner(2)] }) }));
    expect(dotColours()).toHaveLength(2);
    // Once the null is dropped, banner(2) moves up to page 1, so pressing that page must open
    // service 2.
    await press('home-banner-1');
    expect(routeParams()).toEqual({ serviceId: 'sv-2', name: 'Service 2' });
  });

  it('an empty but successful list shows the strip without pages or dots', async () => {
    // Success decides whether the strip is drawn; the number of banners only decides how many
    // pages and dots it has.
    await openMainPage(handlers({ banners: () => ok({ bannerDetails: [] }) }));
    expect(screen.getByTestId('home-banner-carousel')).toBeTruthy();
    expect(screen.queryAllByTestId('home-banner-slot')).toHaveLength(0);
    expect(dotColours()).toEqual([]);
  });

  it('the carousel stops while another page covers the tab, and plays again when it closes', async () => {
    // Called before the page opens so that the main page's model is captured as it is made.
    const models = captureMainModels();
    const { backend } = await openMainPage(handlers());
    await act(async () => push('BannerPage', { serviceId: 'sv-0', name: 'x' }));
    await settle();
    const carousel = models[0].homeComponantModel.carouselController!;
    expect(carousel.isPlaying).toBe(false);
    const from = backend.sent.length;
    // A playing carousel would turn a page in this time, rebuild the tab and send the user and
    // currency requests. An empty log therefore shows that it really stands still.
    await wait(2500);
    expect(sentSince(backend, from)).toEqual([]);
    await act(async () => pop());
    await settle();
    expect(carousel.isPlaying).toBe(true);
  });
});

describe('pull-to-refresh', () => {
  it('asks for services, banners and packages again in turn and spins until the last answers', async () => {
    const { backend } = await openMainPage(handlers());
    const banners = deferred<Reply>();
    // Only banners is held, so the refresh gets past services and then stops at its second step.
    backend.handle('banners', () => banners.promise);
    const from = backend.sent.length;
    // Read anew at each call, because the spinner state is a prop that changes with every render.
    const refresh = () => screen.getByTestId('home-list').props.refreshControl;
    await act(async () => {
      // Not awaited: the refresh ends only after the banners answer, and this test releases them
      // further down, so waiting here would never finish.
      void refresh().props.onRefresh();
    });
    await settle(15);
    // Each refresh step rebuilds the tab, which also sends the per-build requests; they are
    // filtered out to leave the catalogue's order.
    const catalogue = () => sentSince(backend, from).filter((e) => !['get_user', 'currency'].includes(e));
    // Packages must not be asked for while the banners are still pending.
    expect(catalogue()).toEqual(['services', 'banners']);
    expect(refresh().props.refreshing).toBe(true);
    // The content stays while the new replies come.
    expect(screen.getByTestId('package-card-0')).toBeTruthy();
    banners.resolve(ok({ bannerDetails: [banner(4)] }));
    await wait(120);
    expect(catalogue()).toEqual(['services', 'banners', 'packages']);
    expect(refresh().props.refreshing).toBe(false);
    // The refresh covers the catalogue alone; the vehicle list stays as it was first loaded.
    expect(backend.to('get_vehicle_list')).toHaveLength(1);
  });
});

describe('bad replies leave the tab usable', () => {
  // Each row is one kind of unusable reply, given to all endpoints at once, the e-mail check
  // included.
  it.each<[string, Reply]>([
    ['an empty body', noBody],
    ['a page that is not JSON', notJson],
    ['an error with a message', { json: { data: { success: 0, message: 'Internal server error' } } }],
  ])('%s from every request', async (_, reply) => {
    const all = () => reply;
    await openMainPage(
      homeHandlers({
        services: all,
        banners: all,
        packages: all,
        currency: all,
        get_user: all,
        get_vehicle_list: all,
        verify_user: all,
      }),
      (a) => (a.tabIndex = 0),
    );
    // A refused e-mail check opens its dialog over the tab, which hides the tab from queries.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('home-content', hidden)).toBeTruthy();
    // With no readable user record the signed-in user gets the guest's greeting.
    expect(screen.getByTestId('home-greeting', hidden).props.children).toBe('Hello, Sir');
    expect(screen.getByTestId('add-car-card', hidden)).toBeTruthy();
    expect(shownTexts().filter((t) => NO_MISSING.test(t))).toEqual([]);
  });
});

describe('a failed list comes back without a reload', () => {
  /** Another tab and back: the tab's view is made anew, its model stays. */
  const awayAndBack = async () => {
    // Tab 1 first, then back to tab 0, with time for each change to finish.
    for (const tab of [1, 0]) {
      await press(`tab-bar-item-${tab}`);
      await wait(600);
    }
  };
  // Each held list with one way of failing (the request cache's tests go through them all),
  // what it draws once it has come, and what its failure leaves drawn.
  // (With the banners refused there is no carousel, whose page changes would be builds of their own.)
  const cases: [string, string, Reply, string, string | null][] = [
    ['services', 'an empty body', noBody, 'service-tile-0', 'home-services'],
    ['banners', 'a body that is not JSON', notJson, 'home-banner-carousel', null],
    ['packages', 'a transport failure', transportFailure, 'package-card-0', null],
    ['get_vehicle_list', 'a 500 with a message', errorReply(500, 'Down'), 'vehicle-card-0', null],
  ];

  // A failed reply must not be held. The same model with a new view then asks once more, and the
  // good answer is held from then on.
  it.each(cases)(
    '%s after %s: asked again when the tab comes back',
    async (endpoint, _, reply, drawn, leftOver) => {
      // The handler reads this flag at each request, so the backend can recover without swapping
      // handlers in mid-test.
      let failing = true;
      const answer = handlers()[endpoint];
      const { backend } = await openMainPage(
        handlers({
          ...(endpoint === 'banners' ? {} : { banners: () => refused('No banners') }),
          // Replaces just the endpoint under test; its normal answer was taken from the standard
          // handlers beforehand.
          [endpoint]: (req) => (failing ? reply : answer(req)),
        }),
        (a) => (a.tabIndex = 0),
      );
      // The failure is the answer for now: the tab goes on without the list.
      expect(screen.getByTestId('home-content')).toBeTruthy();
      expect(screen.queryByTestId(drawn)).toBeNull();
      if (leftOver) expect(screen.getByTestId(leftOver)).toBeTruthy();
      // One request so far: the failure alone must not set off a retry.
      expect(backend.to(endpoint)).toHaveLength(1);
      failing = false;
      await awayAndBack();
      expect(screen.getByTestId(drawn)).toBeTruthy();
      // Exactly one more request for the return to the tab, not one per level or render.
      expect(backend.to(endpoint)).toHaveLength(2);
      // Answered now: held again, another return sends nothing.
      await awayAndBack();
      expect(backend.to(endpoint)).toHaveLength(2);
    },
  );

  it('a refusal with a success status is an answer: held, not asked again', async () => {
    const { backend } = await openMainPage(handlers({ services: () => refused('No services') }), (a) => {
      a.tabIndex = 0;
    });
    await awayAndBack();
    // The backend has spoken, even if it said no, so the reply is held like a good one.
    expect(backend.to('services')).toHaveLength(1);
  });

  it('a list that keeps failing is asked again once per build, never faster', async () => {
    // No banners, so no carousel: the only builds are the ones the test makes.
    const { app, backend } = await openMainPage(
      handlers({ services: () => noBody, banners: () => refused('No banners') }),
      (a) => (a.tabIndex = 0),
    );
    expect(screen.queryByTestId('home-banner-carousel')).toBeNull();
    // Its own answer re-renders the tab, but that is no build: nothing goes out.
    await wait(300);
    expect(backend.to('services')).toHaveLength(1);
    // The numbers are totals: opening sent the first request, so the two builds bring the count to
    // 2 and then 3.
    for (const builds of [2, 3]) {
      // An update that changes nothing still makes the tab build again, which is all this test
      // needs.
      await act(async () => app.update(() => undefined));
      // Time in which a retry loop would give itself away by extra requests.
      await wait(300);
      expect(backend.to('services')).toHaveLength(builds);
    }
  });
});

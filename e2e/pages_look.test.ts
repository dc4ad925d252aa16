/*
 * Measures in a browser how the package, vehicle, search and notification pages are laid out,
 * together with the success sheets and loading placeholders that appear on the way. The sheets,
 * placeholders, empty states and catalogue cards run from tables: a row says how to reach its view
 * and what to expect, and a loop turns each row into a test. Boxes come from a helper that waits
 * for the view first, and are then compared as distances between edges. Placeholders need their
 * request delayed before the page opens, otherwise the loaded content could replace them before
 * they are measured.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { checkAccessibility } from './axe';
import {
  byId,
  DEMO,
  guestAtHome,
  locationOf,
  onRoute,
  openAt,
  signedIn,
  TIMEOUT,
  until,
  visit,
} from './flows';
import { suiteHarness, type Harness } from './harness';

// What the catalogue, profile and vehicle pages draw, measured at 390 by 844 (the harness's
// viewport). The screenshots land in the suite's output folder for a look by eye.
const ARTIFACTS = 'e2e/artifacts';
mkdirSync(ARTIFACTS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: join(ARTIFACTS, `look-${name}.png`) });

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Waits until the view is visible, because Playwright gives null instead of a box for one that is
 * not. The assertion then narrows the type, so callers need no null check of their own. The result
 * is a single reading: a view still moving would have another box a moment later.
 */
async function boxOf(page: Page, id: string): Promise<Box> {
  const view = byId(page, id);
  await view.waitFor({ timeout: TIMEOUT });
  const box = await view.boundingBox();
  assert.ok(box, `${id} is drawn`);
  return box;
}

const bottom = (b: Box) => b.y + b.height;
const right = (b: Box) => b.x + b.width;
/**
 * Allows one pixel of difference either way, so fractional layout positions pass: an expected 33
 * accepts 32 to 34, and 34.5 fails.
 */
const near = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) <= 1, `${what}: ${actual} instead of ${expected}`);

const QUICK_WASH = {
  packageId: 'pk-quick-wash',
  packageName: 'Quick Wash',
  price: '15.0',
  currencySymbol: 'USD',
};

describe('the package gallery in a browser', () => {
  const h = suiteHarness();

  it('draws its first picture at the gallery’s width from its first frame, anchored top left', async () => {
    const { page, context, errors } = await h.newPage();
    // Every frame, the widths of the first picture and of the gallery, from the frame they appear.
    await page.addInitScript(`(() => {
      const seen = (window.__galleryFrames = []);
      const tick = () => {
        const picture = document.querySelector('[data-testid="package-gallery-image-0"]');
        const gallery = document.querySelector('[data-testid="package-gallery"]');
        if (picture && gallery && seen.length < 30)
          seen.push([picture.getBoundingClientRect().width, gallery.getBoundingClientRect().width]);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    // The sampling script runs only in documents loaded after it was added, so this navigation has
    // to come second.
    await page.goto(locationOf('/allCarDetailsPage', QUICK_WASH));
    await onRoute(page, 'AllCarDetailsPage');
    await byId(page, 'package-gallery-image-0').waitFor({ timeout: TIMEOUT });
    await until(
      async () => ((await page.evaluate('window.__galleryFrames.length')) as number) >= 5,
      'five frames of the gallery',
    );
    const frames = (await page.evaluate('window.__galleryFrames')) as [number, number][];
    assert.deepEqual(
      frames.slice(0, 5).map(([picture]) => picture),
      Array(5).fill(390),
    );
    // The first five frames must be 390 wide; this holds every recorded frame, thirty at the most,
    // to the gallery's own width, without a tolerance.
    assert.ok(frames.every(([picture, gallery]) => picture === gallery));
    const placed = await byId(page, 'package-gallery-image-0').evaluate(
      (e) => getComputedStyle(e.querySelector('img') ?? e).objectPosition,
    );
    // Browsers centre a picture by default, as 50% 50%, so this value shows that the top left
    // anchor was really set.
    assert.equal(placed, '0px 0px');
    await shot(page, 'package-gallery');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a dot’s first tap slides to its picture and marks that dot', async () => {
    const { page, context, errors } = await openAt(
      h,
      locationOf('/allCarDetailsPage', QUICK_WASH),
      'AllCarDetailsPage',
    );
    await byId(page, 'package-gallery-image-2').waitFor({ timeout: TIMEOUT });
    const gallery = await boxOf(page, 'package-gallery');
    // Empties the request log, so that the single details request awaited below is the one after
    // the slide and not the one from opening the page.
    h.backend.clearRequests();
    await byId(page, 'package-gallery-dot-2').click();
    await until(
      async () => (await byId(page, 'package-gallery-image-2').boundingBox())?.x === gallery.x,
      'the third picture in view',
    );
    await until(
      async () => (await byId(page, 'package-gallery-dot-2').getAttribute('aria-selected')) === 'true',
      'the third dot marked',
    );
    assert.equal(await byId(page, 'package-gallery-dot-0').getAttribute('aria-selected'), 'false');
    // The pictures lie side by side, so with the third in view the first is two widths to the
    // left: for a gallery at 0 and 390 wide, at -780.
    near((await boxOf(page, 'package-gallery-image-0')).x, gallery.x - 2 * gallery.width, 'first picture');
    // The slide ends in a rebuild, which asks for the package again.
    await until(() => h.backend.requests('/api/package_details').length === 1, 'the package asked again');
    await shot(page, 'package-gallery-third');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

/**
 * A success sheet and the measures expected of it. The id is the card's test id, and the ids of
 * its title, text and button are made by adding a suffix to it.
 */
interface SheetCase {
  name: string;
  id: string;
  /** The card's inset at top and bottom. */
  inset: number;
  /** The card's height: the opener's box, or the card's own at 390 wide. */
  height: number;
  /**
   * When set, a text lies between title and button, and the button is measured against that text
   * instead of the title.
   */
  hasText: boolean;
  open: (h: Harness, page: Page) => Promise<void>;
}

/**
 * The heights add up from the parts. With an inset of 32, the two insets, 120 for the animation,
 * 33 for the title and 56 for the button make 273, which leaves 16 for the gaps in a card of 289
 * and 37 in one of 310.
 */
const SHEETS: SheetCase[] = [
  {
    name: 'car added, after a vehicle was edited',
    id: 'car-add-success',
    inset: 32,
    height: 289,
    hasText: false,
    // Saves a vehicle without changing a field, walking through both edit pages, since the sheet
    // follows the save on the second.
    open: async (_h, page) => {
      await visit(page, '/myCarsPage', 'MyCarsPage');
      await byId(page, 'my-car-0-edit').click();
      await onRoute(page, 'SelectVehicleTypeEditPage');
      await byId(page, 'vehicle-type-continue').click();
      await onRoute(page, 'CarDetailsEditPage');
      await byId(page, 'car-details-edit-save').click();
    },
  },
  {
    name: 'default car changed',
    id: 'car-change-success',
    inset: 32,
    height: 310,
    hasText: false,
    open: async (_h, page) => {
      await visit(page, '/homeMainPage', 'HomeMainPage');
      await byId(page, 'vehicle-card-1-default').click();
      await byId(page, 'change-car-componant-yes').click();
    },
  },
  {
    name: 'default address changed',
    id: 'address-change-success',
    inset: 32,
    height: 310,
    hasText: false,
    open: async (_h, page) => {
      await visit(page, '/addressPage', 'AddressPage');
      await byId(page, 'address-card-1-default').click();
      await byId(page, 'change-address-componant-yes').click();
    },
  },
  {
    name: 'order placed with Stripe',
    id: 'order-success',
    inset: 38,
    height: 365,
    hasText: true,
    open: async (_h, page) => {
      // The sheet is what is looked at here: the booking's own checks are the payment suite's.
      await page.route('**/api/book_vehicle', (route) =>
        route.fulfill({ contentType: 'application/json', body: '{"data":{"success":1,"message":"Placed"}}' }),
      );
      await visit(
        page,
        locationOf('/paymentGatewayPage', {
          total: '132.0',
          paymentMethod: 'Stripe',
          packageId: 'pk-full-detail',
          bookingDate: '01-01-2030',
          bookingTime: '9:00 AM',
        }),
        'PaymentGatewayPage',
      );
      await byId(page, 'payment-pay-now').click();
    },
  },
  {
    name: 'password updated',
    id: 'password-success',
    inset: 38,
    height: 365,
    hasText: true,
    open: async (_h, page) => {
      // Answered in the browser, so the request does not reach the backend and the demo account's
      // password there is not changed.
      await page.route('**/api/reset_password', (route) =>
        route.fulfill({ contentType: 'application/json', body: '{"data":{"success":1,"message":"Done"}}' }),
      );
      await visit(page, `/resetPasswordPage?email=${encodeURIComponent(DEMO)}`, 'ResetPasswordPage');
      await byId(page, 'reset-password-new-input').fill('Fresh@5678');
      await byId(page, 'reset-password-confirm-input').fill('Fresh@5678');
      await byId(page, 'reset-password-submit').click();
    },
  },
];

describe('the success sheets in a browser', () => {
  const h = suiteHarness();

  for (const sheet of SHEETS) {
    it(`${sheet.name}: the animation, the texts at their own heights and the button, inside the card`, async () => {
      const { page, context, errors } = await signedIn(h);
      await sheet.open(h, page);
      const card = await boxOf(page, sheet.id);
      const title = await boxOf(page, `${sheet.id}-title`);
      const button = await boxOf(page, `${sheet.id}-button`);
      near(card.height, sheet.height, 'card height');
      // One line of 22 at a line height of 1.5.
      near(title.height, 33, 'title height');
      // The animation (120 high) comes first, inside the top inset.
      assert.ok(title.y >= card.y + sheet.inset + 120, `the title below the animation (${title.y})`);
      let above = title;
      if (sheet.hasText) {
        const text = await boxOf(page, `${sheet.id}-text`);
        assert.ok(text.height >= 24, `the text drawn at its height (${text.height})`);
        assert.ok(text.y >= bottom(title), 'the text below the title');
        above = text;
      }
      assert.ok(button.y >= bottom(above), `the button below the texts (${button.y} < ${bottom(above)})`);
      near(button.height, 56, 'button height');
      // For the card of 289 with an inset of 32, the button may end at most 258 below the card's
      // top, one pixel of tolerance included.
      assert.ok(bottom(button) <= bottom(card) - sheet.inset + 1, 'the button inside the bottom inset');
      await checkAccessibility(page, `${sheet.id} sheet`);
      await shot(page, sheet.id);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

/**
 * A page that shows a placeholder while one request is pending. The fault is the path of that
 * request, and open must lead to the page by a load that sends it.
 */
interface PlaceholderCase {
  name: string;
  id: string;
  fault: string;
  open: (h: Harness) => Promise<Page>;
  /** Some of its blocks are grouped in white cards. */
  cards: boolean;
}

/**
 * Returns a function instead of opening at once, because the table is built while the module loads
 * and a harness is given only when the test runs.
 */
const openSignedIn = (path: string, route: string) => async (h: Harness) => {
  const { page } = await signedIn(h);
  await visit(page, path, route);
  return page;
};

const PLACEHOLDERS: PlaceholderCase[] = [
  {
    name: 'the home tab, while the user record loads',
    id: 'home-shimmer',
    fault: '/api/get_user',
    cards: true,
    // The reload makes the app start again with the user signed in, so the home tab has to load
    // the user record afresh.
    open: async (h) => {
      const { page } = await signedIn(h);
      await page.reload();
      await onRoute(page, 'HomeMainPage');
      return page;
    },
  },
  {
    name: 'the package details page',
    id: 'car-detail-main-shimmer',
    fault: '/api/package_details',
    cards: false,
    open: async (h) =>
      (await openAt(h, locationOf('/allCarDetailsPage', QUICK_WASH), 'AllCarDetailsPage')).page,
  },
  {
    name: 'the all-packages list',
    id: 'main-list-shimmer',
    fault: '/api/packages',
    cards: true,
    open: async (h) => (await openAt(h, '/maintainYourCarPage', 'MaintainYourCarPage')).page,
  },
  {
    name: 'the vehicle list',
    id: 'my-car-list-shimmer',
    fault: '/api/get_vehicle_list',
    cards: true,
    open: openSignedIn('/myCarsPage', 'MyCarsPage'),
  },
];

interface DrawnBlock {
  /** Drawn without a descriptor: it never sweeps. */
  plain: boolean;
  /**
   * Colours as the browser computes them: the fill of a sweeping block is read from its first
   * child, that of a plain block from the block itself.
   */
  fill: string;
  /**
   * The background of the nearest ancestor that has one, so a transparent wrapper is passed over;
   * the text "none" if there is no such ancestor.
   */
  behind: string;
  width: number;
  /**
   * How far the highlight is shifted sideways, in pixels, taken from its transform: at 0 it sits
   * where it is laid out, and at the block's width it has moved past. Null for a block without a
   * band.
   */
  band: number | null;
  /** The band's transition: duration and curve. */
  sweep: string | null;
}

/** Each grey block of the placeholder: its fill, the colour drawn behind it, and where its highlight band is. */
function drawnBlocks(page: Page, id: string): Promise<DrawnBlock[]> {
  // A text, so that the test runner's transpiler adds no helpers the page lacks.
  return page.evaluate(`(() => {
    const transparent = (c) => c === 'rgba(0, 0, 0, 0)' || c === 'transparent';
    const root = document.querySelector('[data-testid="${id}"]');
    if (!root) return [];
    const blocks = root.querySelectorAll('[data-testid^="shimmer-block-"], [data-testid="shimmer-plain"]');
    return Array.from(blocks).map((block) => {
      const plain = block.getAttribute('data-testid') === 'shimmer-plain';
      const fillView = plain ? block : (block.firstElementChild || block);
      let behind = 'none';
      for (let e = block.parentElement; e; e = e.parentElement) {
        const c = getComputedStyle(e).backgroundColor;
        if (!transparent(c)) {
          behind = c;
          break;
        }
      }
      const bandView = block.querySelector('[data-testid="shimmer-band"]');
      const bandStyle = bandView ? getComputedStyle(bandView) : null;
      const band = bandStyle ? new DOMMatrix(bandStyle.transform).m41 : null;
      const sweep = bandStyle ? bandStyle.transitionDuration + ' ' + bandStyle.transitionTimingFunction : null;
      return {
        plain,
        fill: getComputedStyle(fillView).backgroundColor,
        behind,
        width: block.getBoundingClientRect().width,
        band,
        sweep,
      };
    });
  })()`);
}

describe('the loading placeholders in a browser', () => {
  const h = suiteHarness();

  for (const c of PLACEHOLDERS) {
    it(`${c.name}: grey blocks that stand out from what is behind them, swept once by the highlight`, async () => {
      // The delay must be in force before the page opens, and has to outlast the checks below: the
      // sweep alone takes 1.5 s of the 8 s.
      h.backend.setFault(c.fault, { kind: 'delay', ms: 8000 });
      const page = await c.open(h);
      await byId(page, c.id).waitFor({ timeout: TIMEOUT });
      let first: DrawnBlock[] = [];
      await until(async () => (first = await drawnBlocks(page, c.id)).length > 0, 'the blocks');
      for (const b of first) {
        assert.equal(b.fill, 'rgb(220, 220, 220)');
        assert.notEqual(b.behind, b.fill, 'a block is not drawn in the colour behind it');
      }
      if (c.cards)
        assert.ok(
          first.some((b) => b.behind === 'rgb(255, 255, 255)'),
          'blocks in white cards',
        );
      // Each block has its band, sliding over it once in 1.5 s, ease-in-out, and then gone to its right.
      // A band is drawn still for its first frame and given its sweep after it.
      const sweep = '1.5s cubic-bezier(0.42, 0, 0.58, 1)';
      // Declared outside the wait so that the message can show the last reading. The message is a
      // function for the same reason: a plain text would be built before the first reading and
      // list nothing.
      let last: DrawnBlock[] = [];
      await until(
        async () => (last = await drawnBlocks(page, c.id)).every((b) => b.plain || b.sweep === sweep),
        () => `the highlight of every block sweeping as ${sweep}: ${last.map((b) => b.sweep).join(', ')}`,
      );
      // A block 200 wide passes once its band is shifted by 199 or more; plain blocks have no band
      // and are let through.
      await until(
        async () => (await drawnBlocks(page, c.id)).every((b) => b.plain || b.band! >= b.width - 1),
        'every highlight passed',
      );
      const stops = await byId(page, c.id)
        .locator('stop')
        .evaluateAll((all) => all.map((s) => s.getAttribute('stop-color')));
      // every() is true for an empty list, so the length is checked too. That also fails the test
      // if the placeholder had gone and the two waits before had found no blocks to look at.
      assert.ok(stops.length > 0 && stops.every((s) => s === '#E6E6E6'), `highlight colour ${stops[0]}`);
      await shot(page, c.id);
      await page.context().close();
    });
  }
});

describe('the package list placeholder in a browser', () => {
  const h = suiteHarness();

  it('spreads each card’s two bars and price block over the card below its picture', async () => {
    h.backend.setFault('/api/packages', { kind: 'delay', ms: 8000 });
    const { page, context } = await openAt(h, '/maintainYourCarPage', 'MaintainYourCarPage');
    // The first card's blocks: the picture, two bars and the price block.
    const [picture, bar1, bar2, price] = await Promise.all(
      [1, 2, 3, 4].map((n) => boxOf(page, `shimmer-block-${n}`)),
    );
    // The card is taken to end 345 below the top of its picture; it is not measured itself.
    const cardBottom = picture.y + 345;
    assert.deepEqual([picture.height, bar1.height, bar2.height, price.height], [174, 26, 26, 50]);
    near(bar1.y, bottom(picture) + 12, 'first bar under the picture');
    near(bottom(price), cardBottom - 12, 'price block at the card’s foot');
    // Traced from the picture's top: the first bar spans 186 to 212 and the price block 283 to
    // 333. The 71 between them less the second bar's 26 leaves 45, so each gap is 22.5.
    near(bar2.y - bottom(bar1), price.y - bottom(bar2), 'even gaps');
    assert.ok(bar2.y - bottom(bar1) > 0, 'the bars apart');
    await context.close();
  });
});

interface EmptyStateCase {
  name: string;
  id: string;
  open: (h: Harness) => Promise<Page>;
  /**
   * Distances in pixels: from the block's sides to the title and hint, then from picture to title
   * and from title to hint.
   */
  side: number;
  aboveTitle: number;
  belowTitle: number;
}

const EMPTY_STATES: EmptyStateCase[] = [
  {
    name: 'search without results',
    id: 'search-empty',
    side: 16,
    aboveTitle: 16,
    belowTitle: 8,
    open: async (h) => {
      const { page } = await signedIn(h);
      await byId(page, 'tab-bar-item-1').click();
      const field = byId(page, 'search-field');
      await field.click();
      await field.fill('nothing like this');
      return page;
    },
  },
  {
    name: 'notifications of a guest',
    id: 'no-notifications',
    side: 26,
    aboveTitle: 24,
    belowTitle: 24,
    open: async (h) => {
      const { page } = await guestAtHome(h);
      await visit(page, '/notificationPage', 'NotificationPage');
      return page;
    },
  },
];

describe('stacked empty states in a browser', () => {
  const h = suiteHarness();

  for (const c of EMPTY_STATES) {
    it(`${c.name}: picture, ${c.aboveTitle}, title, ${c.belowTitle}, hint, ${c.side} from the sides, in the middle`, async () => {
      const page = await c.open(h);
      const block = await boxOf(page, c.id);
      const picture = await boxOf(page, `${c.id}-picture`);
      const title = await boxOf(page, `${c.id}-title`);
      const hint = await boxOf(page, `${c.id}-hint`);
      assert.deepEqual([picture.width, picture.height], [108, 108]);
      near(title.y - bottom(picture), c.aboveTitle, 'picture to title');
      near(hint.y - bottom(title), c.belowTitle, 'title to hint');
      for (const [what, text] of [
        ['title', title],
        ['hint', hint],
      ] as const) {
        near(text.x - block.x, c.side, `${what} start margin`);
        near(right(block) - right(text), c.side, `${what} end margin`);
      }
      // Only as high as its three items, with the free space shared above and below.
      near(block.height, bottom(hint) - picture.y, 'block height');
      // The parent's rectangle is relative to the viewport, like the other boxes. Only its y and
      // height are handed back, which is all that bottom reads, hence the cast below.
      const box = await byId(page, c.id).evaluate((e) => {
        const r = e.parentElement!.getBoundingClientRect();
        return { y: r.y, height: r.height };
      });
      // For a parent from 100 to 700 and a block from 300 to 500, both sides come to 200.
      near(block.y - box.y, bottom(box as Box) - bottom(block), 'space above and below');
      await checkAccessibility(page, c.id);
      await shot(page, c.id);
      await page.context().close();
    });
  }
});

describe('catalogue cards in a browser', () => {
  const h = suiteHarness();

  // The same description is cut at two lengths: after 60 characters on the all-packages page and
  // after 50 on the home tab, where the cut falls behind a space, with three dots added each time.
  // A null path means that the guest's starting page is already the one to look at.
  for (const [where, path, route, quickWash] of [
    [
      'the all-packages page',
      '/maintainYourCarPage',
      'MaintainYourCarPage',
      'A fast hand wash of the body, wheels and windows. Foam pre-w...',
    ],
    ['the home tab', null, 'HomeMainPage', 'A fast hand wash of the body, wheels and windows. ...'],
  ] as const) {
    it(`on ${where} a description shows the start of its text, never markup`, async () => {
      const { page, context, errors } = await guestAtHome(h);
      if (path) await visit(page, path, route);
      // Limited to the route's own view, as another page still in the document could hold such
      // texts too.
      const texts = page.locator(`[data-testid="route-${route}"] [data-testid="read-more-text"]`);
      // allTextContents does not wait for anything, so the first text is awaited before it.
      await texts.first().waitFor({ timeout: TIMEOUT });
      const shown = await texts.allTextContents();
      assert.ok(shown.includes(quickWash), `Quick Wash's text among ${JSON.stringify(shown)}`);
      for (const text of shown) assert.doesNotMatch(text, /[<>]/);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('the vehicle-type edit list in a browser', () => {
  const h = suiteHarness();

  it('keeps 16 between a type’s picture and its name, and 16 below "Continue"', async () => {
    const { page, context, errors } = await signedIn(h);
    await visit(
      page,
      locationOf('/selectVehicleTypeEditPage', {
        vehicleId: 'v-demo-1',
        vehicleName: 'Civic',
        vehicleNumber: 'SHN-101',
        vehicleTypeId: 'vt-sedan',
      }),
      'SelectVehicleTypeEditPage',
    );
    for (const i of [0, 1]) {
      const picture = await boxOf(page, `vehicle-type-picture-${i}`);
      const name = await boxOf(page, `vehicle-type-name-${i}`);
      assert.deepEqual([picture.width, picture.height], [72, 72]);
      near(name.x - right(picture), 16, `row ${i}: picture to name`);
    }
    const button = await boxOf(page, 'vehicle-type-continue');
    // 844 is the height of the viewport, so the button has to end at 828.
    near(844 - bottom(button), 16, 'space below "Continue"');
    await shot(page, 'vehicle-type-edit');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

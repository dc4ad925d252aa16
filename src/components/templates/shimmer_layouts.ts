/*
 * Builds each loading placeholder as a plain tree of nodes, once, when the module loads; nothing
 * here renders or holds state. Small functions return the shared parts, and the exported table
 * combines them into whole members that `ShimmerLayout` can draw. A part called with `a` claims a
 * run of consecutive numbers from `a`, so whatever follows it in the same member has to start
 * after that run. A number used twice in one member would make both places share a single
 * descriptor. Ranges such as `[4, 5]` stay in the tree and become a count only when the renderer
 * draws it.
 */
import { theme } from '../../ff/ff_theme';
import {
  bar,
  block,
  card,
  circle,
  col,
  divider,
  gap,
  repeat,
  row,
  type ShimmerNode,
  type StackNode,
} from './shimmer_layout';

/*
 * The layouts of the seventeen loading placeholders. A number passed to a block
 * is its descriptor ("containerOnPageLoadAnimation<n>"), numbered in drawing
 * order; parts drawn several times over take their first number as an argument.
 */

const side16 = { start: 16, end: 16 };

// ---- shared parts ----

/** A vehicle card: the picture circle and the name bar. */
const vehicleCardBody = (a: number) => row([circle(104, a), bar(27, a + 1)], { gap: 16, pad: 22 });

/** White greeting panel with the vehicle card laid over its lower edge. */
const greetingHeader = (a: number): StackNode => ({
  t: 'stack',
  h: 144 + 148,
  base: col([bar(30, a), bar(24, a + 1)], {
    color: theme.tertiary,
    h: 217,
    gap: 8,
    pad: { top: 63, ...side16 },
  }),
  over: [{ top: 144, start: 40, end: 40, node: card(14, vehicleCardBody(a + 2), { h: 148 }) }],
});

/**
 * Uses two numbers, `a` for the bar and `a + 1` for the block, which is 24 high and 50 wide since
 * `block` takes the height first. The bar fills what the block and the gap leave of the row.
 * `homeSections` counts on this pair: its first heading takes `a` and `a + 1`, the grid goes on at
 * `a + 2`, and the second heading takes `a + 6` and `a + 7` so that the package card can start at
 * `a + 8`. A third numbered block here would collide with those, and every later offset would have
 * to move.
 */
const sectionHeading = (h: number, a: number) =>
  row([bar(h, a), block(24, 50, a + 1)], { gap: 12, pad: side16 });

/** A package card: picture, two text lines, then the price and the booking button. */
const packageCard = (a: number, width?: number) =>
  card(
    16,
    col([
      block(174, 'fill', a),
      col(
        [
          bar(26, a + 1),
          bar(26, a + 2),
          row([block(50, 'fill', a + 3, 10), block(50, 100, a + 4, 10)], { gap: 8 }),
        ],
        {
          spread: true,
          h: 'fill',
          pad: 12,
        },
      ),
    ]),
    { h: 345, w: width ?? 'fill' },
  );

/** Services, banners and packages of the home tab. */
const homeSections = (a: number): ShimmerNode =>
  col(
    [
      col([
        sectionHeading(24, a),
        { t: 'grid', id: 'service-tile', count: 6, circleAnim: a + 2, barAnim: a + 3 },
      ]),
      { t: 'carousel', id: 'banner-carousel', pageAnim: a + 4, dotAnim: a + 5 },
      col([
        sectionHeading(26, a + 6),
        repeat('package-card', [1, 2], packageCard(a + 8, 320), {
          dir: 'row',
          pad: { ...side16, top: 16, bottom: 16 },
          scroll: true,
          h: 345 + 32,
        }),
      ]),
    ],
    { scroll: true, gap: 16, pad: { top: 16, bottom: 16 } },
  );

/** A line with an icon-sized block at its end: the menu and list rows. */
const entryLine = (lead: ShimmerNode, a: number, end: number, pad = 16) =>
  row([lead, bar(24, a), block(end, end, a + 1)], { gap: 16, pad });

/**
 * Both bars have the width 'fill', so they grow from a zero basis and share the row equally: in a
 * row 300 wide each gets (300 - 12) / 2 = 144. Each line uses two numbers, which is why callers
 * step by two; starts of 12, 14, 16 and 18 cover 12 to 19 without overlap.
 */
const pairLine = (h: number, a: number) => row([bar(h, a), bar(h, a + 1)], { gap: 12 });

/** Three bars of a detail page over nine more, under the package picture. */
const packagePicture = (a: number): StackNode => ({
  t: 'stack',
  base: block(301, 'fill', a),
  over: [{ top: 63, start: 16, node: circle(48, a + 1) }],
});

// ---- the members ----

export const shimmerLayouts = {
  HomeShimmer: col([greetingHeader(1), homeSections(5)], { h: 'fill' }),

  HomeListShimmer: homeSections(1),

  VehicleHomeShimmer: row(
    [1, 4, 7].map((a): ShimmerNode => ({
      t: 'stack',
      base: card(14, vehicleCardBody(a), { w: 320, h: 148 }),
      over: [{ top: 12, end: 12, node: block(28, 73, a + 2, 16) }],
    })),
    { gap: 16, pad: side16, align: 'start' },
  ),

  MainListShimmer: col(
    [1, 5, 9].map((a) =>
      card(
        16,
        col([
          block(174, 'fill', a),
          col([bar(26, a + 1), bar(26, a + 2), bar(50, a + 3)], { spread: true, h: 'fill', pad: 12 }),
        ]),
        { h: 345 },
      ),
    ),
    { scroll: true, gap: 16, pad: { top: 16, bottom: 16 } },
  ),

  RecommenndedListShimmer: col(
    [{ t: 'grid', id: 'service-tile', count: [3, 6], circleAnim: 1, barAnim: 2, scroll: true }],
    { h: 'fill' },
  ),

  CheckOutShimmer: col(
    [
      card(16, row([circle(68, 1), bar(16, 2)], { gap: 16, pad: 16 }), { h: 100 }),
      ...[3, 5, 7].map((a) => card(16, col([bar(24, a), bar(24, a + 1)], { gap: 14, pad: 16 }))),
      card(16, row([bar(40, 9), block(40, 80, 10, 16)], { gap: 12, pad: 16 })),
      col(
        [
          bar(27, 11),
          card(
            16,
            col(
              [12, 14, 16, 18].map((a) => pairLine(24, a)),
              { gap: 16, pad: 16 },
            ),
          ),
        ],
        {
          gap: 16,
        },
      ),
    ],
    { scroll: true, gap: 24, pad: 16 },
  ),

  AddressListShimmer: repeat(
    'address-row',
    [4, 5],
    card(
      16,
      col([row([bar(26, 1), block(28, 73, 2, 16)], { gap: 12 }), bar(24, 3), block(40, 'fill', 4, 10)], {
        gap: 12,
        pad: 16,
      }),
    ),
    { pad: { ...side16, top: 16, bottom: 16 }, scroll: true },
  ),

  MyCarListShimmer: repeat(
    'car-row',
    [4, 5],
    {
      t: 'stack',
      base: card(
        20,
        col([row([circle(104, 1), bar(26, 2)], { gap: 16 }), block(40, 'fill', 3, 10)], { gap: 16, pad: 16 }),
      ),
      over: [{ top: 12, end: 12, node: block(28, 73, 4, 16) }],
    },
    { pad: { top: 16, bottom: 16 }, scroll: true },
  ),

  OrderMainListShimmer: repeat(
    'order-row',
    [4, 5],
    card(
      16,
      row(
        [
          block(100, 100, 1, 16),
          col([bar(24, 2), bar(26, 3), block('fill', 'fill', 4), bar(24, 5)], { h: 'fill', w: 'fill' }),
        ],
        { gap: 12, pad: 8, align: 'stretch' },
      ),
      { h: 116 },
    ),
    { pad: { top: 24, bottom: 24 }, scroll: true },
  ),

  SelectDateShimmer: repeat(
    'date-row',
    [4, 5],
    card(16, row([block(24, 24, 1), bar(24, 2)], { gap: 12, pad: 16 })),
    {
      pad: { top: 24, bottom: 24 },
      scroll: true,
    },
  ),

  SelectVehicleTypeListShimmer: repeat(
    'vehicle-type-row',
    [4, 5],
    card(16, entryLine(block(72, 72, 1, 16), 2, 24, 12)),
    { pad: { top: 16, bottom: 16 }, scroll: true },
  ),

  CarDetailMainShimmer: packagePicture(1),

  CarDetailShimmer: col(
    [
      packagePicture(1),
      col(
        [3, 4, 5].map((a) => bar(26, a)),
        { gap: 16, pad: { ...side16, top: 16 } },
      ),
      col(
        Array.from({ length: 9 }, (_, i) => bar(26, 6 + i)),
        { gap: 16, h: 400, pad: { ...side16, top: 16 } },
      ),
    ],
    { scroll: true },
  ),

  MyProfileShimmer: col(
    [
      card(
        16,
        col(
          [
            row([circle(100)], { centre: true }),
            ...[1, 4, 7].flatMap((a, i) => {
              // Each line uses three numbers, so the starts 1, 4 and 7 cover 1 to 9. The circle
              // above takes none, having no descriptor, and so the lines can begin at 1. The text
              // column is 24 + 8 + 24 = 56 high against the 24 of the block beside it; `align:
              // 'start'` replaces the centring that `row` sets by default and keeps that block
              // level with the first bar.
              const line = row(
                [block(24, 24, a), col([block(24, 100, a + 1), block(24, 100, a + 2)], { gap: 8 })],
                {
                  gap: 12,
                  align: 'start',
                },
              );
              // The first line goes in alone and the later ones bring a divider before them, so
              // rules stand only between lines. `flatMap` is needed because a step yields one or
              // two nodes, and `items` must be a flat list. With the circle the column holds six
              // children, and its gap of 16 applies on both sides of every divider.
              return i === 0 ? [line] : [divider(theme.gray200), line];
            }),
          ],
          { gap: 16, pad: 16 },
        ),
      ),
    ],
    { h: 'fill', pad: { ...side16, top: 97 }, color: theme.secondaryBackground },
  ),

  ProfileShimmer: col(
    [
      greetingHeader(1),
      col(
        [5, 8, 11, 14, 17].map((a) => card(16, entryLine(circle(48, a), a + 1, 24))),
        { scroll: true, gap: 16, pad: { ...side16, top: 16, bottom: 16 } },
      ),
    ],
    { h: 'fill' },
  ),

  PaymentMethodShimmer: col(
    [1, 4, 7].map((a) =>
      card(16, row([block(59, 59, a, 16), bar(26, a + 1), block(32, 32, a + 2)], { gap: 16, pad: 16 })),
    ),
    { gap: 16, pad: { ...side16, top: 97 } },
  ),

  PaymentGatewayShimmer: col(
    [
      card(
        22,
        col(
          [1, 3, 5, 7, 9, 11].map((a) => pairLine(26, a)),
          { gap: 16, pad: 20 },
        ),
      ),
      gap(20),
      // Below the card, drawn but without a descriptor: it never sweeps.
      block(24, 'fill'),
    ],
    { pad: { start: 20, end: 20, top: 96 } },
  ),
} satisfies Record<string, ShimmerNode>;

/**
 * The union of the member names above, such as 'HomeShimmer'. It stays this exact because the
 * table is checked with `satisfies`; annotating it as `Record<string, ShimmerNode>` would widen
 * this type to `string`, and a misspelt name would then compile. Adding or renaming a member
 * changes the union with it.
 */
export type ShimmerMemberName = keyof typeof shimmerLayouts;

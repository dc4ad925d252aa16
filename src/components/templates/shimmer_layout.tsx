import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import {
  AnimationInfo,
  PLACEHOLDER_BLOCK_COLOR,
  ShimmerBlock,
  randomInteger,
  shimmerAnimationInfo,
} from '../../ff/animations';
import { theme } from '../../ff/ff_theme';
import { widthClass } from './breakpoints';
import type { CarouselController } from './carousel';
import { ShimmerCarousel } from './shimmer_carousel';

/*
 * Loading placeholders are data: each member is a tree of the nodes below, and
 * one renderer draws them all. Blocks name the descriptor they sweep with by its
 * number ("containerOnPageLoadAnimation<n>"); the blocks of a repeated item share
 * the numbers of that item.
 */

/** A length: fixed, or as much as the row / column offers. */
export type Len = number | 'fill';

export type Insets = number | { top?: number; bottom?: number; start?: number; end?: number };

export type Corners =
  number | { topStart?: number; topEnd?: number; bottomStart?: number; bottomEnd?: number };

/** A grey block; without `anim` it has no descriptor and stays still. */
export interface BlockNode {
  t: 'block';
  w?: Len;
  h: Len;
  r?: number;
  circle?: boolean;
  anim?: number;
}

/** A white rounded card that groups blocks; it does not shimmer. */
export interface CardNode {
  t: 'card';
  r: number;
  w?: Len;
  h?: Len;
  pad?: Insets;
  color?: string;
  child: ShimmerNode;
}

/** Items one after the other, `gap` apart; `spread` shares the free space between them. */
export interface LineNode {
  t: 'row' | 'col';
  items: ShimmerNode[];
  gap?: number;
  pad?: Insets;
  spread?: boolean;
  /** Centres the items along the line (when not spread). */
  centre?: boolean;
  align?: 'start' | 'center' | 'end' | 'stretch';
  w?: Len;
  h?: Len;
  color?: string;
  /** Scrolls along its own direction. */
  scroll?: boolean;
}

/** One item drawn `count` times (a fixed number, or `randomInteger(min, max)` at every build). */
export interface RepeatNode {
  t: 'repeat';
  id: string;
  dir: 'row' | 'col';
  count: number | readonly [number, number];
  gap: number;
  item: ShimmerNode;
  pad?: Insets;
  scroll?: boolean;
  h?: Len;
}

/** The service-tile grid: columns and tile shape follow the screen width. */
export interface GridNode {
  t: 'grid';
  id: string;
  count: number | readonly [number, number];
  circleAnim: number;
  barAnim: number;
  pad?: Insets;
  /** Fills the height it is given and scrolls; otherwise laid out in full. */
  scroll?: boolean;
}

/** The banner carousel; its pages and its dots are counted separately. */
export interface CarouselNode {
  t: 'carousel';
  id: string;
  pageAnim: number;
  dotAnim: number;
}

/** A base with views laid over it at fixed offsets. */
export interface StackNode {
  t: 'stack';
  base: ShimmerNode;
  over: { top?: number; start?: number; end?: number; node: ShimmerNode }[];
  h?: Len;
}

export interface GapNode {
  t: 'gap';
  size: number;
}

/** A thin rule between the lines of a card; it does not shimmer. */
export interface DividerNode {
  t: 'divider';
  color: string;
}

export type ShimmerNode =
  BlockNode | CardNode | LineNode | RepeatNode | GridNode | CarouselNode | StackNode | GapNode | DividerNode;

// ---- small builders, so that members read like their layout ----

export const block = (h: Len, w?: Len, anim?: number, r?: number): BlockNode => ({
  t: 'block',
  h,
  w,
  anim,
  r,
});
export const bar = (h: number, anim?: number): BlockNode => ({ t: 'block', h, w: 'fill', anim });
export const circle = (d: number, anim?: number): BlockNode => ({
  t: 'block',
  h: d,
  w: d,
  circle: true,
  anim,
});
export const row = (items: ShimmerNode[], o: Omit<LineNode, 't' | 'items'> = {}): LineNode => ({
  t: 'row',
  items,
  align: 'center',
  ...o,
});
export const col = (items: ShimmerNode[], o: Omit<LineNode, 't' | 'items'> = {}): LineNode => ({
  t: 'col',
  items,
  ...o,
});
export const card = (
  r: number,
  child: ShimmerNode,
  o: Omit<CardNode, 't' | 'r' | 'child'> = {},
): CardNode => ({
  t: 'card',
  r,
  child,
  w: 'fill',
  ...o,
});
export const gap = (size: number): GapNode => ({ t: 'gap', size });
export const divider = (color: string): DividerNode => ({ t: 'divider', color });
export const repeat = (
  id: string,
  count: RepeatNode['count'],
  item: ShimmerNode,
  o: Omit<RepeatNode, 't' | 'id' | 'count' | 'item' | 'dir' | 'gap'> & {
    dir?: RepeatNode['dir'];
    gap?: number;
  } = {},
): RepeatNode => ({ t: 'repeat', id, count, item, dir: 'col', gap: 16, ...o });

/** Numbers of the descriptors a layout uses, in drawing order, each once. */
export function descriptorNumbers(node: ShimmerNode): number[] {
  const seen: number[] = [];
  const add = (n: number | undefined) => {
    if (n !== undefined && !seen.includes(n)) seen.push(n);
  };
  const walk = (n: ShimmerNode): void => {
    switch (n.t) {
      case 'block':
        add(n.anim);
        break;
      case 'card':
        walk(n.child);
        break;
      case 'row':
      case 'col':
        n.items.forEach(walk);
        break;
      case 'repeat':
        walk(n.item);
        break;
      case 'grid':
        add(n.circleAnim);
        add(n.barAnim);
        break;
      case 'carousel':
        add(n.pageAnim);
        add(n.dotAnim);
        break;
      case 'stack':
        walk(n.base);
        n.over.forEach((o) => walk(o.node));
        break;
      case 'gap':
      case 'divider':
        break;
    }
  };
  walk(node);
  return seen;
}

export const descriptorKey = (n: number) => `containerOnPageLoadAnimation${n}`;

/** The member's descriptors, one shimmer each, keyed by name. */
export function makeDescriptors(layout: ShimmerNode): Record<string, AnimationInfo> {
  const map: Record<string, AnimationInfo> = {};
  for (const n of descriptorNumbers(layout)) map[descriptorKey(n)] = shimmerAnimationInfo();
  return map;
}

/** Columns and tile width : height of the service grid on a screen `screenWidth` wide. */
export function serviceGridShape(screenWidth: number): { columns: number; aspect: number } {
  return [
    { columns: 3, aspect: 0.65 },
    { columns: 5, aspect: 0.75 },
    { columns: 7, aspect: 0.8 },
    { columns: 9, aspect: 0.95 },
  ][widthClass(screenWidth)];
}

const drawCount = (count: number | readonly [number, number]) =>
  typeof count === 'number' ? count : randomInteger(count[0], count[1]);

function insets(p: Insets | undefined): ViewStyle {
  if (p === undefined) return {};
  if (typeof p === 'number') return { padding: p };
  return { paddingTop: p.top, paddingBottom: p.bottom, paddingStart: p.start, paddingEnd: p.end };
}

type Dir = 'row' | 'col';

/** Size style of a child of a `dir` line. */
function sizeIn(dir: Dir, w: Len | undefined, h: Len | undefined): ViewStyle {
  const s: ViewStyle = {};
  const main = dir === 'row' ? w : h;
  const cross = dir === 'row' ? h : w;
  // Explicit undefined wins over a size a block sets for itself.
  if (main === 'fill') {
    if (dir === 'row') s.width = undefined;
    else s.height = undefined;
    s.flexGrow = 1;
    s.flexShrink = 1;
    s.flexBasis = 0;
  } else if (main !== undefined) {
    if (dir === 'row') s.width = main;
    else s.height = main;
  }
  if (cross === 'fill') {
    if (dir === 'row') s.height = undefined;
    else s.width = undefined;
    s.alignSelf = 'stretch';
  } else if (cross !== undefined) {
    if (dir === 'row') s.height = cross;
    else s.width = cross;
  }
  return s;
}

const alignMap = { start: 'flex-start', center: 'center', end: 'flex-end', stretch: 'stretch' } as const;

export interface LayoutContext {
  anims: Record<string, AnimationInfo>;
  screenWidth: number;
  carousel?: CarouselController;
}

function ServiceGrid({ node, ctx, dir }: { node: GridNode; ctx: LayoutContext; dir: Dir }) {
  const { columns, aspect } = serviceGridShape(ctx.screenWidth);
  const padding = node.pad ?? { start: 16, end: 16, top: 16, bottom: 16 };
  const pad = insets(padding);
  const padX = typeof padding === 'number' ? 2 * padding : (padding.start ?? 0) + (padding.end ?? 0);
  const [measured, setMeasured] = useState<number | null>(null);
  const inner = Math.max(0, (measured ?? ctx.screenWidth) - padX);
  const tileWidth = Math.max(0, (inner - 16 * (columns - 1)) / columns);
  const tileHeight = aspect > 0 ? tileWidth / aspect : 0;
  const diameter = Math.min(91, tileWidth);
  const count = drawCount(node.count);
  const circleInfo = ctx.anims[descriptorKey(node.circleAnim)];
  const barInfo = ctx.anims[descriptorKey(node.barAnim)];
  const tiles = Array.from({ length: count }, (_, i) => (
    <View key={i} testID={node.id} style={[styles.tile, { width: tileWidth, height: tileHeight }]}>
      <ShimmerBlock info={circleInfo} height={diameter} circle testID={`shimmer-block-${node.circleAnim}`} />
      <ShimmerBlock info={barInfo} height={24} width="100%" testID={`shimmer-block-${node.barAnim}`} />
    </View>
  ));
  const grid = (
    <View style={[styles.grid, pad]} onLayout={(e) => setMeasured(e.nativeEvent.layout.width)}>
      {tiles}
    </View>
  );
  if (!node.scroll) return grid;
  return (
    <ScrollView style={sizeIn(dir, 'fill', 'fill')} testID={`${node.id}-scroll`}>
      {grid}
    </ScrollView>
  );
}

/** A card of a fixed height lays its line out over all of that height (so that `spread` spreads). */
function fillingCard(card: CardNode): ShimmerNode {
  const child = card.child;
  if (card.h === undefined || (child.t !== 'row' && child.t !== 'col')) return child;
  return child.h === undefined ? { ...child, h: 'fill' } : child;
}

/** Draws one node as a child of a `dir` line. */
export function renderNode(
  node: ShimmerNode,
  ctx: LayoutContext,
  dir: Dir,
  key?: number | string,
): ReactElement {
  switch (node.t) {
    case 'block': {
      const size = node.circle
        ? { width: node.h as number, height: node.h as number }
        : sizeIn(dir, node.w ?? 'fill', node.h);
      const radius = node.circle ? (node.h as number) / 2 : node.r;
      if (node.anim === undefined) {
        // No descriptor: the block is drawn but never sweeps.
        return (
          <View
            key={key}
            testID="shimmer-plain"
            style={[size, { backgroundColor: PLACEHOLDER_BLOCK_COLOR, borderRadius: radius }]}
          />
        );
      }
      return (
        <ShimmerBlock
          key={key}
          info={ctx.anims[descriptorKey(node.anim)]}
          height={typeof node.h === 'number' ? node.h : 0}
          borderRadius={radius}
          style={size}
          testID={`shimmer-block-${node.anim}`}
        />
      );
    }
    case 'card':
      return (
        <View
          key={key}
          style={[
            { backgroundColor: node.color ?? theme.tertiary, borderRadius: node.r, overflow: 'hidden' },
            sizeIn(dir, node.w, node.h),
            insets(node.pad),
          ]}
        >
          {renderNode(fillingCard(node), ctx, 'col')}
        </View>
      );
    case 'row':
    case 'col': {
      const style: ViewStyle[] = [
        {
          flexDirection: node.t === 'row' ? 'row' : 'column',
          gap: node.gap,
          justifyContent: node.spread ? 'space-between' : node.centre ? 'center' : 'flex-start',
          alignItems: node.align ? alignMap[node.align] : 'stretch',
          backgroundColor: node.color,
        },
        insets(node.pad),
      ];
      const children = node.items.map((item, i) => renderNode(item, ctx, node.t, i));
      if (node.scroll) {
        return (
          <ScrollView
            key={key}
            horizontal={node.t === 'row'}
            showsHorizontalScrollIndicator={false}
            style={sizeIn(dir, node.w ?? 'fill', node.h ?? 'fill')}
            contentContainerStyle={style}
          >
            {children}
          </ScrollView>
        );
      }
      return (
        <View key={key} style={[...style, sizeIn(dir, node.w, node.h), node.spread ? styles.grow : null]}>
          {children}
        </View>
      );
    }
    case 'repeat': {
      const count = drawCount(node.count);
      const style: ViewStyle[] = [
        { flexDirection: node.dir === 'row' ? 'row' : 'column', gap: node.gap },
        insets(node.pad),
      ];
      const items = Array.from({ length: count }, (_, i) => (
        <View key={i} testID={node.id} style={node.dir === 'row' ? null : styles.stretch}>
          {renderNode(node.item, ctx, node.dir)}
        </View>
      ));
      if (node.scroll) {
        return (
          <ScrollView
            key={key}
            horizontal={node.dir === 'row'}
            showsHorizontalScrollIndicator={false}
            style={sizeIn(dir, 'fill', node.h ?? 'fill')}
            contentContainerStyle={style}
          >
            {items}
          </ScrollView>
        );
      }
      return (
        <View key={key} style={[...style, sizeIn(dir, undefined, node.h)]}>
          {items}
        </View>
      );
    }
    case 'grid':
      return <ServiceGrid key={key} node={node} ctx={ctx} dir={dir} />;
    case 'carousel': {
      const pages = randomInteger(1, 2);
      const dots = randomInteger(1, 2);
      const dotInfo = ctx.anims[descriptorKey(node.dotAnim)];
      return (
        <View key={key} style={styles.stretch}>
          <ShimmerCarousel
            testID={node.id}
            pages={pages}
            controller={ctx.carousel}
            info={ctx.anims[descriptorKey(node.pageAnim)]}
            blockTestID={`shimmer-block-${node.pageAnim}`}
          />
          <View style={styles.dots}>
            {Array.from({ length: dots }, (_, i) => (
              <View key={i} testID={`${node.id}-dot`}>
                <ShimmerBlock info={dotInfo} height={8} circle testID={`shimmer-block-${node.dotAnim}`} />
              </View>
            ))}
          </View>
        </View>
      );
    }
    case 'stack':
      return (
        <View key={key} style={sizeIn(dir, 'fill', node.h)}>
          {renderNode(node.base, ctx, 'col')}
          {node.over.map((o, i) => (
            <View key={i} style={[styles.over, { top: o.top ?? 0, start: o.start, end: o.end }]}>
              {renderNode(o.node, ctx, 'col')}
            </View>
          ))}
        </View>
      );
    case 'gap':
      return <View key={key} style={dir === 'row' ? { width: node.size } : { height: node.size }} />;
    case 'divider':
      return (
        <View
          key={key}
          style={[{ backgroundColor: node.color }, dir === 'row' ? styles.vRule : styles.hRule]}
        />
      );
  }
}

/**
 * A loading placeholder drawn from its layout. The descriptors are made once,
 * when the placeholder is inserted; drawn counts are drawn again at every render.
 */
export function ShimmerLayout({
  layout,
  testID,
  carousel,
  fill = true,
  background,
}: {
  layout: ShimmerNode;
  testID: string;
  carousel?: CarouselController;
  /** Takes the height it is given. */
  fill?: boolean;
  background?: string;
}) {
  const [anims] = useState(() => makeDescriptors(layout));
  const { width } = useWindowDimensions();
  const ctx: LayoutContext = { anims, screenWidth: width, carousel };
  return (
    // One "Loading" for screen readers; the grey blocks inside are only drawn.
    <View
      testID={testID}
      accessible
      role="progressbar"
      aria-label="Loading"
      style={[fill ? styles.fill : styles.stretch, background ? { backgroundColor: background } : null]}
    >
      {renderNode(layout, ctx, 'col')}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  stretch: { alignSelf: 'stretch' },
  grow: { flexGrow: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  tile: { alignItems: 'center', gap: 8 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingTop: 8 },
  over: { position: 'absolute' },
  hRule: { height: 1, alignSelf: 'stretch' },
  vRule: { width: 1, alignSelf: 'stretch' },
});

import { lazy, Suspense, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type EasingFunction,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { afterSharedChunks } from '../platform/shared_chunks';
import { now, transitionOf, transitionStyle, useStartAfterFirstFrame } from './css_transition';
import { theme } from './ff_theme';

export { randomInteger, randomString } from './random_data_util';

/** A curve that a browser can also play itself, as a CSS timing function. */
export type Curve = EasingFunction & { css?: string };

function bezier(x1: number, y1: number, x2: number, y2: number): Curve {
  return Object.assign(Easing.bezier(x1, y1, x2, y2), { css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})` });
}

/** The usual animation curves by name. */
export const Curves = {
  linear: Object.assign((t: number) => Easing.linear(t), { css: 'linear' }) as Curve,
  ease: bezier(0.25, 0.1, 0.25, 1),
  easeIn: bezier(0.42, 0, 1, 1),
  easeOut: bezier(0, 0, 0.58, 1),
  easeInOut: bezier(0.42, 0, 0.58, 1),
} as const satisfies Record<string, Curve>;

export interface Timing {
  /** Milliseconds after the view is first shown. */
  delay: number;
  /** Milliseconds. */
  duration: number;
  curve: Curve;
}

export interface FadeEffect extends Timing {
  kind: 'fade';
  begin: number;
  end: number;
}

export interface MoveEffect extends Timing {
  kind: 'move';
  begin: { x: number; y: number };
  end: { x: number; y: number };
}

export interface ShimmerEffect extends Timing {
  kind: 'shimmer';
  color: string;
  /** Angle of the highlight band, in radians. */
  angle: number;
}

export type Effect = FadeEffect | MoveEffect | ShimmerEffect;

type Partial2<T extends Effect> = Partial<Omit<T, 'kind'>>;

export function fadeEffect(o: Partial2<FadeEffect> = {}): FadeEffect {
  return { kind: 'fade', delay: 0, duration: 300, curve: Curves.linear, begin: 0, end: 1, ...o };
}

export function moveEffect(o: Partial2<MoveEffect> = {}): MoveEffect {
  return {
    kind: 'move',
    delay: 0,
    duration: 300,
    curve: Curves.linear,
    begin: { x: 0, y: 0 },
    end: { x: 0, y: 0 },
    ...o,
  };
}

export function shimmerEffect(o: Partial2<ShimmerEffect> = {}): ShimmerEffect {
  return {
    kind: 'shimmer',
    delay: 0,
    duration: 1500,
    curve: Curves.linear,
    color: '#FFFFFF80',
    angle: 0.524,
    ...o,
  };
}

/** A page-load animation: the effects are built on first use and then kept. */
export class AnimationInfo {
  readonly loop: boolean;
  readonly applyInitialState: boolean;
  private readonly effectsBuilder: () => Effect[];
  private built: Effect[] | undefined;

  constructor(o: { effectsBuilder: () => Effect[]; loop?: boolean; applyInitialState?: boolean }) {
    this.effectsBuilder = o.effectsBuilder;
    this.loop = o.loop ?? false;
    this.applyInitialState = o.applyInitialState ?? false;
  }

  get effects(): Effect[] {
    if (this.built === undefined) this.built = this.effectsBuilder();
    return this.built;
  }
}

/**
 * The placeholders' one sweep: a pale grey band at about 30 degrees, 120 ms after
 * the block is first shown, over 1500 ms, ease-in-out, played once.
 */
export function placeholderShimmer(): ShimmerEffect {
  return shimmerEffect({
    color: theme.gray300,
    angle: 0.524,
    delay: 120,
    duration: 1500,
    curve: Curves.easeInOut,
  });
}

/** A descriptor holding only the placeholders' shimmer. */
export function shimmerAnimationInfo(): AnimationInfo {
  return new AnimationInfo({ effectsBuilder: () => [placeholderShimmer()] });
}

/** A view's map of named animations, made once with the view. */
export function useAnimationsMap<K extends string>(
  build: () => Record<K, AnimationInfo>,
): Record<K, AnimationInfo> {
  const [map] = useState(build);
  return map;
}

const useNativeDriver = Platform.OS !== 'web';

const ShimmerBand = lazy(() => afterSharedChunks(() => import('./shimmer_band')));

type AnimatedNumber =
  Animated.Value | Animated.AnimatedInterpolation<number> | Animated.AnimatedMultiplication<number>;

/** A transform step: a number, or a value that Animated drives. */
type Translate<T> = ({ translateX: T } | { translateY: T })[];

// ---------------------------------------------------------------------------
// In a browser, effects that a CSS transition can express are played by the
// browser itself: the view renders twice (its begin state, then its end state
// with the transition) instead of once per frame, which is what JS-driven
// Animated costs on react-native-web. Phones use Animated's native driver.

interface CssPlan {
  fade?: FadeEffect;
  move?: MoveEffect;
}

/**
 * How a browser plays `effects` with CSS transitions, or null where it can't:
 * not in a browser, a looping animation, a curve without a CSS form, or two
 * effects on one property (CSS runs one transition per property).
 */
export function cssTransitionPlan(effects: readonly Effect[], loop: boolean): CssPlan | null {
  if (Platform.OS !== 'web' || loop || effects.length === 0) return null;
  if (effects.some((e) => !e.curve.css)) return null;
  const fades = effects.filter((e): e is FadeEffect => e.kind === 'fade');
  const moves = effects.filter((e): e is MoveEffect => e.kind === 'move');
  if (fades.length > 1 || moves.length > 1) return null;
  return { fade: fades[0], move: moves[0] };
}

/** The transform steps of a move, one per axis it moves along, each valued by `value(begin, end)`. */
function moveSteps<T>(move: MoveEffect, value: (begin: number, end: number) => T): Translate<T> {
  const steps: Translate<T> = [];
  if (move.begin.x !== 0 || move.end.x !== 0) steps.push({ translateX: value(move.begin.x, move.end.x) });
  if (move.begin.y !== 0 || move.end.y !== 0) steps.push({ translateY: value(move.begin.y, move.end.y) });
  return steps;
}

/** The plan's style: the begin state until `startedAt` is set, then the end state with its transitions. */
function cssPlanStyle(plan: CssPlan, startedAt: number | null, shownAt: number): ViewStyle {
  const at = startedAt === null ? 'begin' : 'end';
  const style: ViewStyle = {};
  const parts: ReturnType<typeof transitionOf>[] = [];
  if (plan.fade) {
    style.opacity = plan.fade[at];
    if (startedAt !== null) parts.push(transitionOf('opacity', plan.fade, startedAt - shownAt));
  }
  if (plan.move) {
    const steps = moveSteps(plan.move, (begin, end) => (at === 'begin' ? begin : end));
    if (steps.length) {
      style.transform = steps;
      if (startedAt !== null) parts.push(transitionOf('transform', plan.move, startedAt - shownAt));
    }
  }
  return parts.length ? { ...style, ...transitionStyle(parts) } : style;
}

export interface AnimateOnPageLoadProps {
  info: AnimationInfo | undefined;
  children: ReactNode;
  /** Style of the wrapper: give it the size, flex and margins the child would have had. */
  style?: StyleProp<ViewStyle>;
  /** Corner radius the shimmer band is clipped to (the block's own corners). */
  borderRadius?: number;
  testID?: string;
}

/** Plays `info`'s effects once on its child, from the moment it is first shown. */
export function AnimateOnPageLoad({ info, children, style, borderRadius, testID }: AnimateOnPageLoadProps) {
  const effects = info?.effects ?? [];
  // Decided once: the effects of a descriptor never change.
  const [plan] = useState(() => cssTransitionPlan(effects, info?.loop ?? false));
  const [shownAt] = useState(now);
  const values = useRef<Animated.Value[] | null>(null);
  if (values.current === null || values.current.length !== effects.length) {
    values.current = effects.map(() => new Animated.Value(0));
  }
  const progress = values.current;
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const hasShimmer = effects.some((e) => e.kind === 'shimmer');
  const startedAt = useStartAfterFirstFrame(plan !== null);

  useEffect(() => {
    if (effects.length === 0 || plan) return;
    const run = Animated.parallel(
      effects.map((e, i) =>
        Animated.timing(progress[i], {
          toValue: 1,
          delay: e.delay,
          duration: e.duration,
          easing: e.curve,
          useNativeDriver,
        }),
      ),
    );
    const animation = info?.loop ? Animated.loop(run) : run;
    animation.start();
    return () => animation.stop();
    // Runs once, when the view is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let effectStyle: StyleProp<ViewStyle> = null;
  if (plan) {
    effectStyle = cssPlanStyle(plan, startedAt, shownAt);
  } else {
    let opacity: AnimatedNumber | undefined;
    const translate: Translate<AnimatedNumber> = [];
    effects.forEach((e, i) => {
      const v = progress[i];
      if (e.kind === 'fade') {
        const o = v.interpolate({ inputRange: [0, 1], outputRange: [e.begin, e.end] });
        opacity = opacity === undefined ? o : Animated.multiply(opacity, o);
      } else if (e.kind === 'move') {
        translate.push(
          ...moveSteps(e, (begin, end) => v.interpolate({ inputRange: [0, 1], outputRange: [begin, end] })),
        );
      }
    });
    effectStyle = [
      opacity !== undefined ? { opacity } : null,
      translate.length ? { transform: translate } : null,
    ] as StyleProp<ViewStyle>;
  }

  const onLayout = hasShimmer
    ? (ev: LayoutChangeEvent) => {
        const { width, height } = ev.nativeEvent.layout;
        setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
      }
    : undefined;

  const bands =
    size && size.width > 0 && size.height > 0 ? (
      <Suspense fallback={null}>
        {effects.map((e, i) =>
          e.kind === 'shimmer' ? (
            <ShimmerBand
              key={i}
              effect={e}
              width={size.width}
              height={size.height}
              progress={plan ? undefined : progress[i]}
              shownAt={shownAt}
            />
          ) : null,
        )}
      </Suspense>
    ) : null;

  return (
    <Animated.View
      testID={testID}
      onLayout={onLayout}
      style={[style, effectStyle, hasShimmer ? { overflow: 'hidden', borderRadius } : null]}
    >
      {children}
      {bands}
    </Animated.View>
  );
}

/** `view` wrapped so that `info` plays on it once when it is first shown. */
export function animateOnPageLoad(
  view: ReactElement,
  info: AnimationInfo | undefined,
  options: Omit<AnimateOnPageLoadProps, 'info' | 'children'> = {},
): ReactElement {
  if (!info) return view;
  return (
    <AnimateOnPageLoad info={info} {...options}>
      {view}
    </AnimateOnPageLoad>
  );
}

export interface ShimmerProps extends Omit<AnimateOnPageLoadProps, 'info'> {
  /** The block's descriptor; a fresh placeholder shimmer when absent. */
  info?: AnimationInfo;
}

/** A placeholder block with its one highlight sweep. */
export function Shimmer({ info, ...rest }: ShimmerProps) {
  const [own] = useState(() => info ?? shimmerAnimationInfo());
  return <AnimateOnPageLoad info={info ?? own} {...rest} />;
}

/**
 * The fill of a placeholder's blocks. The palette's lightest grey would vanish on the
 * pages' own #FAFAFA and all but vanish on white, so the blocks take the grey a step
 * darker than the pale highlight that sweeps over them.
 */
export const PLACEHOLDER_BLOCK_COLOR = theme.black20;

export interface ShimmerBlockProps {
  info?: AnimationInfo;
  /** A number, or a percentage; absent stretches across the row (give `style` a flex instead where needed). */
  width?: ViewStyle['width'];
  height: number;
  borderRadius?: number;
  /** Draw a circle `height` across. */
  circle?: boolean;
  /** Fill; `PLACEHOLDER_BLOCK_COLOR` by default. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A grey placeholder block (rectangle or circle) with its shimmer. */
export function ShimmerBlock({
  info,
  width,
  height,
  borderRadius,
  circle,
  color,
  style,
  testID,
}: ShimmerBlockProps) {
  const radius = circle ? height / 2 : (borderRadius ?? 0);
  return (
    <Shimmer
      info={info}
      borderRadius={radius}
      style={[{ width: circle ? height : width, height, borderRadius: radius }, style]}
      testID={testID}
    >
      <View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: color ?? PLACEHOLDER_BLOCK_COLOR, borderRadius: radius },
        ]}
      />
    </Shimmer>
  );
}

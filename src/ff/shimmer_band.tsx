import { useId } from 'react';
import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { ShimmerEffect } from './animations';
import { transitionOf, transitionStyle, useStartAfterFirstFrame } from './css_transition';

// The placeholders' highlight band, loaded with the first placeholder shown:
// the splash page draws none, and the SVG library stays out of its download.

function ShimmerGradient({
  effect,
  width,
  height,
}: {
  effect: ShimmerEffect;
  width: number;
  height: number;
}) {
  const gradientId = `shimmer${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const cos = Math.cos(effect.angle);
  const sin = Math.sin(effect.angle);
  // Half the length of the block seen along the sweep's direction.
  const reach = (width * Math.abs(cos) + height * Math.abs(sin)) / 2;
  const cx = width / 2;
  const cy = height / 2;
  return (
    <Svg width={width} height={height}>
      <Defs>
        <LinearGradient
          id={gradientId}
          gradientUnits="userSpaceOnUse"
          x1={cx - cos * reach}
          y1={cy - sin * reach}
          x2={cx + cos * reach}
          y2={cy + sin * reach}
        >
          <Stop offset="0.3" stopColor={effect.color} stopOpacity={0} />
          <Stop offset="0.5" stopColor={effect.color} stopOpacity={1} />
          <Stop offset="0.7" stopColor={effect.color} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={`url(#${gradientId})`} />
    </Svg>
  );
}

interface BandProps {
  effect: ShimmerEffect;
  width: number;
  height: number;
}

/** The sweep driven by Animated: the native driver on phones. */
function AnimatedShimmerBand({ progress, ...band }: BandProps & { progress: Animated.Value }) {
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band.width, band.width] });
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.noTouch, { transform: [{ translateX }] }]}
      testID="shimmer-band"
    >
      <ShimmerGradient {...band} />
    </Animated.View>
  );
}

/** The sweep as a CSS transition, timed from when its block was first shown. */
function CssShimmerBand({ shownAt, ...band }: BandProps & { shownAt: number }) {
  const startedAt = useStartAfterFirstFrame(true);
  const style: ViewStyle =
    startedAt === null
      ? { transform: [{ translateX: -band.width }] }
      : {
          transform: [{ translateX: band.width }],
          ...transitionStyle([transitionOf('transform', band.effect, startedAt - shownAt)]),
        };
  return (
    <View style={[StyleSheet.absoluteFill, styles.noTouch, style]} testID="shimmer-band">
      <ShimmerGradient {...band} />
    </View>
  );
}

export interface ShimmerBandProps extends BandProps {
  /** Drives the sweep; absent in a browser, where CSS plays it from `shownAt`. */
  progress?: Animated.Value;
  shownAt: number;
}

export default function ShimmerBand({ progress, shownAt, ...band }: ShimmerBandProps) {
  return progress ? (
    <AnimatedShimmerBand progress={progress} {...band} />
  ) : (
    <CssShimmerBand shownAt={shownAt} {...band} />
  );
}

const styles = StyleSheet.create({ noTouch: { pointerEvents: 'none' } });

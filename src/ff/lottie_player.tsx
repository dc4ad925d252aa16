// The Lottie player, loaded the first time an animation is shown: in a browser
// it is the largest library the app has, and only a few sheets and the
// no-connection view play animations.
import LottiePlayer from 'lottie-react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { setUpLottiePlayer } from './lottie_web_setup';

setUpLottiePlayer();

export interface LottiePlayerViewProps {
  source: unknown;
  loop: boolean;
  width?: number;
  height?: number;
}

/** Plays `source` once loaded, scaled to fit inside the enclosing box. */
export default function LottiePlayerView({ source, loop, width, height }: LottiePlayerViewProps) {
  return (
    <LottiePlayer
      source={source as ComponentProps<typeof LottiePlayer>['source']}
      autoPlay
      loop={loop}
      resizeMode="contain"
      style={StyleSheet.absoluteFill}
      webStyle={{ width, height }}
      testID="lottie-player"
    />
  );
}

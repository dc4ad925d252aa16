import { AnimationInfo, Curves, moveEffect } from '../../ff/animations';

/** A page title's load animation: 20 down into place over 400 ms, linear, after 50 ms, once. */
export function titleSlideAnimation(): AnimationInfo {
  return new AnimationInfo({
    effectsBuilder: () => [
      moveEffect({
        curve: Curves.linear,
        delay: 50,
        duration: 400,
        begin: { x: 0, y: -20 },
        end: { x: 0, y: 0 },
      }),
    ],
  });
}

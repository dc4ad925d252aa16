type Schedule = (run: () => void) => void;

/** An idle period of the browser; one without idle callbacks (Safari) gets a short pause instead. */
const whenIdle: Schedule = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run());
  else setTimeout(run, 50);
};

/** Once the frame drawn now is on screen: the second frame from now starts after its paint. */
const afterPaint: Schedule = (run) => requestAnimationFrame(() => requestAnimationFrame(() => run()));

/**
 * Runs `steps` one after the other, each in an idle period of the browser,
 * starting after the next paint, so that what is on screen now is never kept
 * waiting; the next step waits for the one before to settle. Returns a stop.
 */
export function fetchAheadWhenIdle(
  steps: Iterator<() => Promise<unknown>>,
  schedule: { afterPaint: Schedule; whenIdle: Schedule } = { afterPaint, whenIdle },
): () => void {
  let stopped = false;
  const next = () => {
    if (stopped) return;
    const step = steps.next();
    if (step.done) return;
    step.value().then(
      () => schedule.whenIdle(next),
      () => schedule.whenIdle(next),
    );
  };
  schedule.afterPaint(() => schedule.whenIdle(next));
  return () => {
    stopped = true;
  };
}

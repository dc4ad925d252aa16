/**
 * @jest-environment jsdom
 */
import { fetchAheadWhenIdle } from '../fetch_ahead.web';

/** A browser whose paints and idle periods come when the test says. */
function fakeBrowser() {
  // Two queues, one for callbacks waiting for a paint and one for those waiting for an idle
  // period; nothing in them runs until the test calls `paint` or `idle`.
  const painted: (() => void)[] = [];
  const idle: (() => void)[] = [];
  return {
    schedule: {
      afterPaint: (run: () => void) => painted.push(run),
      whenIdle: (run: () => void) => idle.push(run),
    },
    // `splice(0)` empties the queue before running it, so a callback queued by a running one waits
    // for the next call. One call of `idle` is thus exactly one idle period.
    paint: () => painted.splice(0).forEach((run) => run()),
    idle: () => idle.splice(0).forEach((run) => run()),
    idleWaiting: () => idle.length,
  };
}

/**
 * A real timeout of 0 fires after the pending microtasks, so what follows a settled step has
 * happened by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('fetching ahead when the browser is idle', () => {
  it('starts after the paint, runs one step per idle period, each once the one before has settled', async () => {
    const browser = fakeBrowser();
    const ran: string[] = [];
    // Keeps the first step pending until the test resolves it.
    let finishFirst!: () => void;
    const steps = [
      () => new Promise<void>((r) => (ran.push('a'), (finishFirst = r))),
      async () => {
        ran.push('b');
        throw new Error('offline');
      },
      async () => void ran.push('c'),
    ];
    fetchAheadWhenIdle(steps.values(), browser.schedule);
    browser.idle();
    expect(ran).toEqual([]);
    browser.paint();
    expect(ran).toEqual([]);
    browser.idle();
    expect(ran).toEqual(['a']);
    // Nothing more while the first is on its way, idle or not.
    expect(browser.idleWaiting()).toBe(0);
    finishFirst();
    await flush();
    // Settling the first step only asks for another idle period; the second step waits until that
    // comes.
    expect(ran).toEqual(['a']);
    browser.idle();
    expect(ran).toEqual(['a', 'b']);
    await flush();
    // A failed step does not end the round.
    browser.idle();
    expect(ran).toEqual(['a', 'b', 'c']);
    await flush();
    browser.idle();
    await flush();
    expect(browser.idleWaiting()).toBe(0);
  });

  it('runs no further step once stopped', async () => {
    const browser = fakeBrowser();
    const step = jest.fn(async () => undefined);
    // The same mock serves as all three steps, so its call count is the number of steps run. After
    // the first has settled the next is already queued, and `stop` must hold that one back too.
    const stop = fetchAheadWhenIdle([step, step, step].values(), browser.schedule);
    browser.paint();
    browser.idle();
    await flush();
    stop();
    browser.idle();
    await flush();
    browser.idle();
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('waits for the paint and an idle period of the browser itself', async () => {
    const frames: FrameRequestCallback[] = [];
    const idle: IdleRequestCallback[] = [];
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    // Assigned rather than spied on, because jsdom has no such function and a spy needs an
    // existing one.
    (window as unknown as { requestIdleCallback: unknown }).requestIdleCallback = (cb: IdleRequestCallback) =>
      idle.push(cb);
    const step = jest.fn(async () => undefined);
    fetchAheadWhenIdle([step].values());
    // Two frames: the one drawn now, then the next, which starts after its paint.
    frames.shift()!(0);
    // After one frame no idle period has been requested yet; that takes the second.
    expect(idle).toHaveLength(0);
    frames.shift()!(16);
    expect(step).not.toHaveBeenCalled();
    idle.shift()!({ didTimeout: false, timeRemaining: () => 50 });
    expect(step).toHaveBeenCalledTimes(1);
  });
});

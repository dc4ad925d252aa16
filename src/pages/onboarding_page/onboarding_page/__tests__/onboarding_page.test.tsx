/*
 * Runs the whole app against a fake backend and checks the intro page from its first request to
 * the hand-over to sign-in. Most cases open the page through `openIntro`, move the pager by a tap
 * or a scroll event, then read the labels, the opacity of "Skip" and the number of requests. That
 * number stands for the number of builds, since each build of the connected page asks for the
 * slides again. State changes run inside `act` and are followed by `settle` wherever later work
 * has to finish before a check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { cleanUpApp, currentStack, openStack, renderApp, settle } from '../../../../testing/app_harness';
import { muteDebugLines } from '../../../../testing/debug_lines';
import { installFakeBackend, noBody, ok, type Reply } from '../../../../testing/fake_backend';
import { deferred } from '../../../../testing/test_utils';
import { introSizesFor } from '../onboarding_page_widget';

muteDebugLines();
afterEach(cleanUpApp);

const slide = (n: number) => ({
  image: `intros/${n}.png`,
  title: `Title ${n}`,
  description: `<p>Text <b>${n}</b></p>`,
});
/**
 * Slides are numbered from 1 while the pager's pages and the dot ids count from 0, so page 1 shows
 * "Title 2".
 */
const slides = (n: number): Reply => ok({ introDetails: Array.from({ length: n }, (_, i) => slide(i + 1)) });

/**
 * The same reply answers every request, so the repeated requests of later builds leave the slides
 * as they were. Tests that must hold the answer back install their own backend with a deferred
 * reply.
 */
async function openIntro(reply: Reply = slides(3)) {
  const backend = installFakeBackend({ intros: () => reply });
  const app = await renderApp();
  await openStack('OnboardingPage');
  await settle();
  return { backend, app };
}

const label = () => screen.getByTestId('intro-next');
/**
 * The style is an array with the opacity in its second entry, so it has to be flattened before it
 * can be read.
 */
const skipOpacity = () => StyleSheet.flatten(screen.getByTestId('intro-skip').props.style).opacity;
// Without a real layout the pager takes the window's width.
const pagerWidth = () => Dimensions.get('window').width;

/**
 * Stands in for a finger's swipe: one scroll event straight to the page's offset, with no
 * positions in between. Going from page 2 to page 1 therefore counts as a single slide change.
 */
async function swipeTo(page: number) {
  await act(async () =>
    fireEvent.scroll(screen.getByTestId('intro-pager'), {
      nativeEvent: { contentOffset: { x: page * pagerWidth(), y: 0 } },
    }),
  );
  await settle();
}

/** Taps and lets a pager move run out, frame by frame, as the app would see it. */
async function tap(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  // The pager's moves run on real time and animation frames. Forty waits of 20 ms give at least
  // 800 ms, longer than the 500 ms move of a dot tap and the 300 ms move of "Next"; a shorter wait
  // would count requests before the move is over.
  for (let i = 0; i < 40; i++) await act(async () => new Promise((r) => setTimeout(r, 20)));
  await settle();
}

describe('intro slides', () => {
  it('shows the progress ring until the first answer, then the slides', async () => {
    const held = deferred<Reply>();
    installFakeBackend({ intros: () => held.promise });
    await renderApp();
    await openStack('OnboardingPage');
    expect(screen.getByTestId('intro-loading')).toBeTruthy();
    held.resolve(slides(2));
    await settle();
    expect(screen.queryByTestId('intro-loading')).toBeNull();
    expect(screen.getAllByTestId('intro-slide-title').map((t) => t.props.children)).toEqual([
      'Title 1',
      'Title 2',
    ]);
    // The description arrives as `<p>Text <b>1</b></p>`; finding "Text 1" shows that the tags are
    // stripped and the text is joined.
    expect(screen.getByText('Text 1')).toBeTruthy();
    expect(screen.getAllByTestId(/^intro-dot-/)).toHaveLength(2);
  });

  it('a single slide reads "Get Started" at once; the invisible "Skip" still answers', async () => {
    const { app } = await openIntro(slides(1));
    expect(label()).toHaveTextContent('Get Started');
    expect(skipOpacity()).toBe(0);
    // Pressed directly, without `tap`, because leaving the page moves no pager and the stack is
    // checked right after the press.
    await act(async () => fireEvent.press(screen.getByTestId('intro-skip')));
    expect(currentStack()).toEqual(['SignInPage']);
    expect(app.isIntro).toBe(true);
    await settle();
    // Storage is read after `settle`, because the flag is written asynchronously; the in-memory
    // flag above is already set by then.
    expect(await AsyncStorage.getItem('ff_isIntro')).toContain('true');
  });

  it('"Next" twice reaches "Get Started", one new request per slide change; swiping back reads "Next"', async () => {
    const { backend } = await openIntro(slides(3));
    expect(backend.to('intros')).toHaveLength(1);
    expect(label()).toHaveTextContent('Next');
    await tap('intro-next');
    expect(backend.to('intros')).toHaveLength(2);
    expect(label()).toHaveTextContent('Next');
    expect(skipOpacity()).toBe(1);
    await tap('intro-next');
    expect(backend.to('intros')).toHaveLength(3);
    expect(label()).toHaveTextContent('Get Started');
    expect(skipOpacity()).toBe(0);
    await swipeTo(1);
    // One request from opening, one for each of the two "Next" moves and one for the swipe back
    // make four. "Next" asks for no extra build when its move ends, unlike a dot.
    expect(backend.to('intros')).toHaveLength(4);
    expect(label()).toHaveTextContent('Next');
    expect(skipOpacity()).toBe(1);
    // The slides stayed on screen throughout.
    expect(screen.queryByTestId('intro-loading')).toBeNull();
  });

  it('a dot tap sends one request per slide passed and one more when the move ends', async () => {
    const { backend } = await openIntro(slides(3));
    await tap('intro-dot-2');
    // One request from opening, two as the move passes the halfway points to pages 1 and 2, and
    // one from the rebuild that follows the move.
    expect(backend.to('intros')).toHaveLength(1 + 2 + 1);
    expect(label()).toHaveTextContent('Get Started');
  });

  it('"Get Started" marks the intro as seen and replaces the stack with sign-in', async () => {
    const { app } = await openIntro(slides(2));
    await swipeTo(1);
    await act(async () => fireEvent.press(screen.getByTestId('intro-next')));
    await settle();
    expect(app.isIntro).toBe(true);
    expect(currentStack()).toEqual(['SignInPage']);
  });

  it.each([
    ['a reply without a body', noBody],
    ['an answer without a slide list', ok({})],
  ])('after %s shows no slides; "Next" does nothing and "Skip" leads to sign-in', async (_, reply) => {
    const { backend } = await openIntro(reply);
    expect(screen.queryAllByTestId('intro-slide')).toHaveLength(0);
    expect(screen.queryByTestId('intro-dots')).toBeNull();
    expect(label()).toHaveTextContent('Next');
    expect(skipOpacity()).toBe(1);
    await tap('intro-next');
    expect(currentStack()).toEqual(['OnboardingPage']);
    // Still one request: with no pages the move ends at once, no slide changes, and so nothing is
    // rebuilt.
    expect(backend.to('intros')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('intro-skip')));
    expect(currentStack()).toEqual(['SignInPage']);
  });

  it('shows a missing title as "null"', async () => {
    await openIntro(ok({ introDetails: [{ image: 'x.png', description: 'd' }] }));
    expect(screen.getByTestId('intro-slide-title')).toHaveTextContent('null');
  });

  it('without a connection shows only the animation and asks nothing; back online it asks again', async () => {
    const held = deferred<Reply>();
    const backend = installFakeBackend({ intros: () => held.promise });
    const app = await renderApp((a) => {
      a.isConnected = false;
    });
    await openStack('OnboardingPage');
    await settle();
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    // The part that sends the request isn't mounted while offline, so the count stays at zero
    // until the flag turns true.
    expect(backend.to('intros')).toHaveLength(0);
    await act(async () => app.update(() => (app.isConnected = true)));
    expect(screen.getByTestId('intro-loading')).toBeTruthy();
    held.resolve(slides(2));
    await settle();
    expect(backend.to('intros')).toHaveLength(1);
    expect(screen.getAllByTestId('intro-slide')).toHaveLength(2);
    await act(async () => app.update(() => (app.isConnected = false)));
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.queryByTestId('intro-slides')).toBeNull();
  });

  // 478 is the last width of the first column; 500 and 800 lie inside the second and third.
  it.each([
    [478, { titleSize: 22, titleGap: 16, panelBottomSpace: 179, skipBottom: 26 }],
    [500, { titleSize: 24, titleGap: 20, panelBottomSpace: 181, skipBottom: 28 }],
    [800, { titleSize: 28, titleGap: 24, panelBottomSpace: 183, skipBottom: 30 }],
  ])('a screen %i wide uses its column of sizes', (width, sizes) => {
    expect(introSizesFor(width)).toEqual(sizes);
  });
});

/*
 * Shows the intro slides in a horizontal pager with dots, a "Next" button and "Skip", and leads on
 * to sign-in. Offline, the page shows the no-connection view and sends no request. Online, each
 * build requests the slides, and the list from the answer goes to the pager view. The pager and
 * the buttons meet in the model's `PageController`: scroll events and animated moves both report
 * offsets to it, and it passes them back to the view. The view slides the active dot on every
 * offset but rebuilds only when the rounded page changes, which keeps the number of requests low.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { readIntroSlide, type IntroSlide } from '../../../backend/api_requests/replies/intro';
import { submitButtonOptions } from '../../../components/form/submit_button';
import { NoConnectionView } from '../../../components/no_connection/no_connection_view';
import { HtmlToPlainTextWidget } from '../../../custom_code/widgets/html_to_plain_text_widget';
import { Curves } from '../../../ff/animations';
import { useFFAppState } from '../../../ff/app_state_context';
import { scrollRegionProps } from '../../../ff/accessibility';
import { AppImage } from '../../../ff/assets';
import { useBuild, useRequestEachBuild } from '../../../ff/build';
import { TextStyleHelper, theme } from '../../../ff/ff_theme';
import { FFButtonWidget } from '../../../ff/ff_widgets';
import { useCreateModel } from '../../../ff/model';
import { go } from '../../../ff/nav/nav';
import { OnboardingPageModel, PageController } from './onboarding_page_model';

const DOT = 8;
/**
 * Neighbouring dots start 8 + 12 = 20 apart, which is also how far the active dot travels per
 * page.
 */
const DOT_GAP = 12;
const PROGRESS_SIZE = 50;

/** Sizes that follow the screen width: below 479, below 767, wider. */
export function introSizesFor(width: number) {
  // Each limit belongs to the wider column: 478 gives 0, 479 gives 1, 766 gives 1 and 767 gives 2.
  const col = width < 479 ? 0 : width < 767 ? 1 : 2;
  return {
    titleSize: [22, 24, 28][col],
    titleGap: [16, 20, 24][col],
    panelBottomSpace: [179, 181, 183][col],
    skipBottom: [26, 28, 30][col],
  };
}

/** "Get Started" and "Skip": the intro counts as seen for good, then sign-in replaces the stack. */
export function finishIntro(): void {
  const app = FFAppState.instance;
  app.isIntro = true;
  // The callback is empty because the flag has been set on the line before; the update comes
  // before the navigation.
  app.update(() => {});
  go('SignInPage');
}

// The browser snaps pages with CSS; a move of ours turns snapping off while it runs.
const webSnap = (on: boolean) =>
  (Platform.OS === 'web' ? { scrollSnapType: on ? 'x mandatory' : 'none' } : {}) as ViewStyle;
/**
 * Makes each slide's left edge a snap point for the scroller's mandatory snapping. Native
 * platforms use `pagingEnabled` instead, so they get an empty style.
 */
const webSnapChild = (Platform.OS === 'web' ? { scrollSnapAlign: 'start' } : {}) as ViewStyle;

/**
 * The picture takes the top 60% and the panel the bottom 42%, so they overlap by 2% of the height
 * and the panel's rounded corners lie over the picture. At a height of 800 the picture ends at 480
 * and the panel starts at 464. The panel is rendered after the picture, which puts it on top.
 */
function Slide({ slide, width, height }: { slide: IntroSlide; width: number; height: number }) {
  const sizes = introSizesFor(width);
  return (
    <View style={[{ width, height }, webSnapChild]} testID="intro-slide">
      <AppImage
        path={slide.image}
        width={width}
        height={height * 0.6}
        contentFit="fill"
        style={styles.picture}
      />
      <View style={[styles.panel, { height: height * 0.42, paddingBottom: sizes.panelBottomSpace }]}>
        <Text
          style={[styles.title, { fontSize: sizes.titleSize, lineHeight: sizes.titleSize * 1.5 }]}
          numberOfLines={2}
          testID="intro-slide-title"
        >
          {slide.title}
        </Text>
        <View style={{ height: sizes.titleGap }} />
        <HtmlToPlainTextWidget html={slide.description} />
      </View>
    </View>
  );
}

function SlidesView({
  model,
  slides,
  rebuild,
}: {
  model: OnboardingPageModel;
  slides: IntroSlide[];
  rebuild: () => void;
}) {
  const window = useWindowDimensions();
  // The window's size serves for the first render; `onLayout` replaces it with the pager's
  // measured size.
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const [animating, setAnimating] = useState(false);
  // Keeps the attached instance, because React calls the ref callback with null on removal while
  // `detach` needs the instance it is letting go.
  const scrollRef = useRef<ScrollView | null>(null);
  const dotX = useRef(new Animated.Value(0)).current;
  // Created once, at the first build that shows slides.
  model.slideController ??= new PageController(0);
  const controller = model.slideController;
  // Set on every render, so that moves are clamped to the current list; with a count of 0
  // `animateToPage` returns at once.
  controller.pageCount = slides.length;
  // The last whole page that led to a rebuild. It is a ref, so that writing it causes no render of
  // its own.
  const lastReported = useRef(controller.restorePage);

  const onPosition = useCallback(
    (x: number) => {
      // Read from the controller at call time, so a new layout width needs no new callback.
      const width = controller.viewportWidth;
      if (width <= 0) return;
      // The dot follows the fractional page through the animated value, without a React render: at
      // width 400 an offset of 600 is page 1.5 and puts the dot at 30.
      dotX.setValue((x / width) * (DOT + DOT_GAP));
      const page = Math.round(x / width);
      // Rounding flips halfway between two pages. Without this check every scroll event would
      // rebuild, and each rebuild sends a request.
      if (page !== lastReported.current) {
        lastReported.current = page;
        // The controller stores the offset before it calls this listener, so the index read here
        // is already the new one. It must be set before `rebuild`, since the button's text and the
        // opacity of "Skip" depend on it.
        model.slideIndex = model.pageViewCurrentIndex;
        rebuild();
      }
    },
    [controller, dotX, model, rebuild],
  );

  // Must keep its identity between renders: React calls a changed ref callback with null and then
  // with the view again, and that `detach` would end a running move partway.
  const setScroll = useCallback(
    (scroll: ScrollView | null) => {
      if (scroll) {
        scrollRef.current = scroll;
        // The controller calls `setAnimating` with true when a move starts and false when it ends;
        // on the web, snapping would otherwise pull against the offsets set in each frame.
        controller.attach(scroll, onPosition, setAnimating);
      } else if (scrollRef.current) {
        controller.detach(scrollRef.current);
        scrollRef.current = null;
      }
    },
    [controller, onPosition],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width <= 0) return;
    // Must be read before the new width is stored, because the page is the offset divided by the
    // width. When the width goes from 400 to 600 at offset 800, this gives page 2 and a new offset
    // of 1200; read afterwards, 800 / 600 would round to page 1.
    const restore = controller.restorePage;
    controller.viewportWidth = width;
    // Returning the same object when nothing changed spares a render.
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    if (controller.offsetX === null || controller.offsetX !== restore * width) {
      scrollRef.current?.scrollTo({ x: restore * width, y: 0, animated: false });
      // Written directly instead of through `reportOffset`: the whole page stays the same, so only
      // the dot needs placing and no rebuild is due.
      controller.offsetX = restore * width;
      dotX.setValue(restore * (DOT + DOT_GAP));
    }
  };

  useEffect(() => {
    // Until the first layout, the window's width stands in for the pager's.
    if (controller.viewportWidth <= 0) controller.viewportWidth = size.width;
  }, [controller, size.width]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    controller.reportOffset(e.nativeEvent.contentOffset.x);

  // With three slides this turns true at index 2. With no slides it compares 0 with 1, so the
  // button reads "Next" and "Skip" stays visible.
  const isLast = slides.length === model.slideIndex + 1;
  const sizes = introSizesFor(window.width);
  // Three dots take 3 * 8 + 2 * 12 = 48, and a left margin of -24 centres them on the 50% line.
  // Without the check an empty list would give -12.
  const dotsWidth = slides.length > 0 ? slides.length * DOT + (slides.length - 1) * DOT_GAP : 0;

  return (
    <View style={styles.fill} testID="intro-slides">
      <ScrollView
        ref={setScroll}
        horizontal
        pagingEnabled={Platform.OS !== 'web'}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={onLayout}
        style={[styles.fill, webSnap(!animating)]}
        {...scrollRegionProps('Intro')}
        testID="intro-pager"
      >
        {slides.map((slide, i) => (
          <Slide key={i} slide={slide} width={size.width} height={size.height} />
        ))}
      </ScrollView>
      {slides.length > 0 ? (
        <View style={[styles.dots, { width: dotsWidth, marginLeft: -dotsWidth / 2 }]} testID="intro-dots">
          {slides.map((_, i) => (
            <Pressable
              key={i}
              testID={`intro-dot-${i}`}
              accessibilityRole="button"
              accessibilityLabel={`Slide ${i + 1}`}
              hitSlop={6}
              style={[styles.dot, { left: i * (DOT + DOT_GAP) }]}
              onPress={() => void controller.animateToPage(i, 500, Curves.ease).then(rebuild)}
            />
          ))}
          <Animated.View
            pointerEvents="none"
            style={[styles.dot, styles.activeDot, { transform: [{ translateX: dotX }] }]}
          />
        </View>
      ) : null}
      <View style={styles.button}>
        <FFButtonWidget
          testID="intro-next"
          text={isLast ? 'Get Started' : 'Next'}
          onPressed={async () => {
            if (isLast) {
              finishIntro();
              return;
            }
            // Rounded first, so a pager resting at 0.4 goes to page 1, and a missing position
            // counts as page 0. The controller clamps the target to the last page. The await keeps
            // the handler pending until the move has ended.
            await controller.animateToPage(Math.round(controller.page ?? 0) + 1, 300, Curves.ease);
          }}
          options={submitButtonOptions}
          showLoadingIndicator
        />
      </View>
      <View style={[styles.skipRow, { bottom: sizes.skipBottom }]} pointerEvents="box-none">
        {/* Invisible on the last slide, yet it still answers a tap. */}
        <Pressable
          testID="intro-skip"
          accessibilityRole="button"
          style={[styles.skip, { opacity: isLast ? 0 : 1 }]}
          onPress={finishIntro}
        >
          <Text style={styles.skipText}>Skip</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Every build asks for the slides again; the last answer stays on screen meanwhile. */
function IntroContent({
  model,
  build,
  rebuild,
}: {
  model: OnboardingPageModel;
  build: number;
  rebuild: () => void;
}) {
  const intros = useRequestEachBuild<ApiCallResponse>(build, () => VantrelGroup.introsApiCall.call());
  // Only the wait for the first answer shows the ring; taking the pager away on later requests
  // would unmount it in the middle of a move.
  if (!intros.hasData) {
    return (
      <View style={styles.center} testID="intro-loading">
        <View style={styles.spinner}>
          {/* Drawn 50 by 50; iOS has fixed spinner sizes, so it keeps its large one in the box. */}
          <ActivityIndicator
            testID="intro-progress"
            size={Platform.OS === 'ios' ? 'large' : PROGRESS_SIZE}
            color={theme.primary}
            aria-label="Loading"
          />
        </View>
      </View>
    );
  }
  // A reply without a body or without a list becomes an empty list, so the page still offers
  // "Skip" instead of failing on the map below.
  const list = VantrelGroup.introsApiCall.introDetailsList(intros.data?.jsonBody ?? '') ?? [];
  const slides = list.map(readIntroSlide);
  return <SlidesView model={model} slides={slides} rebuild={rebuild} />;
}

export function OnboardingPageWidget(_props: object) {
  // The model and the build counter are created above the connection check, so they outlive
  // `IntroContent`, which unmounts when the connection drops and asks for the slides afresh when
  // it returns.
  const model = useCreateModel(OnboardingPageModel, () => new OnboardingPageModel());
  const app = useFFAppState();
  const { build, rebuild } = useBuild();
  return (
    <View style={styles.page} testID="onboarding-page">
      {app.isConnected ? (
        <IntroContent model={model} build={build} rebuild={rebuild} />
      ) : (
        <NoConnectionView />
      )}
    </View>
  );
}

/**
 * Dots, button and "Skip" are placed from the bottom of the page, outside the pager, so they stay
 * still while slides move. The dots reach up to 151 + 8 = 159, and the panel's bottom padding of
 * at least 179 keeps its text above them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: PROGRESS_SIZE, height: PROGRESS_SIZE, alignItems: 'center', justifyContent: 'center' },
  picture: { position: 'absolute', top: 0, left: 0 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 40,
    justifyContent: 'center',
    alignItems: 'center',
  },
  title: {
    ...TextStyleHelper.override(theme.bodyMedium, { fontWeight: '700', letterSpacing: 0 }),
    textAlign: 'center',
  },
  dots: { position: 'absolute', bottom: 151, left: '50%', height: DOT },
  dot: {
    position: 'absolute',
    top: 0,
    width: DOT,
    height: DOT,
    borderRadius: 16,
    backgroundColor: theme.gray300,
  },
  activeDot: { left: 0, backgroundColor: theme.primary },
  button: { position: 'absolute', left: 16, right: 16, bottom: 73 },
  skipRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  skip: { cursor: 'pointer' },
  skipText: {
    ...TextStyleHelper.override(theme.bodyMedium, { fontSize: 18, fontWeight: '600', lineHeight: 1.5 }),
    color: theme.primaryText,
  },
});

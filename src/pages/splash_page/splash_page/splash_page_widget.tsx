import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { FFAppState } from '../../../app_state';
import { getDeviceId } from '../../../custom_code/actions/get_device_id';
import {
  AnimateOnPageLoad,
  AnimationInfo,
  Curves,
  fadeEffect,
  useAnimationsMap,
} from '../../../ff/animations';
import { useFFAppState } from '../../../ff/app_state_context';
import { AppImage } from '../../../ff/assets';
import { debugPrint } from '../../../ff/debug';
import { useCreateModel } from '../../../ff/model';
import { go } from '../../../ff/nav/nav';
import { preloadPage } from '../../../ff/nav/page_loading';
import { SplashPageModel } from './splash_page_model';

export const SPLASH_WAIT_MS = 3000;
const BRAND_RED = '#EA3527';

/** Where a start goes: the intro until it was seen once, then home when signed in, else sign-in. */
export function startRouteFor(
  isIntro: boolean,
  isLogin: boolean,
): 'OnboardingPage' | 'HomeMainPage' | 'SignInPage' {
  if (!isIntro) return 'OnboardingPage';
  return isLogin ? 'HomeMainPage' : 'SignInPage';
}

/**
 * After the wait: stores the device id, then replaces the stack with the start
 * route. A page closed meanwhile (`isAlive` false) routes nowhere.
 */
export async function routeFromSplash(isAlive: () => boolean): Promise<void> {
  try {
    await getDeviceId();
  } catch (e) {
    // The routing needs no identifier; requests then send the last one stored.
    debugPrint(`Device id unavailable: ${e}`);
  }
  if (!isAlive()) return;
  const app = FFAppState.instance;
  go(startRouteFor(app.isIntro, app.isLogin));
}

function logoFadeIn(): AnimationInfo {
  return new AnimationInfo({
    effectsBuilder: () => [
      fadeEffect({ curve: Curves.easeInOut, delay: 50, duration: 2000, begin: 0, end: 1 }),
    ],
  });
}

export function SplashPageWidget(_props: object) {
  useCreateModel(SplashPageModel, () => new SplashPageModel());
  // Rebuilds on app-state changes, which change nothing here.
  useFFAppState();
  const animations = useAnimationsMap(() => ({ imageOnPageLoadAnimation: logoFadeIn() }));

  useEffect(() => {
    // The page that comes next loads during the wait, so it shows at once.
    preloadPage(startRouteFor(FFAppState.instance.isIntro, FFAppState.instance.isLogin));
    let alive = true;
    const timer = setTimeout(() => void routeFromSplash(() => alive), SPLASH_WAIT_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <View style={styles.page} testID="splash-page">
      <View style={styles.center}>
        <AnimateOnPageLoad info={animations.imageOnPageLoadAnimation}>
          <AppImage
            name="Group.png"
            width={98}
            height={115}
            contentFit="contain"
            accessibilityLabel="Sheenly"
            testID="splash-logo"
          />
        </AnimateOnPageLoad>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BRAND_RED },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BRAND_RED },
});

/*
 * Checks the two top bars and the blank placeholder. The title cases render both bars together, so
 * one set of expectations holds for the pair. The back button is checked against the page stack
 * with a real router.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppStateNotifier } from '../../ff/nav/app_state_notifier';
import { currentStack, go, push } from '../../ff/nav/nav';
import { createRouter } from '../../ff/nav/router';
import { BlankComponantWidget } from '../blank_componant/blank_componant_widget';
import { CustomCenterAppbarWidget } from '../custom_center_appbar/custom_center_appbar_widget';
import { SingleAppbarWidget } from '../single_appbar/single_appbar_widget';
import { muteDebugLines } from '../../testing/debug_lines';
import { stillPageViews } from '../../testing/still_page_views';

muteDebugLines();

describe('top bars', () => {
  // An empty string and null both fall back to "Title", so a fallback that only covers null would
  // fail the second row.
  it.each([
    ['Checkout', 'Checkout'],
    ['', 'Title'],
    [null, 'Title'],
  ])('the title %j shows as %j on one line in either bar', (title, shown) => {
    render(
      <>
        <CustomCenterAppbarWidget title={title} hideBack={false} />
        <SingleAppbarWidget title={title} />
      </>,
    );
    const titles = screen.getAllByTestId('appbar-title');
    expect(titles.map((t) => t.props.children)).toEqual([shown, shown]);
    expect(titles.map((t) => t.props.numberOfLines)).toEqual([1, 1]);
  });

  it('hideBack leaves no way back in the bar', () => {
    render(<CustomCenterAppbarWidget title="Select vehicle type" hideBack />);
    // queryByTestId returns null when nothing matches, where getByTestId would throw before the
    // check.
    expect(screen.queryByTestId('appbar-back')).toBeNull();
  });

  it('the back button goes back one page, and to "/" from the only page', async () => {
    const Router = createRouter(AppStateNotifier.instance, stillPageViews);
    render(<Router linkingEnabled={false} />);
    await act(async () => undefined);
    await act(async () => go('SignInPage'));
    await act(async () => push('ForgotPasswordPage'));
    // The bar is rendered in a tree of its own, outside the router, so its button has to reach the
    // stack through the shared navigation functions. The first press pops ForgotPasswordPage; the
    // second finds only SignInPage and replaces it with _initialize.
    render(<CustomCenterAppbarWidget title="Forgot password" hideBack={false} />);
    await act(async () => fireEvent.press(screen.getByTestId('appbar-back')));
    expect(currentStack()).toEqual(['SignInPage']);
    await act(async () => fireEvent.press(screen.getByTestId('appbar-back')));
    expect(currentStack()).toEqual(['_initialize']);
  });

  it('the blank placeholder takes no room', () => {
    render(<BlankComponantWidget />);
    expect(screen.getByTestId('blank-componant').props.style).toEqual({ width: 0, height: 0 });
  });
});

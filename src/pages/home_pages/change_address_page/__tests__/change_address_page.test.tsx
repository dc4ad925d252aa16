/*
 * Opens the edit-address page in the whole app over a fake backend and checks what it draws and
 * what it leaves alone. A shared opener signs a user in and pushes the page with route parameters;
 * small readers then fetch the field texts and the marked types by test id. The cases cover the
 * first frames, odd or absent parameters, leaving with emptied fields, and being offline.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  cleanUpApp,
  currentStack,
  openStack,
  pressAndSettle,
  persistedText,
  recordFrames,
  renderApp,
  settle,
} from '../../../../testing/app_harness';
import { installFakeBackend } from '../../../../testing/fake_backend';
import { muteDebugLines } from '../../../../testing/debug_lines';

muteDebugLines();
afterEach(cleanUpApp);

const ADDRESS = {
  street: '12 Harbour Road',
  city: 'Springfield',
  state: 'IL',
  zipcode: '62701',
  country: 'United States',
  addressId: 'a-1',
  type: 'Office',
};

/** `beforeOpen` runs once the app is there, before the page opens. */
async function openPage(params: Record<string, string> = ADDRESS, beforeOpen?: () => void) {
  // The fake is in place before the app renders, so a request sent during the start reaches it
  // too.
  const backend = installFakeBackend();
  const app = await renderApp((a) => {
    a.isLogin = true;
    a.userId = 'u-1';
  });
  beforeOpen?.();
  await openStack(['ChangeAddressPage', params]);
  return { app, backend };
}

const FIELDS = ['street', 'city', 'state', 'zipcode', 'country'];
const fieldText = (key: string) => screen.getByTestId(`address-${key}-input`).props.value;
/**
 * Returning a list rather than one value lets a test tell no marked type from two marked at once.
 */
const checkedTypes = () =>
  ['Home', 'Office', 'Other'].filter(
    (v) => screen.getByTestId(`address-type-${v}`).props.accessibilityState.checked,
  );

describe('change address page', () => {
  it('fills the form from the route and marks the type after the first frame', async () => {
    // Each frame that shows the form: its five texts and the marked type.
    let frames: ({ fields: string[]; types: string[] } | null)[] = [];
    // Recording has to begin before the page opens; started afterwards, it would miss the frame in
    // which the type is still unmarked.
    await openPage(ADDRESS, () => {
      frames = recordFrames(() =>
        screen.queryByTestId('address-form')
          ? { fields: FIELDS.map(fieldText), types: checkedTypes() }
          : null,
      );
    });
    // Frames drawn before the form is on screen were recorded as null and are dropped, so index 0
    // is the form's own first frame.
    const drawn = frames.filter((f) => f !== null);
    const fields = ['12 Harbour Road', 'Springfield', 'IL', '62701', 'United States'];
    // The first frame already holds the texts, but no type yet.
    expect(drawn[0]).toEqual({ fields, types: [] });
    expect(drawn.at(-1)).toEqual({ fields, types: ['Office'] });
    expect(screen.getByTestId('appbar-title').props.children).toBe('Edit address');
  });

  it.each([
    ['an unknown type', { ...ADDRESS, type: 'Cabin' }, '12 Harbour Road'],
    ['no parameters', {}, ''],
  ])('with %s marks no type and leaves a missing field empty', async (_, params, street) => {
    // An empty object still counts as an argument, so the default address is not used and the page
    // really opens without parameters.
    await openPage(params);
    expect(checkedTypes()).toEqual([]);
    expect(fieldText('street')).toBe(street);
  });

  it.each(['address-submit', 'appbar-back'])(
    '%s with every field emptied closes the page without a message, a request or a stored change',
    async (button) => {
      const { backend } = await openPage();
      const before = await persistedText();
      // Empty fields are the input that a form with checks would refuse, so closing without a
      // message shows that none ran.
      for (const key of FIELDS) fireEvent.changeText(screen.getByTestId(`address-${key}-input`), '');
      fireEvent.press(screen.getByTestId('address-type-Home'));
      await pressAndSettle(button);
      expect(currentStack()).toEqual(['_initialize']);
      expect(backend.sent).toEqual([]);
      expect(screen.queryByText(/Please enter/)).toBeNull();
      expect(await persistedText()).toBe(before);
    },
  );

  it('shows the no-connection view in place of the form while offline', async () => {
    const { app } = await openPage();
    await act(async () => app.update(() => (app.isConnected = false)));
    await settle();
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.queryByTestId('address-form')).toBeNull();
  });
});

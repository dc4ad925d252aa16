import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  cleanUpApp,
  currentStack,
  openStack,
  pressAndSettle,
  persistedText,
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

async function openPage(params: Record<string, string> = ADDRESS) {
  const backend = installFakeBackend();
  const app = await renderApp((a) => {
    a.isLogin = true;
    a.userId = 'u-1';
  });
  await openStack(['ChangeAddressPage', params]);
  return { app, backend };
}

const fieldText = (key: string) => screen.getByTestId(`address-${key}-input`).props.value;
const checkedTypes = () =>
  ['Home', 'Office', 'Other'].filter(
    (v) => screen.getByTestId(`address-type-${v}`).props.accessibilityState.checked,
  );

describe('change address page', () => {
  it('fills the form from the route and marks the type after the first frame', async () => {
    await openPage();
    expect(screen.getByTestId('appbar-title').props.children).toBe('Edit address');
    expect(['street', 'city', 'state', 'zipcode', 'country'].map(fieldText)).toEqual([
      '12 Harbour Road',
      'Springfield',
      'IL',
      '62701',
      'United States',
    ]);
    expect(checkedTypes()).toEqual(['Office']);
  });

  it.each([
    ['an unknown type', { ...ADDRESS, type: 'Cabin' }, '12 Harbour Road'],
    ['no parameters', {}, ''],
  ])('with %s marks no type and leaves a missing field empty', async (_, params, street) => {
    await openPage(params);
    expect(checkedTypes()).toEqual([]);
    expect(fieldText('street')).toBe(street);
  });

  it.each(['address-submit', 'appbar-back'])(
    '%s with every field emptied closes the page without a message, a request or a stored change',
    async (button) => {
      const { backend } = await openPage();
      const before = await persistedText();
      for (const key of ['street', 'city', 'state', 'zipcode', 'country'])
        fireEvent.changeText(screen.getByTestId(`address-${key}-input`), '');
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

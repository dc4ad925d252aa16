// Opening either route of the date and slot page over the notification page, for their tests.
import { screen } from '@testing-library/react-native';

import type { FFAppState } from '../../../../app_state';
import { routeParamsFor } from '../../../../ff/nav/nav';
import { openStack, renderApp } from '../../../../testing/app_harness';
import { installFakeBackend, type Handler } from '../../../../testing/fake_backend';

const PARAMS = {
  packageId: 'pk-1',
  packageTitle: 'Full Detail',
  packageImage: 'packages/full.png',
  packagePrice: 150,
  serviceId: 'sv-1',
  serviceName: 'Detailing',
  serviceImage: 'services/d.png',
  currencySymbol: 'EUR',
};

/** Signed in with "tok-1"; `slots` answers the slots requests. */
export async function openDatePage(
  route: 'SelectTmeDatePage' | 'SelectTmeDatePageCopy',
  slots: Handler,
  prepare?: (app: FFAppState) => void,
) {
  const backend = installFakeBackend({ available_slots: slots });
  const app = await renderApp((a) => {
    a.token = 'tok-1';
    prepare?.(a);
  });
  await openStack('NotificationPage', [route, routeParamsFor(route, PARAMS)]);
  return { app, backend };
}

/** The shown slot rows' texts, top to bottom. */
export const rowTexts = () =>
  screen.queryAllByTestId(/^slot-row-\d+$/).map((r) => r.props.accessibilityLabel as string);

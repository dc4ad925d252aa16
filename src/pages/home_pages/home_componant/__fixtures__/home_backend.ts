// What the main tab page and home tab tests share: a small catalogue, a signed-in
// user, and the steps that open the page and reach its model.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FFAppState } from '../../../../app_state';
import { openStack, renderApp, settle } from '../../../../testing/app_harness';
import { installFakeBackend, ok, type FakeBackend, type Handler } from '../../../../testing/fake_backend';
import { HomeMainPageModel } from '../../home_main_page/home_main_page_model';

export const USER = {
  firstname: 'Ann',
  lastname: 'Lee',
  email: 'ann@example.com',
  country_code: '+44',
  phone: '7700900',
};

export const service = (i: number) => ({ id: `sv-${i}`, name: `Service ${i}`, image: `services/s${i}.png` });
export const banner = (i: number) => ({
  image: `banners/b${i}.png`,
  serviceId: { _id: `sv-${i}`, name: `Service ${i}` },
});
export const pkg = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `pk-${i}`,
  title: `Package ${i}`,
  description: '<p>Foam wash</p>',
  image: `packages/p${i}.png`,
  price: 10 + i,
  serviceDetails: { _id: 'sv-0', name: 'Service 0', image: 'services/s0.png' },
  ...extra,
});
export const vehicle = (i: number, isDefault: unknown) => ({
  id: `v-${i}`,
  vehicle_name: `Car ${i}`,
  vehicle_number: `N-${i}`,
  is_default: isDefault,
  vehicleTypeDetails: { _id: 'vt-1', image: 'types/sedan.png' },
});

export const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/** A backend that answers every request of the two pages; `over` replaces some answers. */
export function homeHandlers(over: Record<string, Handler> = {}): Record<string, Handler> {
  return {
    services: () => ok({ serviceDetails: range(3).map(service) }),
    banners: () => ok({ bannerDetails: range(3).map(banner) }),
    packages: () => ok({ packageDetails: range(2).map((i) => pkg(i)) }),
    currency: () => ok({ currencydetails: [{ currency: 'EUR' }] }),
    get_user: () => ok({ user: USER }),
    verify_user: () => ok(),
    get_vehicle_list: () => ok({ vehicleDetails: [vehicle(0, true), vehicle(1, false)] }),
    ...over,
  };
}

/** The models of every main tab page opened in the test, oldest first. */
export function captureMainModels(): HomeMainPageModel[] {
  const models: HomeMainPageModel[] = [];
  const proto = HomeMainPageModel.prototype;
  const current = proto.initState;
  if (jest.isMockFunction(current)) current.mockRestore();
  const original = proto.initState;
  jest.spyOn(HomeMainPageModel.prototype, 'initState').mockImplementation(function (this: HomeMainPageModel) {
    models.push(this);
    original.call(this);
  });
  return models;
}

/** A signed-in user (or a guest, through `prepare`) on a new main tab page. */
export async function openMainPage(
  handlers: Record<string, Handler> = homeHandlers(),
  prepare?: (app: FFAppState) => void,
): Promise<{ app: FFAppState; backend: FakeBackend }> {
  const backend = installFakeBackend(handlers);
  const app = await renderApp((a) => {
    a.isLogin = true;
    a.userId = 'u-1';
    a.token = 'tok-1';
    prepare?.(a);
  });
  await openStack('HomeMainPage');
  await settle(15);
  return { app, backend };
}

export async function press(testID: string, index = 0): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getAllByTestId(testID)[index]);
  });
  await settle(15);
}

/** Real time passing, with the renders it causes. */
export async function wait(ms: number): Promise<void> {
  await act(async () => new Promise((r) => setTimeout(r, ms)));
  await settle(10);
}

/** The endpoints asked since `from` requests had been sent, in order. */
export const sentSince = (backend: FakeBackend, from: number) =>
  backend.sent.slice(from).map((r) => r.endpoint);

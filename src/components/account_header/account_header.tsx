import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FFAppState } from '../../app_state';
import { VantrelGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { readUser } from '../../backend/api_requests/replies/user';
import { vehiclesOf, type Vehicle } from '../../backend/api_requests/replies/vehicle';
import { CarChangeSuccessComponantWidget } from '../car_change_success_componant/car_change_success_componant_widget';
import { ChangeCarComponantWidget } from '../change_car_componant/change_car_componant_widget';
import { openConfirmedRequest } from '../templates/confirm_dialog';
import { openSuccessSheet } from '../templates/success_sheet';
import { AddCarCard, openAddCar, VehicleRow } from '../vehicle_row/vehicle_row';
import { useRequestEachBuild, waitForRequestCompleted } from '../../ff/build';
import { TextStyleHelper, theme } from '../../ff/ff_theme';

// The top of the home and profile tabs: the red box with the greeting, and over
// its lower edge the user's vehicles (with the default change) or the guest's
// "Add car" card. Each tab keeps the row's state in its own model.

/** Where a tab's model keeps the state of its vehicle row. */
export interface VehicleRowState {
  /** The list answered under `key` (the user id): the entry a default change drops. */
  answered(key: string): void;
  /** Drops the held list the row reads and marks it as not answered. */
  drop(): void;
  isAnswered(): boolean;
  keepDefaultResult(reply: ApiCallResponse): void;
}

const bodyOf = (reply: ApiCallResponse | undefined): unknown => reply?.jsonBody ?? '';

/** The greeting: a guest is "Sir"; a user whose record lacks both names is greeted the same way. */
export function greetingText(isLogin: boolean, reply: ApiCallResponse | undefined): string {
  if (!isLogin) return 'Hello, Sir';
  const user = readUser(bodyOf(reply));
  const names = [user.firstname, user.lastname].filter((n) => n !== '').join(' ');
  return `Hello, ${names === '' ? 'Sir' : names}`;
}

/**
 * Makes `vehicle` the default after the change-car question. On success the
 * vehicle list is fetched again and the dialog closes only once it has arrived.
 */
export async function changeDefaultVehicle(
  app: FFAppState,
  state: VehicleRowState,
  vehicle: Vehicle,
  rebuild: () => void,
): Promise<void> {
  const api = VantrelGroup.setDefaultVehicleApiCall;
  await openConfirmedRequest(ChangeCarComponantWidget, {
    boxHeight: 220,
    endpoint: api,
    send: async () => {
      const reply = await api.call({
        token: app.token,
        userId: app.userId,
        vehicleId: vehicle.id,
        vehicle_number: vehicle.number,
      });
      state.keepDefaultResult(reply);
      return reply;
    },
    onAccepted: async (dialog) => {
      state.drop();
      rebuild();
      await waitForRequestCompleted(() => state.isAnswered());
      dialog.close();
      await openSuccessSheet(CarChangeSuccessComponantWidget, { boxHeight: 310 });
    },
  });
  rebuild();
}

interface RowParts {
  app: FFAppState;
  state: VehicleRowState;
  build: number;
  rebuild: () => void;
}

/** The signed-in user's vehicles, from the app's vehicle cache under the user id. */
function UserVehicles({ app, state, build, rebuild }: RowParts) {
  const reply = useRequestEachBuild(build, () =>
    app
      .vehicleCache(
        () => VantrelGroup.vehicleListApiCall.call({ token: app.token, userId: app.userId }),
        app.userId,
      )
      .then((r) => {
        state.answered(app.userId);
        return r;
      }),
  );
  const onDefaultPress = useCallback(
    (vehicle: Vehicle) => {
      void changeDefaultVehicle(app, state, vehicle, rebuild);
    },
    [app, state, rebuild],
  );
  const vehicles = reply.hasData ? vehiclesOf(reply.data) : null;
  return <VehicleRow vehicles={vehicles} onDefaultPress={onDefaultPress} onAddCar={() => openAddCar(true)} />;
}

export function AccountHeader({
  greeting,
  greetingLines,
  testID,
  ...row
}: RowParts & {
  greeting: string;
  /** Undefined: no line limit. */
  greetingLines?: number;
  testID: string;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.redBox}>
        <Text
          style={styles.greeting}
          numberOfLines={greetingLines}
          testID={testID}
          accessibilityRole="header"
        >
          {greeting}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          View your account details here
        </Text>
      </View>
      <View style={styles.vehicles}>
        {row.app.isLogin ? (
          <UserVehicles {...row} />
        ) : (
          <View style={styles.guestCard}>
            <AddCarCard onPress={() => openAddCar(false)} />
          </View>
        )}
      </View>
    </View>
  );
}

/** Where the vehicle row starts, and how high the whole header is. */
export const ROW_TOP = 144;
export const HEADER_HEIGHT = ROW_TOP + 148;

const text = (size: number, extra: Parameters<typeof TextStyleHelper.override>[1] = {}) =>
  TextStyleHelper.override(theme.bodyMedium, { fontSize: size, letterSpacing: 0, ...extra });

const styles = StyleSheet.create({
  header: { minHeight: HEADER_HEIGHT, marginBottom: 12 },
  redBox: {
    minHeight: 217,
    backgroundColor: theme.primary,
    paddingHorizontal: 16,
    paddingTop: 63,
    gap: 4,
  },
  greeting: text(22, { color: '#FFFFFF', fontWeight: '700', lineHeight: 1.5 }),
  subtitle: text(16, { color: '#FFFFFF', lineHeight: 1.5 }),
  vehicles: { position: 'absolute', top: ROW_TOP, left: 0, right: 0 },
  guestCard: { paddingHorizontal: 40 },
});

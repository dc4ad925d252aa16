/*
 * Shows the user's vehicles as cards with edit, delete and default actions, or a no-connection
 * view when offline. Loading has one path: a rebuild makes VehicleArea ask the held list, and a
 * request goes out only when nothing is held, so reloading means dropping the cache first and
 * rebuilding after. The model's requestCompleted flag joins the two halves, as VehicleArea sets it
 * when a list answers while reloadList clears it and waits for it. Both confirmed actions and pull
 * to refresh rely on that wait to know that the new list has come.
 */
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { vehiclesOf, type Vehicle } from '../../../backend/api_requests/replies/vehicle';
import { CarChangeSuccessComponantWidget } from '../../../components/car_change_success_componant/car_change_success_componant_widget';
import { ChangeCarComponantWidget } from '../../../components/change_car_componant/change_car_componant_widget';
import { CustomCenterAppbarWidget } from '../../../components/custom_center_appbar/custom_center_appbar_widget';
import { DeleteCarDialogWidget } from '../../../components/delete_car_dialog/delete_car_dialog_widget';
import { PageScaffold } from '../../../components/form/page_scaffold';
import { submitButtonOptions } from '../../../components/form/submit_button';
import { MyCarListShimmerWidget } from '../../../components/my_car_list_shimmer/my_car_list_shimmer_widget';
import { NoConnectionView } from '../../../components/no_connection/no_connection_view';
import { openConfirmedRequest } from '../../../components/templates/confirm_dialog';
import { PullToRefresh } from '../../../components/pull_to_refresh/pull_to_refresh';
import { openSuccessSheet } from '../../../components/templates/success_sheet';
import { DefaultChip } from '../../../components/vehicle_row/vehicle_row';
import { useFFAppState } from '../../../ff/app_state_context';
import { AppImage } from '../../../ff/assets';
import { useBuild, useRebuildWhenShownAgain, useRequestEachBuild } from '../../../ff/build';
import { TextStyleHelper, theme } from '../../../ff/ff_theme';
import { FFButtonWidget } from '../../../ff/ff_widgets';
import { useCreateModel, WrapWithModel } from '../../../ff/model';
import { push } from '../../../ff/nav/nav';
import { NoMyCarComponantWidget } from '../../search_pages/no_my_car_componant/no_my_car_componant_widget';
import { cachedVehicleList } from './held_vehicle_list';
import { MyCarsPageModel } from './my_cars_page_model';

/** Drops every held vehicle list (the tabs' too) in one rebuild, which asks for the list again. */
function reloadList(app: FFAppState, model: MyCarsPageModel, rebuild: () => void): Promise<void> {
  // Has to come before the rebuild, which would otherwise be answered from the held list and send
  // nothing.
  app.clearVehicleCacheCache();
  // Still true from the previous load, so without this the wait below would end at once, before
  // the new list is there.
  model.requestCompleted = false;
  rebuild();
  // Ends with a failed reply too, since VehicleArea sets the flag without looking at what the
  // reply contains.
  return model.waitForApiRequestCompleted();
}

/**
 * The "Default" chip: after the confirmation, the new default; the dialog closes
 * only once the list has come again, then the success sheet.
 */
export async function makeDefault(
  app: FFAppState,
  model: MyCarsPageModel,
  vehicle: Vehicle,
  rebuild: () => void,
): Promise<void> {
  const api = VantrelGroup.setDefaultVehicleApiCall;
  // The accepted branch runs only after the backend has agreed; a refusal or an unreadable reply
  // leaves the held list as it was.
  await openConfirmedRequest(ChangeCarComponantWidget, {
    boxHeight: 213,
    endpoint: api,
    // The assignment also yields the reply, so the model keeps it and the dialog's caller receives
    // the same object to judge.
    send: async () =>
      (model.setDefaultVehicleResult = await api.call({
        token: app.token,
        userId: app.userId,
        vehicleId: vehicle.id,
        vehicle_number: vehicle.number,
      })),
    onAccepted: async (dialog) => {
      // The dialog covers the page during this wait, so the user never sees the success sheet over
      // chips that show the old default.
      await reloadList(app, model, rebuild);
      dialog.close();
      // A second drop, for lists that were held again during the reload, such as a tab's entry
      // under the user id. It also empties this page's own entry, so the next build asks once
      // more: three requests in all, counting the opening.
      app.clearVehicleCacheCache();
      await openSuccessSheet(CarChangeSuccessComponantWidget, { boxHeight: 289 });
    },
  });
  // After a refusal the held list answers this build and no request goes out; after an accepted
  // change the cache is empty and the list is asked for again.
  rebuild();
}

/** "Delete": after the confirmation the dialog closes at once, then the list comes again. */
export async function deleteVehicle(
  app: FFAppState,
  model: MyCarsPageModel,
  vehicle: Vehicle,
  rebuild: () => void,
): Promise<void> {
  const api = VantrelGroup.deleteVehicleApiCall;
  await openConfirmedRequest(DeleteCarDialogWidget, {
    boxHeight: 204,
    endpoint: api,
    // Unlike the default change, this sends no vehicle number; the id alone names the car.
    send: async () =>
      (model.deleteVehicleResult = await api.call({
        token: app.token,
        userId: app.userId,
        vehicleId: vehicle.id,
      })),
    onAccepted: async (dialog) => {
      // Closed before the reload, the reverse of the default change. The deleted car's card
      // therefore stays visible until the new list arrives.
      dialog.close();
      await reloadList(app, model, rebuild);
      // So that the next build of any vehicle list asks for it again.
      app.clearVehicleCacheCache();
    },
  });
  rebuild();
}

const nameStyle = TextStyleHelper.override(theme.bodyMedium, {
  fontSize: 18,
  fontWeight: '600',
  lineHeight: 1.5,
  letterSpacing: 0,
});
const buttonText = TextStyleHelper.override(theme.bodyMedium, { fontSize: 14, letterSpacing: 0 });

/**
 * The spoken label joins both texts, as in "Edit Explorer", and falls back to the bare text when
 * the car has no name.
 */
function OutlinedButton({
  text,
  carName,
  onPress,
  testID,
}: {
  text: string;
  /** Read with the button, so that each card's "Edit" says which car it edits. */
  carName: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={carName ? `${text} ${carName}` : text}
      style={styles.outlined}
      onPress={onPress}
    >
      <Text style={buttonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Edit navigates from here with the vehicle's own values, while default and delete are handed up,
 * because they need the model and the rebuild. "Delete" is left out for the default vehicle, so it
 * cannot be deleted from this card.
 */
function VehicleCard({
  vehicle,
  index,
  onDefault,
  onDelete,
}: {
  vehicle: Vehicle;
  /**
   * The position in the list, used only to build the test ids; it changes when a car above is
   * removed, so it does not identify the vehicle.
   */
  index: number;
  onDefault: () => void;
  onDelete: () => void;
}) {
  return (
    <View style={styles.card} testID={`my-car-${index}`}>
      <View style={styles.firstRow}>
        <View style={styles.picture}>
          <AppImage
            path={vehicle.typeImage}
            width={68}
            height={68}
            contentFit="contain"
            fadeMs={200}
            testID={`my-car-${index}-picture`}
          />
        </View>
        <Text style={[nameStyle, styles.name]} testID={`my-car-${index}-name`}>
          {vehicle.name}
        </Text>
      </View>
      <View style={styles.buttons}>
        <OutlinedButton
          text="Edit"
          carName={vehicle.name}
          testID={`my-car-${index}-edit`}
          onPress={() =>
            push('SelectVehicleTypeEditPage', {
              vehicleId: vehicle.id,
              vehicleName: vehicle.name,
              vehicleNumber: vehicle.number,
              vehicleTypeId: vehicle.typeId,
            })
          }
        />
        {/* Compared with the JSON value exactly: a missing one offers no "Delete". */}
        {vehicle.isDefault === false ? (
          <OutlinedButton
            text="Delete"
            carName={vehicle.name}
            testID={`my-car-${index}-delete`}
            onPress={onDelete}
          />
        ) : null}
      </View>
      <View style={styles.chipPlace}>
        <DefaultChip
          isDefault={vehicle.isDefault}
          onPress={onDefault}
          style={styles.chip}
          testID={`my-car-${index}-default`}
        />
      </View>
    </View>
  );
}

/** Mounted only while connected; every build asks the held list (sent only when none is held). */
function VehicleArea({
  build,
  model,
  rebuild,
}: {
  /**
   * Comes from the page's useBuild; the request hook below takes it to ask again on each new
   * build.
   */
  build: number;
  model: MyCarsPageModel;
  rebuild: () => void;
}) {
  const app = useFFAppState();
  // A held list passes through the same callback as a fresh one, so the flag turns true in both
  // cases. That is why reloadList has to drop the list before it rebuilds.
  const reply = useRequestEachBuild(build, () =>
    cachedVehicleList(app).then((r) => {
      model.requestCompleted = true;
      return r;
    }),
  );
  // Returns the promise of the whole reload, which keeps the refresh control turning until the new
  // list has answered.
  const refresh = useCallback(() => reloadList(app, model, rebuild), [app, model, rebuild]);
  // True only before the first answer. During a later reload the earlier reply remains, so the
  // cards stay on screen instead of the placeholder.
  if (!reply.hasData) {
    return (
      <View style={styles.centre}>
        <MyCarListShimmerWidget />
      </View>
    );
  }
  // A failed reply or one without a list also ends up as no vehicles, and so shows the same view
  // as an empty list.
  const vehicles = vehiclesOf(reply.data);
  if (vehicles.length === 0) {
    return (
      <View style={styles.centre}>
        <View style={styles.empty}>
          <NoMyCarComponantWidget />
        </View>
      </View>
    );
  }
  // Rows are mounted in part, not all at once, which keeps a list of hundreds usable. The key adds
  // the position to the id, so vehicles without an id, or with the same one, still differ: two
  // missing ids give ":0" and ":1".
  return (
    <PullToRefresh testID="my-cars-refresh" onRefresh={refresh}>
      {(pull) => (
        <FlatList
          testID="my-cars-list"
          {...pull}
          style={pull.style}
          data={vehicles}
          keyExtractor={(v, i) => `${v.id ?? ''}:${i}`}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Separator}
          renderItem={({ item, index }) => (
            <VehicleCard
              vehicle={item}
              index={index}
              onDefault={() => void makeDefault(app, model, item, rebuild)}
              onDelete={() => void deleteVehicle(app, model, item, rebuild)}
            />
          )}
        />
      )}
    </PullToRefresh>
  );
}

/**
 * Kept outside the render function so that it stays the same component between builds and is not
 * mounted anew each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

export function MyCarsPageWidget(_props: object) {
  // Belongs to the page and not to VehicleArea, so it outlives a lost connection, which unmounts
  // the list.
  const model = useCreateModel(MyCarsPageModel, () => new MyCarsPageModel());
  const app = useFFAppState();
  // The bar, the return to the page, the refresh and both actions share this one rebuild, so each
  // of them leads to the held list being asked.
  const { build, rebuild } = useBuild();
  // Back from the edit or set-up pages: the list they reloaded shows.
  useRebuildWhenShownAgain(rebuild);

  return (
    <PageScaffold testID="my-cars-page" hasFields={false}>
      <WrapWithModel model={model.customCenterAppbarModel} updateCallback={rebuild}>
        <CustomCenterAppbarWidget title="My cars" hideBack={false} />
      </WrapWithModel>
      {app.isConnected ? (
        <View style={styles.content}>
          <View style={styles.area}>
            <VehicleArea build={build} model={model} rebuild={rebuild} />
          </View>
          <View style={styles.footer}>
            <FFButtonWidget
              testID="my-cars-add"
              text="Add new car"
              options={submitButtonOptions}
              showLoadingIndicator
              onPressed={() => push('SelectVehicleTypePage')}
            />
          </View>
        </View>
      ) : (
        <NoConnectionView />
      )}
    </PageScaffold>
  );
}

/**
 * Some sizes depend on each other. The picture's radius of 52 is half of its 104, which makes a
 * circle, and the 68 wide image leaves 18 on either side. The name's right padding of 80 keeps
 * long names clear of the chip, which is placed absolutely in the corner and takes no room in the
 * row.
 */
const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: theme.secondaryBackground },
  area: { flex: 1, paddingHorizontal: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { height: 208, alignSelf: 'stretch' },
  list: { paddingVertical: 16 },
  separator: { height: 16 },
  card: { backgroundColor: theme.primaryBackground, borderRadius: 20, padding: 16, gap: 16 },
  firstRow: { flexDirection: 'row', alignItems: 'center' },
  picture: {
    width: 104,
    height: 104,
    borderRadius: 52,
    backgroundColor: theme.gray100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flex: 1, marginLeft: 16, paddingRight: 80 },
  buttons: { flexDirection: 'row', gap: 16 },
  outlined: {
    flex: 1,
    backgroundColor: theme.gray100,
    borderWidth: 1,
    borderColor: theme.primaryText,
    borderRadius: 10,
    padding: 10,
    alignItems: 'center',
  },
  chipPlace: { position: 'absolute', top: 12, right: 17 },
  chip: { height: 'auto', paddingVertical: 5 },
  footer: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
});

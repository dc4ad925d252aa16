/*
 * Lets the user change a vehicle's name and number, starting from the values in the route params.
 * The page creates the text controllers on its model, the body waits for the vehicle list and then
 * shows the form, and "Save" validates, sends the edit and refreshes that list. The save flow and
 * the body work together through the model's requestCompleted flag: saving sets it to false, and
 * the body's next list answer sets it to true.
 */
import { StyleSheet, View } from 'react-native';

import type { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { BrandProgress } from '../../../components/brand_progress/brand_progress';
import { CarAddSuccessComponantWidget } from '../../../components/car_add_success_componant/car_add_success_componant_widget';
import { CustomCenterAppbarWidget } from '../../../components/custom_center_appbar/custom_center_appbar_widget';
import { FocusNode } from '../../../components/form/focus_node';
import { PageScaffold } from '../../../components/form/page_scaffold';
import { showMessageIfAny } from '../../../components/form/page_snackbar';
import { TextController } from '../../../components/form/text_controller';
import { NoConnectionView } from '../../../components/no_connection/no_connection_view';
import { openSuccessSheet } from '../../../components/templates/success_sheet';
import { useFFAppState } from '../../../ff/app_state_context';
import { useBuild, useRequestEachBuild } from '../../../ff/build';
import { theme } from '../../../ff/ff_theme';
import { useCreateModel, WrapWithModel } from '../../../ff/model';
import type { RouteProps } from '../../../ff/nav/route_table';
import { CarDetailsForm } from '../../log_in_page/car_details_page/car_details_page_widget';
import { cachedVehicleList } from '../my_cars_page/held_vehicle_list';
import { CarDetailsEditPageModel } from './car_details_edit_page_model';

type Props = RouteProps<'CarDetailsEditPage'>;

/**
 * "Save": the edit as typed; on success the held vehicle lists are dropped and
 * the sheet opens once the list has come again, so the vehicle list page shows
 * the change when the sheet's "Ok" takes the user back to it.
 */
export async function saveVehicle(
  app: FFAppState,
  model: CarDetailsEditPageModel,
  vehicle: Props,
  rebuild: () => void,
): Promise<void> {
  const valid = model.validateForm();
  // Builds whether or not the checks passed, so new messages appear and old ones vanish before the
  // request goes out.
  rebuild();
  if (!valid) return;
  const api = VantrelGroup.editVehicleApiCall;
  model.editVehicleResult = await api.call({
    token: app.token,
    userId: app.userId,
    vehicleId: vehicle.vehicleId,
    vehicle_name: model.textController1?.text,
    vehicle_number: model.textController2?.text,
    vehicleTypeId: vehicle.vehicleTypeId,
  });
  // With no parsed body, the readers get a text without fields: success is not 1 and no message is
  // found, so the page simply stays.
  const body = model.editVehicleResult.jsonBody ?? '';
  if (api.success(body) === 1) {
    // The order matters. The cache must be empty before the rebuild, or the body would be answered
    // with the old list; the flag must be false before the wait, or the true left by an earlier
    // build would end it at once and open the sheet too soon.
    app.clearVehicleCacheCache();
    model.requestCompleted = false;
    rebuild();
    await model.waitForApiRequestCompleted();
    await openSuccessSheet(CarAddSuccessComponantWidget, { boxHeight: 289 });
  } else {
    showMessageIfAny(api.message(body));
  }
  rebuild();
}

/** Mounted only while connected: waits for the held vehicle list (its answer is not read), then the form. */
function CarDetailsEditBody({
  build,
  model,
  vehicle,
  rebuild,
}: {
  build: number;
  model: CarDetailsEditPageModel;
  vehicle: Props;
  rebuild: () => void;
}) {
  const app = useFFAppState();
  // The flag is set in the same chain that delivers the reply, so a save waiting on it goes on
  // only after a list has answered.
  const list = useRequestEachBuild(build, () =>
    cachedVehicleList(app).then((r) => {
      model.requestCompleted = true;
      return r;
    }),
  );
  // Any reply will do: a failed list request also ends the wait, since the form needs nothing from
  // it.
  if (!list.hasData) return <BrandProgress testID="car-details-edit-loading" />;
  // The controllers and focus nodes are asserted present because the page widget creates them
  // before it renders this body.
  return (
    <CarDetailsForm
      testID="car-details-edit"
      name={{
        controller: model.textController1!,
        focusNode: model.textFieldFocusNode1!,
        error: model.textController1Error,
      }}
      number={{
        controller: model.textController2!,
        focusNode: model.textFieldFocusNode2!,
        error: model.textController2Error,
      }}
      nameErrorFontSize={15}
      buttonText="Save"
      onPressed={() => saveVehicle(app, model, vehicle, rebuild)}
      spacing={{ vertical: 26, fields: 26, button: 28 }}
    />
  );
}

export function CarDetailsEditPageWidget(props: Props) {
  const model = useCreateModel(CarDetailsEditPageModel, () => new CarDetailsEditPageModel());
  const app = useFFAppState();
  const { build, rebuild } = useBuild();
  // Created only if absent, so a rebuild keeps what was typed: a name changed from "Explorer" to
  // "Bronco" stays "Bronco" although the route param still says "Explorer". A missing param starts
  // the field empty.
  model.textController1 ??= new TextController(props.vehicleName ?? '');
  model.textFieldFocusNode1 ??= new FocusNode();
  model.textController2 ??= new TextController(props.vehicleNumber ?? '');
  model.textFieldFocusNode2 ??= new FocusNode();

  return (
    <PageScaffold testID="car-details-edit-page">
      <WrapWithModel model={model.customCenterAppbarModel} updateCallback={rebuild}>
        <CustomCenterAppbarWidget title="Edit car details" hideBack={false} />
      </WrapWithModel>
      {app.isConnected ? (
        <View style={styles.body}>
          <CarDetailsEditBody build={build} model={model} vehicle={props} rebuild={rebuild} />
        </View>
      ) : (
        <NoConnectionView />
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: theme.secondaryBackground },
});

/*
 * Lets the user pick another type for an existing vehicle and hands the choice, together with the
 * vehicle's other values, to the car details edit page. The choice is kept in the page model,
 * which React does not watch, so a change is followed by a rebuild; that redraws the list and also
 * requests the types again. Nothing is sent to the backend on "Continue": the choice travels only
 * as a route parameter.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { CustomCenterAppbarWidget } from '../../../components/custom_center_appbar/custom_center_appbar_widget';
import { PageScaffold } from '../../../components/form/page_scaffold';
import { NoConnectionView } from '../../../components/no_connection/no_connection_view';
import { useFFAppState } from '../../../ff/app_state_context';
import { useBuild, useRequestEachBuild } from '../../../ff/build';
import { theme } from '../../../ff/ff_theme';
import { useCreateModel, WrapWithModel } from '../../../ff/model';
import { push } from '../../../ff/nav/nav';
import type { RouteProps } from '../../../ff/nav/route_table';
import { VehicleTypeChooser } from '../../log_in_page/select_vehicle_type_page/select_vehicle_type_page_widget';
import { SelectVehicleTypeEditPageModel } from './select_vehicle_type_edit_page_model';

type Props = RouteProps<'SelectVehicleTypeEditPage'>;

const EDIT_SPACING = { nameGap: 16, continueBelow: 16 };

/** "Continue": the car details edit page with the highlighted type and the vehicle's own values. */
export function continueToCarDetails(model: SelectVehicleTypeEditPageModel, vehicle: Props): void {
  if (model.carDetailsOpen) return;
  model.carDetailsOpen = true;
  // The type is passed on even if the list does not contain it: a vehicle with type 't-gone'
  // highlights no row, yet 't-gone' is what the next page receives.
  push('CarDetailsEditPage', {
    vehicleTypeId: model.selectedVehicleTypeId,
    vehicleName: vehicle.vehicleName,
    vehicleNumber: vehicle.vehicleNumber,
    vehicleId: vehicle.vehicleId,
  });
}

/** Mounted only while connected; every build asks for the types anew (nothing is held). */
function VehicleTypeEditList({
  build,
  model,
  vehicle,
  rebuild,
}: {
  build: number;
  model: SelectVehicleTypeEditPageModel;
  vehicle: Props;
  rebuild: () => void;
}) {
  // The build number decides when to send: a tap rebuilds once, so it costs one more request.
  const reply = useRequestEachBuild(build, () => VantrelGroup.vehicleTypesApiCall.call());
  return (
    <VehicleTypeChooser
      reply={reply}
      isHighlighted={(t) => model.selectedVehicleTypeId != null && t.id === model.selectedVehicleTypeId}
      onChoose={(types, i) => {
        // The model must be written before the rebuild, as the new build reads the highlight from
        // it.
        model.selectedVehicleTypeId = types[i].id;
        rebuild();
      }}
      onContinue={() => continueToCarDetails(model, vehicle)}
      spacing={EDIT_SPACING}
    />
  );
}

export function SelectVehicleTypeEditPageWidget(props: Props) {
  // The model belongs to the page and not to the list, so the choice outlives the list when a lost
  // connection unmounts it.
  const model = useCreateModel(SelectVehicleTypeEditPageModel, () => new SelectVehicleTypeEditPageModel());
  const app = useFFAppState();
  const { build, rebuild } = useBuild();
  const navigation = useNavigation();
  const { vehicleTypeId } = props;

  // After the first frame: the vehicle's own type is highlighted.
  useEffect(() => {
    // This also runs when the vehicleTypeId parameter changes, and then replaces a tapped choice.
    model.selectedVehicleTypeId = vehicleTypeId;
    rebuild();
  }, [model, vehicleTypeId, rebuild]);

  // Back from the car details edit page: "Continue" opens it again.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // The first focus finds the flag already false. addListener returns its own unsubscribe
        // function, which the effect hands back as its cleanup.
        model.carDetailsOpen = false;
      }),
    [navigation, model],
  );

  return (
    <PageScaffold testID="select-vehicle-type-edit-page" hasFields={false}>
      <WrapWithModel model={model.customCenterAppbarModel} updateCallback={rebuild}>
        <CustomCenterAppbarWidget title="Select vehicle type" hideBack={false} />
      </WrapWithModel>
      {app.isConnected ? (
        <View style={styles.body}>
          <VehicleTypeEditList build={build} model={model} vehicle={props} rebuild={rebuild} />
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

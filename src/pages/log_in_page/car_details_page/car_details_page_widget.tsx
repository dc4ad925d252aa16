/*
 * Shows the add-vehicle form and carries out its submission. The page keeps one model with the
 * controllers, focus nodes and messages, and hands them to CarDetailsForm, which keeps no state of
 * its own. A press on the button runs addVehicle, which writes messages and the reply into the
 * model and then calls `rebuild` so that the page reads them again. The app state supplies the
 * user and token, and its connection flag decides whether the form or the no-connection view is
 * shown.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { CarAddSuccessComponantWidget } from '../../../components/car_add_success_componant/car_add_success_componant_widget';
import { CustomCenterAppbarWidget } from '../../../components/custom_center_appbar/custom_center_appbar_widget';
import { FocusNode } from '../../../components/form/focus_node';
import { FormTextField } from '../../../components/form/form_text_field';
import { PageScaffold } from '../../../components/form/page_scaffold';
import { showMessageIfAny } from '../../../components/form/page_snackbar';
import { submitButtonOptions } from '../../../components/form/submit_button';
import { TextController } from '../../../components/form/text_controller';
import { NoConnectionView } from '../../../components/no_connection/no_connection_view';
import { openSuccessSheet } from '../../../components/templates/success_sheet';
import { useFFAppState } from '../../../ff/app_state_context';
import { useBuild } from '../../../ff/build';
import { theme } from '../../../ff/ff_theme';
import { FFButtonWidget } from '../../../ff/ff_widgets';
import { useCreateModel, WrapWithModel } from '../../../ff/model';
import { go } from '../../../ff/nav/nav';
import { CarDetailsPageModel } from './car_details_page_model';

/**
 * Registers the vehicle for the signed-in user. The first vehicle after a
 * sign-in ends on the main tab page with nothing beneath it; a later one shows
 * the car-added sheet, whose "Ok" goes back over this page and the type page.
 */
export async function addVehicle(
  app: FFAppState,
  model: CarDetailsPageModel,
  vehicleTypeId: string | null | undefined,
  rebuild: () => void,
): Promise<void> {
  // Validation only writes the messages into the model. The rebuild has to come before the early
  // return, or new messages would stay invisible; it also removes old ones before the request
  // starts.
  const valid = model.validateForm();
  rebuild();
  if (!valid) return;
  const api = VantrelGroup.addVehicleApiCall;
  model.addVehicleResponse = await api.call({
    token: app.token,
    userId: app.userId,
    // As typed: blanks and letter case reach the backend unchanged.
    vehicle_name: model.carNameTextController?.text,
    vehicle_number: model.carNumberTextController?.text,
    vehicleTypeId,
  });
  // A missing body is replaced, so `success` and `message` are not handed null or undefined. A
  // result other than 1, null included, goes to the message branch.
  const body = model.addVehicleResponse.jsonBody ?? '';
  if (api.success(body) === 1) {
    // Cleared before any navigation, so the next page that reads the vehicle list fetches it again
    // with the new car in it.
    app.clearVehicleCacheCache();
    if (app.isLoginVehicleCheck) {
      go('HomeMainPage');
    } else {
      // Waits until the sheet has closed, whether by "Ok" or by a tap outside, so the index reset
      // below does not happen while it is open.
      await openSuccessSheet(CarAddSuccessComponantWidget, { boxHeight: 289 });
    }
    // Shared by both success paths; going through `update` notifies the listeners of the new
    // index.
    app.update(() => {
      app.selectedVehicleTypeIndex = 0;
    });
  } else {
    showMessageIfAny(api.message(body));
  }
  // Runs after a success and a refusal alike, also when navigation has already removed the page,
  // so `rebuild` must accept a late call.
  rebuild();
}

/** One of the two car fields: its text, focus and last message. */
export interface CarField {
  controller: TextController;
  focusNode: FocusNode;
  /**
   * Null when the last validation passed or none has run yet.
   */
  error: string | null;
}

/**
 * The car name and number fields and the submit button, shared by the car
 * details page and the car details edit page; `spacing` is each page's own.
 */
export function CarDetailsForm({
  name,
  number,
  nameErrorFontSize,
  buttonText,
  onPressed,
  spacing,
  testID,
}: {
  name: CarField;
  number: CarField;
  /**
   * Applies to the name field only; the number field takes no size of its own.
   */
  nameErrorFontSize?: number;
  buttonText: string;
  /**
   * The promise lasts as long as the submission, which for addVehicle includes the time the
   * success sheet is open.
   */
  onPressed: () => Promise<void>;
  /**
   * `vertical` pads the top and bottom, `fields` is the gap between children, and `button` is the
   * whole distance above the button. As the gap already applies there, the margin adds just the
   * difference: 32 - 20 = 12, and 12 + 20 gives 32.
   */
  spacing: { vertical: number; fields: number; button: number };
  /**
   * Prefix for the ids of the parts. The button's id also uses its text in lower case, so
   * "car-details" with "Add" gives "car-details-add", and changing the text changes the id.
   */
  testID: string;
}) {
  // With taps "handled", a press on the button works while the keyboard is open instead of merely
  // closing it. The keyboard's next key moves from name to number; the number field's done key has
  // no submit handler.
  return (
    <View style={styles.body}>
      <ScrollView
        contentContainerStyle={[styles.form, { paddingVertical: spacing.vertical, gap: spacing.fields }]}
        keyboardShouldPersistTaps="handled"
      >
        <FormTextField
          testID={`${testID}-name`}
          controller={name.controller}
          focusNode={name.focusNode}
          label="Car name"
          autoCapitalize="sentences"
          returnKeyType="next"
          onSubmitEditing={() => number.focusNode.requestFocus()}
          error={name.error}
          errorFontSize={nameErrorFontSize}
        />
        <FormTextField
          testID={`${testID}-number`}
          controller={number.controller}
          focusNode={number.focusNode}
          label="Car number"
          autoCapitalize="none"
          returnKeyType="done"
          error={number.error}
        />
        <View style={{ marginTop: spacing.button - spacing.fields }}>
          <FFButtonWidget
            testID={`${testID}-${buttonText.toLowerCase()}`}
            text={buttonText}
            onPressed={onPressed}
            options={submitButtonOptions}
            showLoadingIndicator
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The type id from the route goes on to addVehicle unchanged, also when it is null or absent.
 */
export function CarDetailsPageWidget({ vehicleTypeId }: { vehicleTypeId?: string | null }) {
  const model = useCreateModel(CarDetailsPageModel, () => new CarDetailsPageModel());
  const app = useFFAppState();
  const { rebuild } = useBuild();
  // Created only when absent, so later renders keep the same objects and with them the typed text
  // and focus. The model disposes them.
  model.carNameTextController ??= new TextController();
  model.carNameFocusNode ??= new FocusNode();
  model.carNumberTextController ??= new TextController();
  model.carNumberFocusNode ??= new FocusNode();

  return (
    <PageScaffold testID="car-details-page">
      <WrapWithModel model={model.customCenterAppbarModel} updateCallback={rebuild}>
        <CustomCenterAppbarWidget title="Add car details" hideBack={false} />
      </WrapWithModel>
      {app.isConnected ? (
        <CarDetailsForm
          testID="car-details"
          name={{
            controller: model.carNameTextController,
            focusNode: model.carNameFocusNode,
            error: model.carNameError,
          }}
          number={{
            controller: model.carNumberTextController,
            focusNode: model.carNumberFocusNode,
            error: model.carNumberError,
          }}
          buttonText="Add"
          onPressed={() => addVehicle(app, model, vehicleTypeId, rebuild)}
          spacing={{ vertical: 24, fields: 20, button: 32 }}
        />
      ) : (
        <NoConnectionView />
      )}
    </PageScaffold>
  );
}

/**
 * The body fills the height left by the bar; vertical padding is absent here because each page
 * passes its own.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: theme.secondaryBackground },
  form: { paddingHorizontal: 16 },
});

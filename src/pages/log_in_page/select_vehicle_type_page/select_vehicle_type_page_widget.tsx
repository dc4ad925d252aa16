/*
 * Lets the user pick a vehicle type from a list fetched from the backend and carries the chosen id
 * to the car page. The page widget owns the model and the build counter; every rebuild changes the
 * counter, which makes the mounted list request the types again. The highlighted index is kept in
 * the app state and the id to send in the model, and chooseVehicleType and continueWithVehicleType
 * keep the two in step. VehicleTypeChooser only draws a reply and hands taps back, so another page
 * can supply its own highlight and actions.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { readVehicleType, type VehicleType } from '../../../backend/api_requests/replies/vehicle';
import { CustomCenterAppbarWidget } from '../../../components/custom_center_appbar/custom_center_appbar_widget';
import { PageScaffold } from '../../../components/form/page_scaffold';
import { submitButtonOptions } from '../../../components/form/submit_button';
import { NoConnectionView } from '../../../components/no_connection/no_connection_view';
import { SelectVehicleTypeListShimmerWidget } from '../../../components/select_vehicle_type_list_shimmer/select_vehicle_type_list_shimmer_widget';
import { choiceGroupProps, choiceProps } from '../../../ff/accessibility';
import { useFFAppState } from '../../../ff/app_state_context';
import { AppImage, SvgIcon } from '../../../ff/assets';
import { useBuild, useRequestEachBuild, type Snapshot } from '../../../ff/build';
import { TextStyleHelper, theme } from '../../../ff/ff_theme';
import { FFButtonWidget } from '../../../ff/ff_widgets';
import { useCreateModel, WrapWithModel } from '../../../ff/model';
import { push } from '../../../ff/nav/nav';
import { SelectVehicleTypePageModel } from './select_vehicle_type_page_model';

/** The vehicle types of a reply, in the order received; none without a list. */
export function vehicleTypesOf(response: ApiCallResponse | undefined): VehicleType[] {
  // The final fallback turns a missing list into an empty array, so callers can map it and test
  // its length without a null check.
  const list = VantrelGroup.vehicleTypesApiCall.vehicleDetailsList(response?.jsonBody ?? '') ?? [];
  return list.map(readVehicleType);
}

/** A row tap: highlight it (without notifying) and remember its id. */
export function chooseVehicleType(
  app: FFAppState,
  model: SelectVehicleTypePageModel,
  types: VehicleType[],
  index: number,
  rebuild: () => void,
): void {
  // Both writes come before rebuild, because the redraw reads the index to find the highlighted
  // row. That rebuild also counts as a new build and so sends the types request again.
  app.selectedVehicleTypeIndex = index;
  // The index must belong to this very array; the chooser guarantees it by passing the list it
  // drew the rows from. The id can be null when the backend sent none.
  model.selectedVehicleTypeId = types[index].id;
  rebuild();
}

/**
 * "Continue": the first row counts as chosen until another is tapped. Without a
 * type to send (an empty list) it stays here: the car page needs one.
 */
export function continueWithVehicleType(
  app: FFAppState,
  model: SelectVehicleTypePageModel,
  types: VehicleType[],
  rebuild: () => void,
): void {
  // Index 0 covers both an untouched page and a tap on the first row, and both give the same
  // answer. With ids 7, 12 and 30, tapping row 1 and then row 0 ends here with '7'. After a tap on
  // row 2 neither branch runs and the remembered '30' is sent.
  if (app.selectedVehicleTypeIndex === 0) {
    model.selectedVehicleTypeId = types.length > 0 ? types[0].id : null;
    rebuild();
  } else if (model.selectedVehicleTypeId == null) {
    // Highlighted by an earlier visit but never tapped on this page: take the highlighted row.
    model.selectedVehicleTypeId = types[app.selectedVehicleTypeIndex]?.id ?? null;
  }
  const id = model.selectedVehicleTypeId;
  // The loose comparison catches undefined as well as null, so a type that came without an id
  // stops here just like an empty list.
  if (id == null) return;
  push('CarDetailsPage', { vehicleTypeId: id });
}

/** Spacing that the two vehicle-type pages draw differently. */
export interface VehicleTypeListSpacing {
  /** Between a row's picture box and its name. */
  nameGap: number;
  /** Below "Continue". */
  continueBelow: number;
}

/**
 * Used when the caller passes no spacing, as on this page.
 */
const FIRST_VEHICLE_SPACING: VehicleTypeListSpacing = { nameGap: 12, continueBelow: 24 };

/**
 * Holds no selection of its own: the parent decides the highlight, and a tap only reports back
 * through onPress.
 */
function VehicleTypeRow({
  vehicleType,
  highlighted,
  onPress,
  index,
  nameGap,
}: {
  vehicleType: VehicleType;
  /**
   * Switches background, border, picture box, check mark and the radio's accessibility state
   * together, so what is seen and what is announced agree.
   */
  highlighted: boolean;
  onPress: () => void;
  index: number;
  /**
   * Applied as a start margin, so the gap stays on the picture's side in right-to-left layouts
   * too.
   */
  nameGap: number;
}) {
  return (
    <Pressable
      testID={`vehicle-type-row-${index}`}
      {...choiceProps('radio', highlighted)}
      onPress={onPress}
      style={[styles.row, highlighted ? styles.rowOn : styles.rowOff]}
    >
      <View
        style={[styles.pictureBox, { backgroundColor: highlighted ? '#FFFFFF' : theme.gray100 }]}
        testID={`vehicle-type-picture-${index}`}
      >
        <AppImage
          path={vehicleType.image}
          width={48}
          height={48}
          contentFit="contain"
          testID={`vehicle-type-image-${index}`}
        />
      </View>
      <Text style={[styles.name, { marginStart: nameGap }]} testID={`vehicle-type-name-${index}`}>
        {vehicleType.name}
      </Text>
      {highlighted ? <SvgIcon name="checked_1.svg" size={24} testID="vehicle-type-check" /> : null}
    </Pressable>
  );
}

/**
 * The vehicle types and "Continue", shared with the vehicle type edit page: the
 * placeholder until the first answer, then the rows (the page decides which one
 * is highlighted and what a tap and "Continue" do).
 */
export function VehicleTypeChooser({
  reply,
  isHighlighted,
  onChoose,
  onContinue,
  spacing = FIRST_VEHICLE_SPACING,
}: {
  reply: Snapshot<ApiCallResponse>;
  /**
   * Asked for each row at every draw, so a changed choice shows only after the owning page
   * redraws.
   */
  isHighlighted: (vehicleType: VehicleType, index: number) => boolean;
  /**
   * Receives the whole list with the index, so the handler can look up the tapped type without
   * keeping a copy of the reply.
   */
  onChoose: (types: VehicleType[], index: number) => void;
  onContinue: (types: VehicleType[]) => unknown;
  spacing?: VehicleTypeListSpacing;
}) {
  // Earlier data is kept while a newer request runs, so a tap, which triggers such a request, does
  // not bring the placeholder back.
  if (!reply.hasData) {
    return (
      <View style={styles.center}>
        <SelectVehicleTypeListShimmerWidget />
      </View>
    );
  }
  // One array serves the rows, the tap handler and "Continue", which keeps an index valid for the
  // list on screen.
  const types = vehicleTypesOf(reply.data);
  // Rows are keyed by position, because ids may be missing or repeated and would then not be
  // unique keys.
  return (
    <View style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.list}
        {...choiceGroupProps('radio', 'Vehicle type')}
        testID="vehicle-type-list"
      >
        {types.map((t, i) => (
          <VehicleTypeRow
            key={i}
            index={i}
            vehicleType={t}
            highlighted={isHighlighted(t, i)}
            onPress={() => onChoose(types, i)}
            nameGap={spacing.nameGap}
          />
        ))}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: spacing.continueBelow }]} testID="vehicle-type-footer">
        <FFButtonWidget
          testID="vehicle-type-continue"
          text="Continue"
          onPressed={() => onContinue(types)}
          options={submitButtonOptions}
          showLoadingIndicator
        />
      </View>
    </View>
  );
}

/** The list and "Continue"; mounted only while connected, so going offline sends nothing. */
function VehicleTypeList({
  build,
  model,
  rebuild,
}: {
  /**
   * The page's build counter; a changed value is what makes the hook below send again.
   */
  build: number;
  model: SelectVehicleTypePageModel;
  rebuild: () => void;
}) {
  const app = useFFAppState();
  // Sends the request once per build rather than once per mount, so the list can change after a
  // tap.
  const reply = useRequestEachBuild(build, () => VantrelGroup.vehicleTypesApiCall.call());
  return (
    <VehicleTypeChooser
      reply={reply}
      isHighlighted={(_, i) => i === app.selectedVehicleTypeIndex}
      onChoose={(types, i) => chooseVehicleType(app, model, types, i, rebuild)}
      onContinue={(types) => continueWithVehicleType(app, model, types, rebuild)}
    />
  );
}

/**
 * Model and build counter sit here, above the connection switch. Going offline unmounts the list,
 * yet the remembered id is still there when the connection returns and the list mounts anew.
 */
export function SelectVehicleTypePageWidget(_props: object) {
  const model = useCreateModel(SelectVehicleTypePageModel, () => new SelectVehicleTypePageModel());
  const app = useFFAppState();
  const { build, rebuild } = useBuild();

  // Once per opening, after the first frame: the first row starts highlighted.
  useEffect(() => {
    // The index outlives the page in the app state: without this reset, a visit that ended on row
    // 2 would open the next one on row 2. A direct write does not notify, so the rebuild after it
    // is what shows the change. Both dependencies must keep their identity between builds, or the
    // effect would run again and discard a tapped row.
    app.selectedVehicleTypeIndex = 0;
    rebuild();
  }, [app, rebuild]);

  return (
    <PageScaffold testID="select-vehicle-type-page" hasFields={false}>
      <WrapWithModel model={model.customCenterAppbarModel} updateCallback={rebuild}>
        <CustomCenterAppbarWidget title="Select vehicle type" hideBack={app.isLoginVehicleCheck} />
      </WrapWithModel>
      {app.isConnected ? (
        <View style={[styles.fill, styles.body]}>
          <VehicleTypeList build={build} model={model} rebuild={rebuild} />
        </View>
      ) : (
        <NoConnectionView />
      )}
    </PageScaffold>
  );
}

/**
 * An unselected row keeps a transparent border of the same width, so highlighting does not shift
 * its content. The 48-point picture in its 72-point box leaves (72 - 48) / 2 = 12 on each side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { backgroundColor: theme.secondaryBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  list: { paddingHorizontal: 16, paddingVertical: 16, gap: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    borderRadius: 16,
    borderWidth: 1,
  },
  rowOn: { backgroundColor: theme.secondary, borderColor: theme.primary },
  rowOff: { backgroundColor: '#FFFFFF', borderColor: 'transparent' },
  pictureBox: { width: 72, height: 72, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  name: {
    ...TextStyleHelper.override(theme.bodyMedium, { fontSize: 16, lineHeight: 1.5, letterSpacing: 0 }),
    flex: 1,
    marginEnd: 12,
  },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});

import { useEffect, useReducer, useRef, type ComponentType } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';

import type { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { readSlot, type Slot } from '../../../backend/api_requests/replies/booking';
import { CustomCenterAppbarWidget } from '../../../components/custom_center_appbar/custom_center_appbar_widget';
import { PageScaffold } from '../../../components/form/page_scaffold';
import { brandButtonOptions } from '../../../components/form/submit_button';
import { NoConnectionView } from '../../../components/no_connection/no_connection_view';
import { SelectDateShimmerWidget } from '../../../components/select_date_shimmer/select_date_shimmer_widget';
import { EmptyStateBox } from '../../../components/templates/empty_state';
import { useFFAppState } from '../../../ff/app_state_context';
import { AppImage, SvgIcon } from '../../../ff/assets';
import { useBuild, useRequestEachBuild } from '../../../ff/build';
import { FFCalendar, type DateRange } from '../../../ff/calendar';
import { isDateValid } from '../../../ff/custom_functions';
import { TextStyleHelper, theme } from '../../../ff/ff_theme';
import { FFButtonWidget, type FFButtonOptions } from '../../../ff/ff_widgets';
import { useCreateModel, WrapWithModel } from '../../../ff/model';
import { push } from '../../../ff/nav/nav';
import type { RouteProps } from '../../../ff/nav/route_table';
import { Decorative } from '../../../components/decorative/decorative';
import {
  NoSlotSetComponantTexts,
  NoSlotSetComponantWidget,
} from '../../search_pages/no_slot_set_componant/no_slot_set_componant_widget';
import { bookingDateText, isToday, SelectTmeDatePageModel, shownSlots } from './select_tme_date_page_model';

export type SelectTmeDatePageParams = RouteProps<'SelectTmeDatePage'>;

/** How the calendar card looks. */
export interface CalendarLook {
  dayStyle: TextStyle;
  weekdayLabelStyle: TextStyle;
  selectedDayStyle: TextStyle;
  headerTitleStyle: TextStyle;
  /** Height of the day row; absent means the calendar's own (the screen width / 7). */
  dayRowHeight?: number;
  /** Inset of the calendar inside its white card. */
  cardPadding: number;
}

export interface SlotAreaProps<M extends SelectTmeDatePageModel = SelectTmeDatePageModel> {
  build: number;
  day: DateRange;
  model: M;
  rebuild: () => void;
  /** Draws a change of the model at once, without a build. */
  redraw: () => void;
}

export interface DayChange<M extends SelectTmeDatePageModel = SelectTmeDatePageModel> {
  app: FFAppState;
  model: M;
  range: DateRange;
  rebuild: () => void;
}

/** What a form of the date page may do its own way; the rest of the page is shared. */
export interface SelectTmeDatePageOptions<M extends SelectTmeDatePageModel = SelectTmeDatePageModel> {
  calendarLook: CalendarLook;
  /** The slots of a selected day that is not in the past. */
  SlotArea: ComponentType<SlotAreaProps<M>>;
  /** After the model has taken a newly selected day. */
  onDayChanged: (change: DayChange<M>) => void;
  /** After "Checkout" has opened the checkout page. */
  afterCheckout?: (app: FFAppState) => void;
}

const grey = theme.secondaryText;

/** While a day's first slots reply has not come: the placeholder for today, a red ring for other days. */
export function SlotsLoading({ today }: { today: boolean }) {
  return (
    <View style={styles.center} testID="slots-loading">
      {today ? (
        <SelectDateShimmerWidget />
      ) : (
        <ActivityIndicator size="large" color={theme.primary} style={styles.ring} testID="slots-progress" />
      )}
    </View>
  );
}

function PastDayBlock() {
  return (
    <View style={styles.pastDay} testID="past-day-block">
      <Decorative>
        <AppImage name={NoSlotSetComponantTexts.image} width={108} height={108} contentFit="contain" />
      </Decorative>
      <Text style={[titleText, styles.pastTitle]}>{NoSlotSetComponantTexts.title}</Text>
      <Text style={[hintText, styles.centred]} numberOfLines={2}>
        {NoSlotSetComponantTexts.hint}
      </Text>
    </View>
  );
}

function SlotRow({
  slot,
  index,
  chosen,
  onChoose,
}: {
  slot: Slot;
  index: number;
  chosen: boolean;
  onChoose: () => void;
}) {
  if (!slot.free) {
    return (
      <View
        testID={`slot-row-${index}`}
        accessible
        accessibilityRole="radio"
        accessibilityLabel={slot.time}
        aria-disabled
        aria-checked={chosen}
        style={[styles.row, styles.rowBooked]}
      >
        <Text style={[slotText, { color: chosen ? '#FFFFFF' : theme.primaryText }]} numberOfLines={1}>
          {slot.time}
        </Text>
      </View>
    );
  }
  return (
    <Pressable
      testID={`slot-row-${index}`}
      accessibilityRole="radio"
      accessibilityLabel={slot.time}
      aria-checked={chosen}
      onPress={onChoose}
      style={[styles.row, { backgroundColor: chosen ? theme.primary : '#FFFFFF' }]}
    >
      <Decorative>
        <SvgIcon name={chosen ? 'radio_button_time.svg' : 'radio_button.svg'} size={24} />
      </Decorative>
      <Text style={[slotText, { color: chosen ? '#FFFFFF' : theme.primaryText }]} numberOfLines={1}>
        {slot.time}
      </Text>
    </Pressable>
  );
}

/** The rows of one day's shown slots, or the empty state. */
export function SlotList({
  slots,
  model,
  rebuild,
  redraw,
}: {
  slots: readonly Slot[];
  model: SelectTmeDatePageModel;
  rebuild: () => void;
  redraw: () => void;
}) {
  const chosenAt =
    model.selectedSlotTime == null ? -1 : slots.findIndex((s) => s.free && s.time === model.selectedSlotTime);
  // "Checkout" is drawn by the page: it learns of a moved or dropped choice by a redraw.
  useEffect(() => {
    if (model.followChoice(chosenAt)) redraw();
  }, [model, chosenAt, redraw]);
  if (slots.length === 0) {
    // Centred in the free area under the calendar, as the past-day block is.
    return (
      <View style={styles.center} testID="no-slot-area">
        <EmptyStateBox>
          <NoSlotSetComponantWidget />
        </EmptyStateBox>
      </View>
    );
  }
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.list}
      testID="slot-list"
      accessibilityRole="radiogroup"
    >
      {slots.map((slot, i) => {
        return (
          <SlotRow
            key={i}
            index={i}
            slot={slot}
            chosen={i === chosenAt}
            onChoose={() => {
              model.selectedSlotIndex = i;
              model.selectedSlotTime = slot.time;
              rebuild();
            }}
          />
        );
      })}
    </ScrollView>
  );
}

/**
 * The slots of the selected day, asked for at every build: today the placeholder,
 * then only the slots still to come; another day the ring, then all of them.
 */
export function SlotsOfDay({
  build,
  day,
  model,
  rebuild,
  redraw,
  today,
}: SlotAreaProps & { today: boolean }) {
  const app = useFFAppState();
  const reply = useRequestEachBuild(build, () =>
    VantrelGroup.availableSlotsApiCall.call({ bookingDate: bookingDateText(day), token: app.token }),
  );
  if (!reply.hasData) return <SlotsLoading today={today} />;
  const list = (VantrelGroup.availableSlotsApiCall.availableSlotsList(reply.data?.jsonBody ?? '') ?? []).map(
    readSlot,
  );
  return <SlotList slots={shownSlots(list, today)} model={model} rebuild={rebuild} redraw={redraw} />;
}

function DaySlotArea(props: SlotAreaProps) {
  return <SlotsOfDay {...props} today={isToday(props.day)} />;
}

/** The day change's own request: sent and awaited, its reply dropped; then the page builds anew. */
function requestThenRebuild({ app, range, rebuild }: DayChange): void {
  void VantrelGroup.availableSlotsApiCall
    .call({ bookingDate: bookingDateText(range), token: app.token })
    .then(() => rebuild());
}

const calendarGrey = { color: grey, letterSpacing: 0 };

export const selectTmeDatePageOptions: SelectTmeDatePageOptions = {
  calendarLook: {
    dayStyle: { ...calendarGrey, fontSize: 18, fontWeight: '600' },
    weekdayLabelStyle: { ...calendarGrey, fontSize: 13, fontWeight: '400' },
    selectedDayStyle: { color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
    headerTitleStyle: { color: theme.primaryText, fontSize: 20, fontWeight: '700' },
    cardPadding: 0,
  },
  SlotArea: DaySlotArea,
  onDayChanged: requestThenRebuild,
};

const checkoutButtonOptions: FFButtonOptions = {
  ...brandButtonOptions({ width: Infinity, lineHeight: 1.2 }),
  disabledColor: theme.gray300,
  disabledTextColor: theme.primaryText,
};

/** The date and slot page, given its model and the options of its form. */
export function SelectTmeDatePageView<M extends SelectTmeDatePageModel>({
  params,
  model,
  options,
}: {
  params: SelectTmeDatePageParams;
  model: M;
  options: SelectTmeDatePageOptions<M>;
}) {
  const app = useFFAppState();
  const { build, rebuild } = useBuild();
  // Shows a change of the model at once without a build (a build sends requests).
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The day the latest build was made for. A newly selected day waits for its
  // build before its slots show: the rows of the day before must not be chosen for it.
  const built = useRef({ build, day: model.calendarSelectedDay });
  if (built.current.build !== build) built.current = { build, day: model.calendarSelectedDay };

  const day = model.calendarSelectedDay;
  const look = options.calendarLook;
  const { SlotArea } = options;

  const onSelectionChanged = (range: DateRange) => {
    if (!model.selectDay(range)) return;
    redraw();
    options.onDayChanged({ app, model, range, rebuild });
  };

  let slotArea;
  if (!isDateValid(day.start)) slotArea = <PastDayBlock />;
  else if (built.current.day !== day) slotArea = <SlotsLoading today={isToday(day)} />;
  else
    slotArea = (
      <SlotArea
        key={day.start.getTime()}
        build={build}
        day={day}
        model={model}
        rebuild={rebuild}
        redraw={redraw}
      />
    );

  const checkout = () => {
    push('CheckoutPage', {
      packageId: params.packageId,
      bookingDate: bookingDateText(model.calendarSelectedDay),
      packageTitle: params.packageTitle,
      packageImage: params.packageImage,
      packagePrice: params.packagePrice,
      serviceId: params.serviceId,
      serviceName: params.serviceName,
      serviceImage: params.serviceImage,
      bookingTime: model.selectedSlotTime,
      currencySymbol: params.currencySymbol,
    });
    options.afterCheckout?.(app);
  };

  return (
    <PageScaffold testID="select-tme-date-page" hasFields={false}>
      <WrapWithModel model={model.customCenterAppbarModel} updateCallback={rebuild}>
        <CustomCenterAppbarWidget title="Select time & date" hideBack={false} />
      </WrapWithModel>
      {app.isConnected ? (
        <View style={[styles.fill, styles.body]}>
          <View style={[styles.calendarCard, { padding: look.cardPadding }]}>
            <FFCalendar
              startDay={day.start}
              onSelectionChanged={onSelectionChanged}
              selectionColor={theme.primary}
              headerIconColor={grey}
              dayStyle={look.dayStyle}
              // Days of the other month in a week that crosses a month end can be
              // chosen like any other: they look like them, not like disabled ones.
              outsideDayStyle={look.dayStyle}
              weekdayLabelStyle={look.weekdayLabelStyle}
              selectedDayStyle={look.selectedDayStyle}
              headerTitleStyle={look.headerTitleStyle}
              dayRowHeight={look.dayRowHeight}
            />
          </View>
          <View style={styles.slotArea}>{slotArea}</View>
          <View style={styles.footer}>
            <FFButtonWidget
              testID="select-date-checkout"
              text="Checkout"
              onPressed={model.selectedSlotIndex == null ? null : checkout}
              options={checkoutButtonOptions}
            />
          </View>
        </View>
      ) : (
        <NoConnectionView />
      )}
    </PageScaffold>
  );
}

export function SelectTmeDatePageWidget(props: SelectTmeDatePageParams) {
  const model = useCreateModel(SelectTmeDatePageModel, () => new SelectTmeDatePageModel());
  return <SelectTmeDatePageView params={props} model={model} options={selectTmeDatePageOptions} />;
}

const titleText = TextStyleHelper.override(theme.bodyMedium, {
  fontSize: 22,
  fontWeight: '700',
  letterSpacing: 0,
  lineHeight: 1.5,
});
const hintText = TextStyleHelper.override(theme.bodyMedium, {
  color: grey,
  fontSize: 16,
  letterSpacing: 0,
  lineHeight: 1.5,
});
const slotText = {
  ...TextStyleHelper.override(theme.bodyMedium, { fontSize: 16, letterSpacing: 0, lineHeight: 1.5 }),
  flex: 1,
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { backgroundColor: theme.secondaryBackground },
  calendarCard: {
    marginHorizontal: 16,
    marginTop: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    alignItems: 'center',
  },
  slotArea: { flex: 1, marginHorizontal: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 50, height: 50 },
  pastDay: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 26 },
  pastTitle: { textAlign: 'center', marginVertical: 10 },
  centred: { textAlign: 'center' },
  list: { paddingVertical: 24, gap: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 20,
  },
  rowBooked: { backgroundColor: theme.gray300 },
  footer: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
});

import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { readSlot } from '../../../backend/api_requests/replies/booking';
import { useFFAppState } from '../../../ff/app_state_context';
import { useRequestEachBuild } from '../../../ff/build';
import { useCreateModel } from '../../../ff/model';
import { bookingDateText, shownSlots } from '../select_tme_date_page/select_tme_date_page_model';
import {
  SelectTmeDatePageView,
  SlotList,
  SlotsLoading,
  SlotsOfDay,
  selectTmeDatePageOptions,
  type DayChange,
  type SelectTmeDatePageOptions,
  type SelectTmeDatePageParams,
  type SlotAreaProps,
} from '../select_tme_date_page/select_tme_date_page_widget';
import { SelectTmeDatePageCopyModel, startsNow } from './select_tme_date_page_copy_model';

type CopySlotAreaProps = SlotAreaProps<SelectTmeDatePageCopyModel>;

/** The held branch: one slots request kept in the model; its rows come from `FFAppState.timeSlots`. */
function HeldSlots({ build, day, model, rebuild, redraw }: CopySlotAreaProps) {
  const app = useFFAppState();
  const reply = useRequestEachBuild(build, () => {
    model.apiRequestCompleter ??= VantrelGroup.availableSlotsApiCall.call({
      bookingDate: bookingDateText(day),
      token: app.token,
    });
    return model.apiRequestCompleter;
  });
  if (!reply.hasData) return <SlotsLoading today={false} />;
  return (
    <SlotList
      slots={shownSlots(app.timeSlots.map(readSlot), false)}
      model={model}
      rebuild={rebuild}
      redraw={redraw}
    />
  );
}

/** Every day that is not past, today included, lists all its slots, asked for at every build. */
function CopySlotArea(props: CopySlotAreaProps) {
  return startsNow(props.day) ? <HeldSlots {...props} /> : <SlotsOfDay {...props} today={false} />;
}

/** A new day drops the held request and rebuilds; once the request is made again, one more rebuild. */
async function dropHeldRequest({ model, rebuild }: DayChange<SelectTmeDatePageCopyModel>): Promise<void> {
  model.apiRequestCompleter = null;
  rebuild();
  if (await model.waitForApiRequestCompleted()) rebuild();
}

const { calendarLook } = selectTmeDatePageOptions;

const selectTmeDatePageCopyOptions: SelectTmeDatePageOptions<SelectTmeDatePageCopyModel> = {
  // The day and weekday texts swap sizes; the rows are taller and the card has an inset.
  calendarLook: {
    ...calendarLook,
    dayStyle: { ...calendarLook.dayStyle, fontSize: 13, fontWeight: '400' },
    weekdayLabelStyle: { ...calendarLook.weekdayLabelStyle, fontSize: 16, fontWeight: '600' },
    dayRowHeight: 70,
    cardPadding: 8,
  },
  SlotArea: CopySlotArea,
  onDayChanged: (change) => void dropHeldRequest(change),
  // Every page that listens to the app state rebuilds; the list itself stays as it was.
  afterCheckout: (app) => app.update(() => (app.timeSlots = [...app.timeSlots])),
};

export function SelectTmeDatePageCopyWidget(props: SelectTmeDatePageParams) {
  const model = useCreateModel(SelectTmeDatePageCopyModel, () => new SelectTmeDatePageCopyModel());
  return <SelectTmeDatePageView params={props} model={model} options={selectTmeDatePageCopyOptions} />;
}

import { AppbarPageModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';
import { dayRange, type DateRange } from '../../../ff/calendar';
import { filterTimeSlotsSkippingMalformed, hasSlotTimeForm } from '../../../ff/custom_functions';
import { dateTimeFormat } from '../../../ff/ff_util';

export class SelectTmeDatePageModel extends AppbarPageModel {
  /** The chosen slot's whole text ("10:00 AM - 11:00 AM"), handed on as the booking time. */
  selectedSlotTime: string | null = null;
  /** The chosen row's position in the shown list; "Checkout" is enabled while it holds one. */
  selectedSlotIndex: number | null = null;
  calendarSelectedDay!: DateRange;

  override initState(): void {
    super.initState();
    this.calendarSelectedDay = dayRange(new Date());
  }

  /**
   * A day picked in the calendar. False when it is the day already selected.
   * Otherwise it becomes the selected day and the chosen slot is dropped: that
   * slot belonged to the day before.
   */
  selectDay(range: DateRange): boolean {
    if (sameRange(range, this.calendarSelectedDay)) return false;
    this.calendarSelectedDay = range;
    this.selectedSlotIndex = null;
    this.selectedSlotTime = null;
    return true;
  }

  /**
   * The chosen slot is now the free row at `at` of the shown list (-1: none there).
   * The choice follows its slot rather than its row: today's list loses the slots
   * that have begun at every build, and any day's list can change under a choice,
   * so a position can come to mean another slot. A slot no longer free or listed
   * is no longer chosen, and "Checkout" cannot hand it on. True when it changed.
   */
  followChoice(at: number): boolean {
    if (this.selectedSlotTime == null) return false;
    const index = at >= 0 ? at : null;
    if (index === this.selectedSlotIndex) return false;
    this.selectedSlotIndex = index;
    if (index === null) this.selectedSlotTime = null;
    return true;
  }
}

function sameRange(a: DateRange, b: DateRange): boolean {
  return a.start.getTime() === b.start.getTime() && a.end.getTime() === b.end.getTime();
}

/** The day as the slots request and the checkout take it: "05-03-2025". */
export function bookingDateText(range: DateRange): string {
  return dateTimeFormat('dd-MM-yyyy', range.start);
}

/** Whether the range's day is the current local date. */
export function isToday(range: DateRange, now: Date = new Date()): boolean {
  return dateTimeFormat('d/M/y', now) === dateTimeFormat('d/M/y', range.start);
}

/** The current time as today's filter reads it: "9:05 AM", one plain space before the period. */
export function currentTimeText(now: Date = new Date()): string {
  return dateTimeFormat('jm', now).replace(/\s/g, ' ');
}

/**
 * The slots a day shows: today only those that start at or after the current
 * time; any other day all of them. On every day a slot whose time is missing or
 * cannot be read is left out: it could be chosen and handed on as a booking time.
 */
export function shownSlots<T extends { time: string }>(
  slots: readonly T[],
  today: boolean,
  now: Date = new Date(),
): T[] {
  return today
    ? filterTimeSlotsSkippingMalformed(slots, currentTimeText(now))
    : slots.filter(hasSlotTimeForm);
}

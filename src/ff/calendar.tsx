// Per-function imports: the package index would pull every date-fns function into the bundle.
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameMonth } from 'date-fns/isSameMonth';
import { set } from 'date-fns/set';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfWeek } from 'date-fns/startOfWeek';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type TextStyle,
} from 'react-native';
import Svg, { Line, Path, Rect } from 'react-native-svg';

import { choiceGroupProps, choiceProps } from './accessibility';
import { appFontFamily } from './ff_theme';

// A week calendar: one row of seven days, weeks starting on Monday.

export const kFirstDay = new Date(1970, 0, 1);
/**
 * This day itself can still be chosen: the week of Monday 28 December 2099 has Friday 1 January
 * 2100 enabled and only its Saturday and Sunday disabled.
 */
export const kLastDay = new Date(2100, 0, 1);

export interface DateRange {
  start: Date;
  end: Date;
}

/** The two day operations the calendar and the date page use. */
export const DateTimeExtension = {
  /** The same date at 00:00:00.000 local time. */
  startOfDay(d: Date): Date {
    return startOfDay(d);
  },
  /** The same date at 23:59:00.000 local time (not 23:59:59). */
  endOfDay(d: Date): Date {
    return set(d, { hours: 23, minutes: 59, seconds: 0, milliseconds: 0 });
  },
};

/**
 * Both ends are local times on the same date. The end is 23:59:00.000, so a moment such as
 * 23:59:30 lies outside the range.
 */
export function dayRange(d: Date): DateRange {
  return { start: DateTimeExtension.startOfDay(d), end: DateTimeExtension.endOfDay(d) };
}

export type DayCellKind = 'disabled' | 'selected' | 'today' | 'outside' | 'default';

/** How a day cell is drawn; the first rule that applies wins. */
export function dayCellKind(day: Date, selectedDay: Date, focusedDay: Date, today: Date): DayCellKind {
  // The limits come first so that a day out of range can never look selected or be pressed. The
  // upper test drops the time of day, otherwise 1 January 2100 at 09:00 would count as past the
  // end.
  if (isBefore(day, startOfDay(kFirstDay)) || isAfter(startOfDay(day), kLastDay)) return 'disabled';
  // Tested before today, so today gets the full circle once it is selected; tested before the
  // month, so a selected day keeps its look when the focus is in another month.
  if (isSameDay(day, selectedDay)) return 'selected';
  if (isSameDay(day, today)) return 'today';
  if (!isSameMonth(day, focusedDay)) return 'outside';
  return 'default';
}

/** The seven days, Monday first, of the week that holds `d`. */
export function weekOf(d: Date): Date[] {
  // A Sunday belongs to the week of the Monday before it: Sunday 1 March 2026 gives 23 February to
  // 1 March. All seven results are local midnights, which lets the cells use their times as stable
  // keys.
  const monday = startOfWeek(d, { weekStartsOn: 1 });
  return Array.from({ length: 7 }, (_, i) => addDays(monday, i));
}

/**
 * Keeps the focused day within the limits. A time on 1 January 2100 after midnight also comes back
 * as `kLastDay`, which is still the same date.
 */
function clampDay(d: Date): Date {
  if (isBefore(d, kFirstDay)) return kFirstDay;
  if (isAfter(d, kLastDay)) return kLastDay;
  return d;
}

/** A swipe over the day row: -1 back a week, 1 on a week, 0 not a swipe. */
export function weekShiftForSwipe(dx: number, dy: number): -1 | 0 | 1 {
  // Needs at least 40 across and no more down than across: (-60, 10) gives 1, (60, 10) gives -1,
  // while (30, 0) and (50, 70) give 0.
  if (Math.abs(dx) < SWIPE_MIN_DISTANCE || Math.abs(dx) < Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

const SWIPE_MIN_DISTANCE = 40;
/**
 * The native animation driver does not exist in a browser, so the slide runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

export interface FFCalendarProps {
  /** The day selected and shown at first. */
  startDay: Date;
  /** Told the selected day's range once after the first frame and on every change. */
  onSelectionChanged: (range: DateRange) => void;
  selectionColor: string;
  headerIconColor: string;
  dayStyle?: TextStyle;
  weekdayLabelStyle?: TextStyle;
  outsideDayStyle?: TextStyle;
  selectedDayStyle?: TextStyle;
  headerTitleStyle?: TextStyle;
  /** Height of the day row; absent means the screen width / 7. */
  dayRowHeight?: number;
}

/**
 * Two days are tracked apart: `focusedDay` decides the week and month shown, `selectedDay` is the
 * choice reported to the page. The chevrons, the Today button and swipes go through `moveTo` and
 * change only the focus, so the selected day can be off screen. A tap on a cell goes through
 * `onDayPressed` and may change both.
 */
export function FFCalendar({
  startDay,
  onSelectionChanged,
  selectionColor,
  headerIconColor,
  dayStyle,
  weekdayLabelStyle,
  outsideDayStyle,
  selectedDayStyle,
  headerTitleStyle,
  dayRowHeight,
}: FFCalendarProps) {
  const { width } = useWindowDimensions();
  // Created from startDay once: a rebuild with a new startDay keeps this state.
  const [focusedDay, setFocusedDay] = useState(() => startDay);
  const [selectedDay, setSelected] = useState(() => startDay);
  const [selectedRange, setSelectedRange] = useState(() => dayRange(startDay));
  const slide = useRef(new Animated.Value(0)).current;

  // Holds the callback of the latest render, so `setSelectedDay` can keep one identity and still
  // call the current function when the page passes a new one each time.
  const report = useRef(onSelectionChanged);
  report.current = onSelectionChanged;

  const setSelectedDay = useCallback((day: Date) => {
    const range = dayRange(day);
    setSelected(day);
    setSelectedRange(range);
    report.current(range);
  }, []);

  // The page learns the start day once, after the first frame, without a tap.
  const reported = useRef(false);
  useEffect(() => {
    // Setting the day stores a new range whose `start` is a new Date object, so this effect runs
    // again after every selection. Without the flag it would report and set state in an endless
    // loop.
    if (reported.current) return;
    reported.current = true;
    setSelectedDay(selectedRange.start);
  }, [selectedRange.start, setSelectedDay]);

  const moveTo = (next: Date) => {
    // Near a limit a step of seven days can be cut short: from Monday 5 January 1970 back a week
    // is 29 December 1969, which becomes 1 January 1970, still in that earlier week. At the limit
    // itself the day stays the same and nothing happens.
    const day = clampDay(next);
    if (isSameDay(day, focusedDay)) return;
    const from = startOfWeek(focusedDay, { weekStartsOn: 1 }).getTime();
    const to = startOfWeek(day, { weekStartsOn: 1 }).getTime();
    // Only a change of week slides. Today pressed within the shown week just moves the focus,
    // which may change the title and the days drawn as outside.
    if (from !== to) {
      // Starts the row 48 to the right for a later week, or to the left for an earlier one, and
      // faded to 0.4; the timing then brings it to rest at 0.
      slide.setValue(to > from ? 1 : -1);
      Animated.timing(slide, {
        toValue: 0,
        duration: 300,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }).start();
    }
    setFocusedDay(day);
  };

  const onDayPressed = (day: Date) => {
    // Pressing the selected day again is not a change, so the page is not told twice.
    if (isSameDay(day, selectedDay)) return;
    setSelectedDay(day);
    // The pressed day is already in the shown week, so no slide is needed. The focus still follows
    // it: with 31 March 2026 focused, pressing 2 April turns the title to April and draws 30 and
    // 31 March as outside.
    if (!isSameDay(day, focusedDay)) setFocusedDay(day);
  };

  // Swipes: remember where the touch started; a clear horizontal move takes the
  // gesture from the day cells so it is not also a tap.
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const swipeHandlers = {
    onTouchStart: (e: GestureResponderEvent) => {
      touchStart.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
    },
    onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
      const s = touchStart.current;
      if (!s) return false;
      const dx = e.nativeEvent.pageX - s.x;
      const dy = e.nativeEvent.pageY - s.y;
      // Lower than the 40 a swipe needs, so a sideways drag of 20 cancels the tap yet leaves the
      // week where it is.
      return Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy);
    },
    onTouchEnd: (e: GestureResponderEvent) => {
      const s = touchStart.current;
      // Cleared before any return, so a later move cannot be measured from a finished touch.
      touchStart.current = null;
      if (!s) return;
      const shift = weekShiftForSwipe(e.nativeEvent.pageX - s.x, e.nativeEvent.pageY - s.y);
      if (shift !== 0) moveTo(addDays(focusedDay, shift * 7));
    },
  };

  // Read anew at each render, so the mark moves to the new day at the first render after midnight.
  const today = new Date();
  const rowHeight = dayRowHeight ?? width / 7;
  const days = weekOf(focusedDay);

  return (
    <View style={styles.column} testID="ff-calendar">
      <CalendarHeader
        focusedDay={focusedDay}
        onLeftChevronTap={() => moveTo(addDays(focusedDay, -7))}
        onRightChevronTap={() => moveTo(addDays(focusedDay, 7))}
        onTodayButtonTap={() => moveTo(new Date())}
        iconColor={headerIconColor}
        titleStyle={headerTitleStyle}
      />
      <View style={styles.weekdays}>
        {days.map((d) => (
          <Text key={d.getDay()} style={[styles.weekdayLabel, weekdayLabelStyle]}>
            {format(d, 'EEE')}
          </Text>
        ))}
      </View>
      <View {...swipeHandlers} testID="calendar-week-row" style={{ height: rowHeight, overflow: 'hidden' }}>
        <Animated.View
          {...choiceGroupProps('radio', 'Day')}
          style={[
            styles.row,
            {
              opacity: slide.interpolate({ inputRange: [-1, 0, 1], outputRange: [0.4, 1, 0.4] }),
              transform: [{ translateX: slide.interpolate({ inputRange: [-1, 1], outputRange: [-48, 48] }) }],
            },
          ]}
        >
          {days.map((day) => {
            const kind = dayCellKind(day, selectedDay, focusedDay, today);
            return (
              <DayCell
                key={day.getTime()}
                day={day}
                kind={kind}
                isToday={isSameDay(day, today)}
                height={rowHeight}
                maxWidth={width / 7}
                selectionColor={selectionColor}
                textStyle={dayTextStyle(kind, { dayStyle, outsideDayStyle, selectedDayStyle })}
                onPress={kind === 'disabled' ? undefined : () => onDayPressed(day)}
              />
            );
          })}
        </Animated.View>
      </View>
    </View>
  );
}

function dayTextStyle(
  kind: DayCellKind,
  s: { dayStyle?: TextStyle; outsideDayStyle?: TextStyle; selectedDayStyle?: TextStyle },
): TextStyle[] {
  // Later entries win, so the caller's style overrides the built-in colour and size; a disabled
  // day takes no override. Today shares the light selected text because it too has a circle behind
  // it.
  switch (kind) {
    case 'disabled':
      return [styles.dayText, { color: '#BFBFBF' }];
    case 'selected':
    case 'today':
      return [styles.dayText, { color: '#FAFAFA', fontSize: 16 }, s.selectedDayStyle ?? {}];
    case 'outside':
      return [styles.dayText, { color: '#9E9E9E' }, s.outsideDayStyle ?? {}];
    default:
      return [styles.dayText, s.dayStyle ?? {}];
  }
}

/**
 * Opacity of the circle behind the number. When the choice moves away from today its circle fades
 * from 1 to 0.6, any other day's from 1 to 0.
 */
const FILL: Record<DayCellKind, number> = { disabled: 0, selected: 1, today: 0.6, outside: 0, default: 0 };

function DayCell(props: {
  day: Date;
  kind: DayCellKind;
  isToday: boolean;
  height: number;
  maxWidth: number;
  selectionColor: string;
  textStyle: TextStyle[];
  onPress?: () => void;
}) {
  const { day, kind, isToday, height, maxWidth, selectionColor, textStyle, onPress } = props;
  // Another week brings new keys and so new cells, which start at their final fill; the fade shows
  // only when a cell changes kind within the shown week.
  const fill = useRef(new Animated.Value(FILL[kind])).current;
  useEffect(() => {
    // Seven small views: the JS driver is cheap here and keeps the value readable.
    Animated.timing(fill, { toValue: FILL[kind], duration: 250, useNativeDriver: false }).start();
  }, [fill, kind]);
  // The 12 makes room for the margin of 6 on each side. A screen 390 wide with no `dayRowHeight`
  // gives about 55.7 - 12 = 43.7; a very low row stops at 0 instead of going negative.
  const size = Math.max(0, Math.min(height, maxWidth) - 12);
  const id = format(day, 'yyyy-MM-dd');
  return (
    <Pressable
      testID={`calendar-day-${id}`}
      // One day of the seven is chosen: radio-like cells.
      {...choiceProps('radio', kind === 'selected', kind === 'disabled')}
      // The visible number first, so a spoken or typed "27" finds the day.
      aria-label={`${day.getDate()}, ${format(day, 'EEEE d MMMM yyyy')}${isToday ? ', today' : ''}`}
      disabled={!onPress}
      onPress={onPress}
      style={styles.cell}
    >
      <View style={[styles.cellInner, { width: size, height: size, borderRadius: size / 2 }]}>
        <Animated.View
          testID={`calendar-day-${id}-circle`}
          style={[
            StyleSheet.absoluteFill,
            { borderRadius: size / 2, backgroundColor: selectionColor, opacity: fill },
          ]}
        />
        <Text style={textStyle}>{day.getDate()}</Text>
      </View>
    </Pressable>
  );
}

export interface CalendarHeaderProps {
  focusedDay: Date;
  onLeftChevronTap: () => void;
  onRightChevronTap: () => void;
  onTodayButtonTap: () => void;
  iconColor: string;
  titleStyle?: TextStyle;
}

/**
 * Keeps no state of its own. The title names the month of the focused day, so a week across two
 * months shows just one of them. The chevrons stay pressable at the limits, where `moveTo` ignores
 * the press.
 */
export function CalendarHeader({
  focusedDay,
  onLeftChevronTap,
  onRightChevronTap,
  onTodayButtonTap,
  iconColor,
  titleStyle,
}: CalendarHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={{ width: 16 }} />
      <Text testID="calendar-title" style={[styles.title, titleStyle]} numberOfLines={1}>
        {format(focusedDay, 'MMMM yyyy')}
      </Text>
      <CustomIconButton icon={<TodayIcon color={iconColor} />} onTap={onTodayButtonTap} label="Today" />
      <CustomIconButton
        icon={<ChevronIcon color={iconColor} left />}
        onTap={onLeftChevronTap}
        label="Previous week"
      />
      <CustomIconButton
        icon={<ChevronIcon color={iconColor} />}
        onTap={onRightChevronTap}
        label="Next week"
      />
    </View>
  );
}

export function CustomIconButton({
  icon,
  onTap,
  label,
}: {
  icon: React.ReactNode;
  onTap: () => void;
  /** What the button does: it shows only its icon. */
  label: string;
}) {
  // A 24 icon with 10 of padding on each side makes a 44 target, which the ripple radius of 22
  // matches. Android shows the ripple; other platforms get the grey background while pressed.
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onTap}
      android_ripple={{ borderless: true, radius: 22 }}
      style={({ pressed }) => [styles.iconButton, pressed && Platform.OS !== 'android' && styles.iconPressed]}
    >
      {icon}
    </Pressable>
  );
}

function TodayIcon({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Line x1={3.5} y1={9.5} x2={20.5} y2={9.5} stroke={color} strokeWidth={2} />
      <Line x1={8} y1={3} x2={8} y2={6.5} stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Line x1={16} y1={3} x2={16} y2={6.5} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The two paths mirror each other around x = 12, the middle of the view box.
 */
function ChevronIcon({ color, left }: { color: string; left?: boolean }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d={left ? 'M14.5 6.5 L9 12 L14.5 17.5' : 'M9.5 6.5 L15 12 L9.5 17.5'}
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * Weekday labels and day cells both use `flex: 1` in rows of equal width, which keeps each name
 * above its day; changing one without the other breaks the columns.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  title: { flex: 1, fontFamily: appFontFamily, fontSize: 17 },
  iconButton: { padding: 10, borderRadius: 100, marginHorizontal: 4 },
  iconPressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  weekdays: { flexDirection: 'row', height: 16 },
  weekdayLabel: { flex: 1, textAlign: 'center', fontFamily: appFontFamily, color: '#616161' },
  row: { flex: 1, flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cellInner: { alignItems: 'center', justifyContent: 'center', margin: 6 },
  dayText: { fontFamily: appFontFamily },
});

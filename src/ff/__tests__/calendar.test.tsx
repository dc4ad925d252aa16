/*
 * Tests the week calendar: its date helpers, the rules that pick a cell's look, and the rendered
 * component with taps, header buttons and swipes. The clock is frozen at NOW, so "today" is 5
 * March 2025 throughout. renderCalendar mounts the component with a mock callback, and small
 * helpers read the title, the visible days and the circle opacity back from test IDs. Mounting
 * already reports a range, so cases that count later reports clear the mock first.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DateTimeExtension, FFCalendar, dayCellKind, weekShiftForSwipe, type DateRange } from '../calendar';

// Wednesday 5 March 2025, 14:20 local time.
const NOW = new Date(2025, 2, 5, 14, 20);
const RED = '#EA3527';

/**
 * The same props object serves the first render and rerender, so the start day is the one thing
 * that changes between them.
 */
function renderCalendar(startDay: Date = NOW) {
  const onSelectionChanged = jest.fn<void, [DateRange]>();
  const props = {
    onSelectionChanged,
    selectionColor: RED,
    headerIconColor: '#808080',
    dayStyle: { color: '#111111' },
    selectedDayStyle: { fontWeight: '600' as const },
    dayRowHeight: 50,
  };
  const view = render(<FFCalendar startDay={startDay} {...props} />);
  return { onSelectionChanged, rerender: (d: Date) => view.rerender(<FFCalendar startDay={d} {...props} />) };
}

/**
 * The anchored pattern leaves out the circle elements, whose IDs carry the same prefix and date
 * plus -circle. The result keeps the order on screen, so its first item is the first day of the
 * week shown.
 */
const shownDays = () =>
  screen
    .getAllByTestId(/^calendar-day-\d{4}-\d\d-\d\d$/)
    .map((e) => e.props.testID.replace('calendar-day-', '') as string);
const title = () => screen.getByTestId('calendar-title').props.children;
const day = (id: string) => screen.getByTestId(`calendar-day-${id}`);
/**
 * The style may be a nested array, so it is flattened before the opacity is read.
 */
const circleOpacity = (id: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(`calendar-day-${id}-circle`).props.style);
  return style.opacity;
};
/**
 * Months count from 1 here and are shifted for Date. The end is 23:59:00.000, not the last
 * millisecond of the day, and reported ranges must match it exactly.
 */
const range = (y: number, m: number, d: number) => ({
  start: new Date(y, m - 1, d, 0, 0, 0, 0),
  end: new Date(y, m - 1, d, 23, 59, 0, 0),
});

const WEEK_OF_NOW = [
  '2025-03-03',
  '2025-03-04',
  '2025-03-05',
  '2025-03-06',
  '2025-03-07',
  '2025-03-08',
  '2025-03-09',
];

beforeEach(() => {
  // The clock must be frozen before a render, since the expected cells depend on the current day.
  // Fake timers also let a test step through the circle's fade.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('day operations', () => {
  it('start and end of a day', () => {
    expect(DateTimeExtension.startOfDay(NOW)).toEqual(new Date(2025, 2, 5, 0, 0, 0, 0));
    // One second past midnight on 31 December still ends on that same day, with no roll into the
    // next year.
    expect(DateTimeExtension.endOfDay(new Date(2025, 11, 31, 0, 0, 1))).toEqual(
      new Date(2025, 11, 31, 23, 59, 0, 0),
    );
  });
});

describe('cell rules', () => {
  const today = NOW;
  // Columns are name, day, selected day, focused day and expected kind. The rows fix the
  // precedence: disabled beats selected, selected beats today, today beats outside, and default is
  // what remains. 2 January 2100 is disabled even while selected, whereas 1 January 2100 is still
  // allowed. Days match whatever their time: midnight on 5 March counts as today although now is
  // 14:20.
  it.each<[string, Date, Date, Date, string]>([
    ['before the first day', new Date(1969, 11, 31), NOW, NOW, 'disabled'],
    ['after the last day', new Date(2100, 0, 2), new Date(2100, 0, 2), new Date(2100, 0, 1), 'disabled'],
    ['the last day itself', new Date(2100, 0, 1), NOW, new Date(2100, 0, 1), 'default'],
    ['today and selected', new Date(2025, 2, 5), new Date(2025, 2, 5, 0, 0), NOW, 'selected'],
    ['selected in another month', new Date(2025, 1, 28), new Date(2025, 1, 28), NOW, 'selected'],
    ['today, another day selected', new Date(2025, 2, 5), new Date(2025, 2, 6), NOW, 'today'],
    [
      'today in another month than the focused day',
      new Date(2025, 2, 5),
      new Date(2025, 2, 6),
      new Date(2025, 1, 27),
      'today',
    ],
    ['another month', new Date(2025, 1, 28), NOW, NOW, 'outside'],
    ['a weekend day', new Date(2025, 2, 8), NOW, NOW, 'default'],
  ])('%s', (_, d, selected, focused, expected) => {
    expect(dayCellKind(d, selected, focused, today)).toBe(expected);
  });
});

describe('FFCalendar', () => {
  it('shows the Monday-first week of the start day and reports its range once', () => {
    const { onSelectionChanged } = renderCalendar();
    expect(title()).toBe('March 2025');
    expect(shownDays()).toEqual(WEEK_OF_NOW);
    expect(screen.getByText('Mon')).toBeTruthy();
    // The start day carries 14:20, yet the report spans the whole day.
    expect(onSelectionChanged.mock.calls).toEqual([[range(2025, 3, 5)]]);
    // Today is selected: the full circle, not the 60 % one.
    expect(circleOpacity('2025-03-05')).toBe(1);
  });

  it('a Sunday start shows the week that ends on it', () => {
    // 9 March 2025 is a Sunday, which getDay numbers 0. A Monday-first week has to step back six
    // days from it to 3 March, not forward to the 10th.
    renderCalendar(new Date(2025, 2, 9, 8, 0));
    expect(shownDays()).toEqual(WEEK_OF_NOW);
  });

  it('taps: the selected day again reports nothing; another day reports once and keeps the week', () => {
    const { onSelectionChanged } = renderCalendar();
    // Drops the report made on mounting, so the counts below come from taps alone.
    onSelectionChanged.mockClear();
    fireEvent.press(day('2025-03-05'));
    expect(onSelectionChanged).not.toHaveBeenCalled();

    fireEvent.press(day('2025-03-08'));
    expect(onSelectionChanged.mock.calls).toEqual([[range(2025, 3, 8)]]);
    expect(shownDays()).toEqual(WEEK_OF_NOW);
    // Lets the circles finish fading. Afterwards the selected 8 March is fully opaque, while 5
    // March, still today but no longer selected, rests at 0.6.
    act(() => jest.advanceTimersByTime(300));
    expect(circleOpacity('2025-03-08')).toBe(1);
    expect(circleOpacity('2025-03-05')).toBeCloseTo(0.6);

    fireEvent.press(day('2025-03-08'));
    expect(onSelectionChanged).toHaveBeenCalledTimes(1);
  });

  it('header buttons move the week and leave the selection alone', () => {
    const { onSelectionChanged } = renderCalendar();
    onSelectionChanged.mockClear();
    // From the week of 3 March, two steps forward reach the 17th and one back the 10th. After one
    // more step forward, Today has two weeks to undo.
    fireEvent.press(screen.getByLabelText('Next week'));
    fireEvent.press(screen.getByLabelText('Next week'));
    expect(shownDays()[0]).toBe('2025-03-17');
    fireEvent.press(screen.getByLabelText('Previous week'));
    expect(shownDays()[0]).toBe('2025-03-10');
    fireEvent.press(screen.getByLabelText('Next week'));
    fireEvent.press(screen.getByLabelText('Today'));
    expect(shownDays()).toEqual(WEEK_OF_NOW);
    expect(onSelectionChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('calendar-day-2025-03-05').props.accessibilityState.checked).toBe(true);
  });

  it('the days are radio buttons named by their number, then their date: the selected one checked, today said so', () => {
    renderCalendar(new Date(2025, 2, 7));
    // Elements hidden from accessibility are left out, so the seven radios counted below are those
    // a screen reader can reach.
    const told = { includeHiddenElements: false };
    const radios = screen.getAllByRole('radio', told);
    expect(radios).toHaveLength(7);
    // The name starts with the number the cell shows.
    for (const r of radios) {
      const shown = within(r).getByText(/^\d+$/).props.children;
      // The comma and space after the number matter: without them, a cell showing 1 would also
      // accept a name starting with 10.
      expect(r.props.accessibilityLabel.startsWith(`${shown}, `)).toBe(true);
    }
    // getByRole throws on more than one match, so this also proves that a single day is checked.
    expect(screen.getByRole('radio', { checked: true, ...told }).props.accessibilityLabel).toBe(
      '7, Friday 7 March 2025',
    );
    expect(screen.getByRole('radio', { name: '5, Wednesday 5 March 2025, today', ...told })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '3, Monday 3 March 2025', ...told }));
    expect(screen.getByRole('radio', { checked: true, ...told }).props.testID).toBe(
      'calendar-day-2025-03-03',
    );
  });

  it('the title follows the focused day across a month end', () => {
    renderCalendar(new Date(2025, 2, 28));
    // The focused day moves by seven, from 28 March to 4 April, and the title names its month
    // rather than that of the first cell.
    fireEvent.press(screen.getByLabelText('Next week'));
    expect(title()).toBe('April 2025');
    // 31 March belongs to another month than the focused 4 April.
    expect(shownDays()[0]).toBe('2025-03-31');
  });

  it('swipes move the week; a short or vertical move does not', () => {
    const { onSelectionChanged } = renderCalendar();
    onSelectionChanged.mockClear();
    const row = screen.getByTestId('calendar-week-row');
    // Only the distance between touch start and touch end varies; the starting point is arbitrary.
    const swipe = (dx: number, dy = 0) => {
      fireEvent(row, 'touchStart', { nativeEvent: { pageX: 200, pageY: 100 } });
      fireEvent(row, 'touchEnd', { nativeEvent: { pageX: 200 + dx, pageY: 100 + dy } });
    };
    // A swipe to the left goes forward, from 3 to 10 March. The two swipes to the right then go
    // back through 3 March to 24 February.
    swipe(-120);
    expect(shownDays()[0]).toBe('2025-03-10');
    swipe(120);
    swipe(120);
    expect(shownDays()[0]).toBe('2025-02-24');
    // 20 points are too short to count. The next swipe is long enough sideways, but its 120 points
    // of vertical travel outweigh the 60 across.
    swipe(20);
    swipe(-60, 120);
    expect(shownDays()[0]).toBe('2025-02-24');
    expect(onSelectionChanged).not.toHaveBeenCalled();
  });

  it('keeps its state when the page rebuilds it with another start day', () => {
    const { onSelectionChanged, rerender } = renderCalendar();
    // The start day is read on mounting only. If a later value were taken over, a rebuild of the
    // page would throw away the user's week and report a selection nobody made.
    rerender(new Date(2025, 5, 1));
    expect(shownDays()).toEqual(WEEK_OF_NOW);
    expect(onSelectionChanged).toHaveBeenCalledTimes(1);
  });
});

describe('swipe detection', () => {
  // The result is the number of weeks to move: 1 for a swipe to the left, -1 to the right, 0 for
  // none. 30 is too short and 50 is enough; 60 across with 80 down counts as vertical.
  it.each([
    [-50, 0, 1],
    [50, 5, -1],
    [30, 0, 0],
    [60, 80, 0],
  ])('dx %p dy %p -> %p', (dx, dy, expected) => {
    expect(weekShiftForSwipe(dx, dy)).toBe(expected);
  });
});

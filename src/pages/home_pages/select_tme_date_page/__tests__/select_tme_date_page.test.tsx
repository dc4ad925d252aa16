/*
 * Checks the date and slot page from the pure slot filter up to the checkout hand-over. The filter
 * is called directly with a fixed time; the page tests open the real route over a fake backend
 * whose handler decides when and how slot requests are answered. A faked clock matters throughout,
 * because today's list depends on the current time while other days' lists do not. Deferred
 * replies hold a request open so that the screen can be examined in between.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { FFAppState } from '../../../../app_state';
import { navigationRef } from '../../../../ff/nav/nav';
import { cleanUpApp, currentStack, pressAndSettle, settle } from '../../../../testing/app_harness';
import { muteDebugLines } from '../../../../testing/debug_lines';
import {
  noBody,
  notJson,
  ok,
  transportFailure,
  type Handler,
  type Reply,
} from '../../../../testing/fake_backend';
import { deferred } from '../../../../testing/test_utils';
import { openDatePage, rowTexts } from '../__fixtures__/date_page';
import { currentTimeText, shownSlots } from '../select_tme_date_page_model';

// The clock starts each test at Wednesday 5 March 2025, 9:05 AM local time and runs on.
const NOW = new Date(2025, 2, 5, 9, 5, 0);
muteDebugLines();
beforeEach(() => jest.useFakeTimers({ now: NOW, advanceTimers: true }));
// The app is taken down while the fake clock is still in place; real timers return only
// afterwards.
afterEach(() => {
  cleanUpApp();
  jest.useRealTimers();
});

/**
 * At 9:05 AM today this list gives four rows: 0 is 9:05 (free), 1 is 10:00 (booked), 2 is 12:30
 * and 3 is 1:00 PM (both free). The 8:00 and 9:04 slots have started and "morning" has no readable
 * time. Many tests below count on these row numbers. The 12:30 entry carries `booked` as a number,
 * so both forms of 0 are covered.
 */
const SLOTS = [
  { time: '8:00 AM - 9:00 AM', booked: '0' },
  { time: '9:04 AM - 10:00 AM', booked: '0' },
  { time: '9:05 AM - 10:05 AM', booked: '0' },
  { time: '10:00 AM - 11:00 AM', booked: '1' },
  { time: 'morning', booked: '0' },
  { time: '12:30 PM - 1:30 PM', booked: 0 },
  { time: '1:00 PM - 2:00 PM', booked: '0' },
];
const slotsReply = (list: unknown[] = SLOTS): Reply => ok({ availableSlots: list });

const openPage = (slots: Handler = () => slotsReply(), prepare?: (app: FFAppState) => void) =>
  openDatePage('SelectTmeDatePage', slots, prepare);

/**
 * Raw bodies in the order sent, so one comparison checks the number of requests, their days and
 * their order.
 */
const slotRequests = (b: { to: (e: string) => { rawBody: string }[] }) =>
  b.to('available_slots').map((r) => r.rawBody);
/**
 * Days travel as day-month-year: 5 March 2025 is "05-03-2025".
 */
const dayBody = (d: string) => JSON.stringify({ bookingDate: d });
const rowProps = (i: number) => screen.getByTestId(`slot-row-${i}`).props;
/**
 * The state may sit on the aria prop or in `accessibilityState`, so both are tried.
 */
const isChosen = (i: number) => rowProps(i)['aria-checked'] ?? rowProps(i).accessibilityState?.checked;
const isBooked = (i: number) =>
  (rowProps(i)['aria-disabled'] ?? rowProps(i).accessibilityState?.disabled) === true;
const checkoutEnabled = () => !screen.getByTestId('select-date-checkout').props.accessibilityState?.disabled;
const press = pressAndSettle;

describe("today's filter", () => {
  // Covers the two hours a 12-hour clock gets wrong most easily: hour 0 reads as 12 AM, and 12
  // stays 12 PM. Seconds are dropped, so 12:30:59 still reads as 12:30 PM.
  it.each([
    [new Date(2025, 2, 5, 0, 0), '12:00 AM'],
    [new Date(2025, 2, 5, 12, 30, 59), '12:30 PM'],
    [new Date(2025, 2, 5, 13, 0), '1:00 PM'],
  ])('reads %s as %p', (d, text) => {
    expect(currentTimeText(d)).toBe(text);
  });

  // A slot stays while its start is not before the current minute, so at 12:30:59 the 12:30 slot
  // is kept and at 1:00 PM it is gone. Treating 12 as an ordinary hour would break the order:
  // 12:00 AM must count as minute 0 and 12:30 PM as minute 750.
  it.each([
    [
      '12:00 AM is midnight',
      new Date(2025, 2, 5, 0, 0),
      ['12:00 AM - 1:00 AM', '12:30 PM - 1:30 PM', '1:00 PM - 2:00 PM'],
    ],
    [
      '12:30 PM is half past noon',
      new Date(2025, 2, 5, 12, 30, 59),
      ['12:30 PM - 1:30 PM', '1:00 PM - 2:00 PM'],
    ],
    ['1:00 PM is 13:00', new Date(2025, 2, 5, 13, 0), ['1:00 PM - 2:00 PM']],
  ])('%s', (_, now, kept) => {
    const slots = ['12:00 AM - 1:00 AM', '12:30 PM - 1:30 PM', '1:00 PM - 2:00 PM'].map((time) => ({ time }));
    expect((shownSlots(slots, true, now) as { time: string }[]).map((s) => s.time)).toEqual(kept);
    // With the today flag off the clock plays no part and all three slots stay.
    expect(shownSlots(slots, false, now)).toHaveLength(3);
  });
});

// Rows whose time is missing or unreadable, among readable ones: none may be listed, on any day.
const MALFORMED = [
  { booked: '0' },
  { time: null, booked: '0' },
  { time: 930, booked: '0' },
  { time: '', booked: '0' },
  { time: 'morning', booked: '0' },
  { time: '9:00 - 10:00', booked: '0' },
  { time: '9:00 am - 10:00 am', booked: '0' },
];
/**
 * One start before 9:05 AM and one after, so today keeps only the second while another day keeps
 * both.
 */
const READABLE = [
  { time: '8:00 AM - 9:00 AM', booked: '0' },
  { time: '3:00 PM - 4:00 PM', booked: '0' },
];
/**
 * Unreadable entries stand before and between the readable ones, which makes row numbers differ
 * from list positions: the 3:00 PM slot is at index 8 here but is row 1 on screen.
 */
const MIXED = [MALFORMED[0], READABLE[0], ...MALFORMED.slice(1), READABLE[1]];

describe('slots whose time cannot be read', () => {
  it.each([
    ['today', true, ['3:00 PM - 4:00 PM']],
    ['another day', false, ['8:00 AM - 9:00 AM', '3:00 PM - 4:00 PM']],
  ])('are left out %s', (_, today, kept) => {
    // The cast only satisfies the compiler; at run time `time` may still be missing, null or a
    // number.
    const slots = MIXED.map((m) => ({ ...m, time: m.time as string }));
    expect(shownSlots(slots, today, NOW).map((s) => s.time)).toEqual(kept);
  });

  it.each([
    ['tomorrow', 'calendar-day-2025-03-06'],
    ['a later week', null],
  ])('on %s the page lists only the readable ones, and the chosen one is handed on', async (_, dayId) => {
    await openPage(() => slotsReply(MIXED));
    if (dayId) await press(dayId);
    else {
      // The later week is reached by choosing 6 March and moving on a week, then choosing 13
      // March.
      await press('calendar-day-2025-03-06');
      fireEvent.press(screen.getByLabelText('Next week'));
      await press('calendar-day-2025-03-13');
    }
    await settle();
    expect(rowTexts()).toEqual(['8:00 AM - 9:00 AM', '3:00 PM - 4:00 PM']);
    // Row 1 must hand on 3:00 PM, which holds only if the choice is looked up in the filtered list
    // and not in the raw reply.
    await press('slot-row-1');
    await press('select-date-checkout');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ bookingTime: '3:00 PM - 4:00 PM' });
  });

  it('a day of unreadable slots only shows "Slot not available"', async () => {
    await openPage(() => slotsReply(MALFORMED));
    // A future day rules out the time filter, so the empty list can come only from the unreadable
    // times.
    await press('calendar-day-2025-03-06');
    await settle();
    expect(screen.getByTestId('no-slot-set')).toBeTruthy();
    expect(rowTexts()).toEqual([]);
  });
});

describe('date and slot page', () => {
  it('opens on today with the placeholder, then lists the slots from now on; "Checkout" waits for a choice', async () => {
    const reply = deferred<Reply>();
    const { backend } = await openPage(() => reply.promise);
    const today = screen.getByTestId('calendar-day-2025-03-05').props;
    expect(today['aria-checked'] ?? today.accessibilityState?.checked).toBe(true);
    expect(screen.getByTestId('select-date-shimmer')).toBeTruthy();
    expect(screen.getByTestId('appbar-title').props.children).toBe('Select time & date');
    reply.resolve(slotsReply());
    await settle();
    // 9:04 has passed, and a slot whose time can't be read is left out.
    expect(rowTexts()).toEqual([
      '9:05 AM - 10:05 AM',
      '10:00 AM - 11:00 AM',
      '12:30 PM - 1:30 PM',
      '1:00 PM - 2:00 PM',
    ]);
    expect(checkoutEnabled()).toBe(false);
    // The calendar's first report of today sends nothing of its own.
    expect(slotRequests(backend)).toEqual([dayBody('05-03-2025')]);
    expect(backend.to('available_slots')[0].authorization).toBe('Bearer tok-1');
  });

  it('a booked slot cannot be chosen; a free one enables "Checkout", which hands on the day and the whole slot', async () => {
    await openPage();
    expect([0, 1, 2, 3].map(isBooked)).toEqual([false, true, false, false]);
    // Pressing the booked row must leave nothing chosen and the button disabled.
    await press('slot-row-1');
    expect(isChosen(1)).toBe(false);
    expect(checkoutEnabled()).toBe(false);

    await press('slot-row-0');
    expect(checkoutEnabled()).toBe(true);
    await press('slot-row-2');
    expect([0, 2].map(isChosen)).toEqual([false, true]);

    await press('select-date-checkout');
    expect(currentStack()).toEqual(['NotificationPage', 'SelectTmeDatePage', 'CheckoutPage']);
    // An exact match, so a missing or additional parameter fails. The price of 150 arrives as the
    // text "150.0", and the slot is handed on as its full range, not just its start.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      bookingDate: '05-03-2025',
      packageId: 'pk-1',
      packageTitle: 'Full Detail',
      packageImage: 'packages/full.png',
      packagePrice: '150.0',
      serviceId: 'sv-1',
      serviceName: 'Detailing',
      serviceImage: 'services/d.png',
      bookingTime: '12:30 PM - 1:30 PM',
      currencySymbol: 'EUR',
    });
  });

  it('another day: its own request is dropped, the next one is shown unfiltered; the old choice is gone', async () => {
    const first = deferred<Reply>();
    const second = deferred<Reply>();
    let n = 0;
    // Today is answered at once. For any other day, the first request and the later ones wait on
    // separate promises, so the test decides when they are answered.
    const { backend } = await openPage((req) => {
      if (req.rawBody === dayBody('05-03-2025')) return slotsReply();
      n += 1;
      return n === 1 ? first.promise : second.promise;
    });
    await press('slot-row-0');
    expect(checkoutEnabled()).toBe(true);
    // The tap on the slot row was itself a build and sent a request; counting from here leaves
    // only what the day change causes.
    const before = slotRequests(backend).length;
    const sinceTap = () => slotRequests(backend).slice(before);

    await press('calendar-day-2025-03-06');
    // Until the new day's rows come, none of the old day's rows can be chosen.
    expect(rowTexts()).toEqual([]);
    expect(screen.getByTestId('slots-progress')).toBeTruthy();
    expect(checkoutEnabled()).toBe(false);
    expect(sinceTap()).toEqual([dayBody('06-03-2025')]);

    // A 7:00 slot appears in this reply alone, so it would give itself away if the dropped reply
    // were shown. Its arrival is followed by a second request for the same day, and the progress
    // display stays until that one answers.
    first.resolve(slotsReply([{ time: '7:00 AM - 8:00 AM', booked: '0' }]));
    await settle();
    expect(sinceTap()).toEqual([dayBody('06-03-2025'), dayBody('06-03-2025')]);
    expect(screen.getByTestId('slots-progress')).toBeTruthy();

    second.resolve(slotsReply());
    await settle();
    // Every slot of the day, its past start times too; only the unreadable one is left out.
    expect(rowTexts()).toEqual(SLOTS.map((s) => s.time).filter((t) => t !== 'morning'));
    expect(rowTexts().some((t) => t.startsWith('7:00'))).toBe(false);
    expect(checkoutEnabled()).toBe(false);

    // Row 0 is now the 8:00 slot, already past by the clock but still open to choice because the
    // day is tomorrow.
    await press('slot-row-0');
    await press('select-date-checkout');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      bookingDate: '06-03-2025',
      bookingTime: '8:00 AM - 9:00 AM',
    });
  });

  it('a past day shows the past-day block and asks only the day change’s own request; today again lists its slots', async () => {
    const { backend } = await openPage();
    await press('slot-row-0');
    // Taken after the slot tap, so that tap's own request is left out of the count.
    const before = slotRequests(backend).length;
    await press('calendar-day-2025-03-03');
    expect(screen.getByTestId('past-day-block')).toBeTruthy();
    expect(screen.getByText('Slot not available')).toBeTruthy();
    expect(checkoutEnabled()).toBe(false);
    await settle();
    // One request in all: unlike the future day above, a past day sends no second one after the
    // first reply.
    expect(slotRequests(backend).slice(before)).toEqual([dayBody('03-03-2025')]);

    await press('calendar-day-2025-03-05');
    expect(rowTexts()[0]).toBe('9:05 AM - 10:05 AM');
  });

  it("a week across a month end draws the other month's days like this month's, and they can be chosen", async () => {
    // The clock moves to Friday 28 March before the page opens, so one step forward lands on 4
    // April, in a week that begins on 31 March.
    jest.setSystemTime(new Date(2025, 2, 28, 9, 5));
    await openPage();
    fireEvent.press(screen.getByLabelText('Next week'));
    await settle();
    // The week of Friday 4 April: Monday 31 March belongs to the other month.
    expect(screen.getByTestId('calendar-title').props.children).toBe('April 2025');
    // Flattens the style of the day's number, so the comparison is of final values and not of how
    // the style arrays are built.
    const look = (id: string, n: string) =>
      StyleSheet.flatten(within(screen.getByTestId(`calendar-day-${id}`)).getByText(n).props.style);
    expect(look('2025-03-31', '31')).toEqual(look('2025-04-02', '2'));
    expect(look('2025-03-31', '31')).toMatchObject({ fontSize: 18, fontWeight: '600', color: '#808080' });
    await press('calendar-day-2025-03-31');
    await settle();
    // Six of the seven slots: 31 March is not today, so only "morning" drops out.
    expect(rowTexts()).toHaveLength(6);
    await press('slot-row-0');
    await press('select-date-checkout');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ bookingDate: '31-03-2025' });
  });

  it('selecting the day already selected sends nothing', async () => {
    const { backend } = await openPage();
    await press('calendar-day-2025-03-05');
    // The single request is the one from opening the page.
    expect(slotRequests(backend)).toHaveLength(1);
  });

  // Five different failures or gaps must end in the same view, so the page cannot tell the user an
  // empty day from a failed request.
  it.each([
    ['an empty list', () => slotsReply([])],
    ['a reply without a list', () => ok()],
    ['an empty body', () => noBody],
    ['a body that is not JSON', () => notJson],
    ['no reply at all', () => transportFailure],
  ])('%s shows "Slot not available" in place of the rows', async (_, reply) => {
    await openPage(reply);
    expect(screen.getByTestId('no-slot-set')).toBeTruthy();
    expect(rowTexts()).toEqual([]);
    expect(checkoutEnabled()).toBe(false);
  });

  it('asks again at every build and keeps the rows on screen while the new request runs', async () => {
    const { backend } = await openPage();
    const slow = deferred<Reply>();
    // Replaces the handler only after the page has its rows, so just the request caused by the
    // next tap is left hanging.
    backend.handle('available_slots', () => slow.promise);
    await press('slot-row-3');
    // One tap is one build: one more request.
    expect(slotRequests(backend)).toHaveLength(2);
    expect(rowTexts()).toHaveLength(4);
    expect(isChosen(3)).toBe(true);
    slow.resolve(slotsReply([{ time: '5:00 PM - 6:00 PM', booked: '0' }]));
    await settle();
    expect(rowTexts()).toEqual(['5:00 PM - 6:00 PM']);
  });

  it('offline: no calendar and no request until the state says online', async () => {
    // Passing `undefined` selects the default handler, which would answer with slots if a request
    // were sent.
    const { app, backend } = await openPage(undefined, (a) => (a.isConnected = false));
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.queryByTestId('ff-calendar')).toBeNull();
    expect(backend.sent).toHaveLength(0);
    await act(async () => app.update(() => (app.isConnected = true)));
    await settle();
    expect(rowTexts()).toHaveLength(4);
  });
});

describe('the choice follows its slot when the list changes under it', () => {
  // Shown at 9:05 AM: 9:05 free, 10:00 booked, 12:30 free, 1:00 free. "12:30" is chosen,
  // then another build's reply (a later hour, another customer's booking) changes the list.
  const FREE = '0';
  // The fields are the test's name, an optional clock change, the list the next reply brings, and
  // the row where the 12:30 slot should then be chosen, or null for no choice. At 11:00 the 9:05
  // and 10:00 rows are gone, so 12:30 moves from row 2 to row 0; an added 9:30 slot moves it to
  // row 3.
  const cases: [string, (() => void) | null, { time: string; booked: string }[], number | null][] = [
    [
      'today, the hour has passed the first slots: the same slot is chosen at its new row',
      () => jest.setSystemTime(new Date(2025, 2, 5, 11, 0)),
      SLOTS.map((s) => ({ time: s.time, booked: String(s.booked) })),
      0,
    ],
    [
      'today, the chosen slot has begun: nothing is chosen and "Checkout" is disabled',
      () => jest.setSystemTime(new Date(2025, 2, 5, 12, 45)),
      SLOTS.map((s) => ({ time: s.time, booked: String(s.booked) })),
      null,
    ],
    [
      'another customer booked the chosen slot: nothing is chosen',
      null,
      SLOTS.map((s) => ({ time: s.time, booked: s.time.startsWith('12:30') ? '1' : String(s.booked) })),
      null,
    ],
    [
      'a slot was added before it: the same slot is chosen one row lower',
      null,
      [
        { time: '9:30 AM - 10:30 AM', booked: FREE },
        ...SLOTS.map((s) => ({ time: s.time, booked: String(s.booked) })),
      ],
      3,
    ],
  ];

  it.each(cases)('%s', async (_, later, list, chosenRow) => {
    const { app, backend } = await openPage();
    await press('slot-row-2');
    expect(isChosen(2)).toBe(true);
    // The clock and the handler both change before the state update below, so the build it causes
    // already works with the new time and gets the new list.
    later?.();
    backend.handle('available_slots', () => slotsReply(list));
    // Any build asks again: here a notification of the app state.
    await act(async () => app.update(() => undefined));
    await settle();
    const rows = rowTexts();
    // Collects the numbers of all chosen rows, so a second chosen row left at the old position
    // would fail as well.
    const chosen = rows.map((_, i) => i).filter((i) => isChosen(i));
    expect(chosen).toEqual(chosenRow === null ? [] : [chosenRow]);
    if (chosenRow !== null) expect(rows[chosenRow]).toBe('12:30 PM - 1:30 PM');
    expect(checkoutEnabled()).toBe(chosenRow !== null);
    if (chosenRow === null) return;
    // Checkout must hand on the slot first chosen, even though its row number has changed in two
    // of these cases.
    await press('select-date-checkout');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ bookingTime: '12:30 PM - 1:30 PM' });
  });
});

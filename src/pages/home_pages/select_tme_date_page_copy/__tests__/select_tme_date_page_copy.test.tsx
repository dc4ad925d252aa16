/*
 * Opens the variant date page against a fake backend and checks the rows it draws, the dates it
 * asks for and what "Checkout" hands on. The clock decides which path is tested: at 9:05 the
 * selected day's start is not the current instant, so slots come from the reply, while at exactly
 * midnight the page holds one request and draws rows from the app state. Each test opens the page
 * first, then presses and settles before reading rows or requests.
 */
import { act, screen } from '@testing-library/react-native';

import type { FFAppState } from '../../../../app_state';
import { navigationRef } from '../../../../ff/nav/nav';
import { cleanUpApp, currentStack, pressAndSettle, settle } from '../../../../testing/app_harness';
import { muteDebugLines } from '../../../../testing/debug_lines';
import { ok, type FakeBackend, type Handler, type Reply } from '../../../../testing/fake_backend';
import { deferred } from '../../../../testing/test_utils';
import { openDatePage, rowTexts } from '../../select_tme_date_page/__fixtures__/date_page';

muteDebugLines();
afterEach(() => {
  cleanUpApp();
  jest.useRealTimers();
});

/**
 * Around the 9:05 clock the first two slots have already begun, the second by one minute, so a
 * list filtered for today would keep only the 1:00 PM row.
 */
const SLOTS = [
  { time: '8:00 AM - 9:00 AM', booked: '0' },
  { time: '9:04 AM - 10:00 AM', booked: '1' },
  { time: '1:00 PM - 2:00 PM', booked: '0' },
];
const slotsReply = (list: unknown[] = SLOTS): Reply => ok({ availableSlots: list });

const openVariant = (slots: Handler = () => slotsReply(), prepare?: (app: FFAppState) => void) =>
  openDatePage('SelectTmeDatePageCopy', slots, prepare);

/**
 * Dates in the order the requests were sent, repeats kept, so the length also counts the requests.
 */
const days = (b: FakeBackend) =>
  b.to('available_slots').map((r) => (r.body as { bookingDate: string }).bookingDate);
const press = pressAndSettle;

describe('date and slot page variant', () => {
  // Wednesday 5 March 2025, 9:05 AM, the clock running on.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 5, 9, 5), advanceTimers: true }));

  it("lists all of today's slots, past start times too, behind the red ring", async () => {
    // The reply is held back so that the loading state can be seen before any rows exist.
    const reply = deferred<Reply>();
    await openVariant(() => reply.promise);
    expect(screen.getByTestId('slots-progress')).toBeTruthy();
    expect(screen.queryByTestId('select-date-shimmer')).toBeNull();
    reply.resolve(slotsReply());
    await settle();
    expect(rowTexts()).toEqual(SLOTS.map((s) => s.time));
  });

  it('leaves out slots whose time is missing or unreadable, today and on later days', async () => {
    // Three of the five entries must go: one without a time, one whose text is no slot time, and
    // one whose time is a number.
    const mixed = [
      { booked: '0' },
      SLOTS[0],
      { time: 'noon', booked: '0' },
      { time: 7, booked: '0' },
      SLOTS[2],
    ];
    await openVariant(() => slotsReply(mixed));
    expect(rowTexts()).toEqual([SLOTS[0].time, SLOTS[2].time]);
    await press('calendar-day-2025-03-07');
    await settle(10);
    expect(rowTexts()).toEqual([SLOTS[0].time, SLOTS[2].time]);
  });

  it('a new day is asked for by the slot area alone; a past day asks nothing', async () => {
    const { backend } = await openVariant();
    await press('calendar-day-2025-03-06');
    await settle(10);
    // One entry per day: the shared page's day change sends a request of its own before the
    // rebuild, which would list the 6th twice.
    expect(days(backend)).toEqual(['05-03-2025', '06-03-2025']);
    expect(rowTexts()).toEqual(SLOTS.map((s) => s.time));
    // The 3rd lies before the clock's day, so the past-day block takes the place of the slot area
    // and nothing is there to send a request.
    await press('calendar-day-2025-03-03');
    await settle(10);
    expect(screen.getByTestId('past-day-block')).toBeTruthy();
    expect(days(backend)).toEqual(['05-03-2025', '06-03-2025']);
  });

  it('"Checkout" opens the checkout with the same parameters, then every page listening to the app state rebuilds', async () => {
    const { backend } = await openVariant();
    await press('slot-row-0');
    // Counted after the row is chosen, so a request caused by that press is not mistaken for the
    // one that follows "Checkout".
    const before = days(backend).length;
    await press('select-date-checkout');
    expect(currentStack()).toEqual(['NotificationPage', 'SelectTmeDatePageCopy', 'CheckoutPage']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      bookingDate: '05-03-2025',
      packageId: 'pk-1',
      packageTitle: 'Full Detail',
      packageImage: 'packages/full.png',
      packagePrice: '150.0',
      serviceId: 'sv-1',
      serviceName: 'Detailing',
      serviceImage: 'services/d.png',
      bookingTime: '8:00 AM - 9:00 AM',
      currencySymbol: 'EUR',
    });
    // The variant under the checkout was built again by the notification: one more slots request.
    expect(days(backend).length).toBe(before + 1);
  });
});

describe('date and slot page variant, opened at the very start of a day', () => {
  // Exactly midnight: today's start is now, which takes the held branch. Only the page's own
  // reading of the instant stands still; the clock of the views runs on.
  beforeEach(() => {
    const midnight = new Date(2025, 2, 5, 0, 0, 0, 0);
    jest.useFakeTimers({ now: midnight, advanceTimers: true });
    // The held branch needs the day's start to equal Date.now() to the millisecond; with an
    // advancing clock the match would be lost almost at once.
    jest.spyOn(Date, 'now').mockReturnValue(midnight.getTime());
  });

  it('holds one slots request and draws its rows from the app state; a new day drops it', async () => {
    const held = deferred<Reply>();
    // The app state's 7:00 PM slot is not among the backend's, so the rows reveal which source
    // they came from.
    const { app, backend } = await openVariant(
      (req) =>
        (req.body as { bookingDate: string }).bookingDate === '05-03-2025' ? held.promise : slotsReply(),
      (a) => (a.timeSlots = [{ time: '7:00 PM - 8:00 PM', booked: '0' }]),
    );
    expect(screen.getByTestId('slots-progress')).toBeTruthy();
    held.resolve(slotsReply());
    await settle();
    expect(rowTexts()).toEqual(['7:00 PM - 8:00 PM']);
    await press('slot-row-0');
    // An update that changes nothing still notifies listeners; the count staying at one shows the
    // request is held across builds.
    await act(async () => app.update(() => undefined));
    await settle();
    expect(days(backend)).toEqual(['05-03-2025']);

    await press('calendar-day-2025-03-06');
    await settle(10);
    expect(rowTexts()).toEqual(SLOTS.map((s) => s.time));
    // Back on the held day: the held request is made anew, once.
    await press('calendar-day-2025-03-05');
    // The wait for the new request tests every 50 ms, so 120 ms leaves room for two tests.
    await act(async () => new Promise((r) => setTimeout(r, 120)));
    await settle();
    expect(days(backend)).toEqual(['05-03-2025', '06-03-2025', '05-03-2025']);
    expect(rowTexts()).toEqual(['7:00 PM - 8:00 PM']);
  });

  it('the held rows leave out slots whose time cannot be read', async () => {
    await openVariant(
      undefined,
      (a) => (a.timeSlots = [{ time: 'soon', booked: '0' }, SLOTS[2], { booked: '0' }]),
    );
    await settle();
    expect(rowTexts()).toEqual([SLOTS[2].time]);
  });

  // The backend still answers with three slots here, so the empty state shows that the reply does
  // not supply the held rows.
  it('an empty app-state list shows "Slot not available"', async () => {
    await openVariant();
    expect(screen.getByTestId('no-slot-set')).toBeTruthy();
  });
});

import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import type { DateRange } from '../../../ff/calendar';
import { waitForRequestCompleted } from '../../../ff/build';
import { SelectTmeDatePageModel } from '../select_tme_date_page/select_tme_date_page_model';

/**
 * Whether a selected day takes this form's held branch: only when the day's
 * start is the current instant. A day starts at 00:00, so in practice no day does.
 */
export function startsNow(day: DateRange, now: number = Date.now()): boolean {
  return day.start.getTime() === now;
}

export class SelectTmeDatePageCopyModel extends SelectTmeDatePageModel {
  /** The held slots request of the held branch; emptied by a day change. */
  apiRequestCompleter: Promise<ApiCallResponse> | null = null;

  /**
   * After a day change: waits, testing every 50 ms, until the held request has been
   * made again. True when it was; false as soon as nothing would make it (the
   * selected day does not take the held branch) or the page has closed.
   */
  async waitForApiRequestCompleted(): Promise<boolean> {
    await waitForRequestCompleted(
      () => this.apiRequestCompleter !== null || this.isDisposed || !startsNow(this.calendarSelectedDay),
    );
    return this.apiRequestCompleter !== null && !this.isDisposed;
  }
}

import type { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { waitForRequestCompleted } from '../../../ff/build';
import { FFModel } from '../../../ff/model';
import { heldReply } from '../../../ff/request_manager';

const step = () => new Promise<void>((r) => setTimeout(r, 50));

/**
 * The user's booked_details answer held in the app state. The ongoing list (after
 * an order change) and the order details page ask through it, so that they send
 * one request between them.
 */
export function cachedOngoingOrders(app: FFAppState): Promise<ApiCallResponse> {
  return app.ongoingOrderCache(
    () => VantrelGroup.getBookedDetailsApiCall.call({ token: app.token, userId: app.userId }),
    app.userId,
  );
}

/** What the one list view asks of the model of the list it shows. */
export interface OrderListModel extends FFModel {
  /** The list's request, asked for at every build; a held answer is given again. */
  heldRequest(app: FFAppState): Promise<ApiCallResponse>;
  /**
   * Pull-to-refresh: drops the held answer, rebuilds and waits until the list
   * counts as refreshed, or until `gone()` says the list has left the screen.
   */
  refresh(app: FFAppState, rebuild: () => void, gone: () => boolean): Promise<void>;
  /**
   * An order was cancelled elsewhere: makes what the list holds current again.
   * True when the list must rebuild to show it.
   */
  reloadAfterOrderChange(app: FFAppState): boolean;
}

/** The ongoing list holds its booked_details request itself, once per model. */
export class OngoingOrdersComponantModel extends FFModel implements OrderListModel {
  apiRequestCompleter: Promise<ApiCallResponse> | null = null;

  /** The held request stands until a refresh drops it or it fails; then the next build sends it again. */
  heldRequest(app: FFAppState): Promise<ApiCallResponse> {
    return (this.apiRequestCompleter = heldReply(this.apiRequestCompleter, () =>
      VantrelGroup.getBookedDetailsApiCall.call({ token: app.token, userId: app.userId }),
    ));
  }

  /**
   * Ends at the first 50 ms test that finds a request held: the held request
   * counts as completed as soon as it has been sent, not when it answers.
   */
  async waitForApiRequestCompleted(gone: () => boolean = () => false): Promise<void> {
    do await step();
    while (this.apiRequestCompleter == null && !gone());
  }

  async refresh(_app: FFAppState, rebuild: () => void, gone: () => boolean): Promise<void> {
    this.apiRequestCompleter = null;
    rebuild();
    await this.waitForApiRequestCompleted(gone);
  }

  reloadAfterOrderChange(app: FFAppState): boolean {
    this.apiRequestCompleter = heldReply(null, () => cachedOngoingOrders(app));
    return true;
  }
}

/** The cancelled and completed lists hold their answers in a cache of the app state, per user. */
abstract class CachedOrderListModel extends FFModel implements OrderListModel {
  /** Set each time the list's answer is available; a pull-to-refresh sets it false. */
  requestCompleted = false;
  /** The user whose answer the list last showed: the key a pull-to-refresh drops. */
  requestLastUniqueKey: string | null = null;

  protected abstract cached(app: FFAppState): Promise<ApiCallResponse>;
  protected abstract dropKey(app: FFAppState, key: string | null): void;

  heldRequest(app: FFAppState): Promise<ApiCallResponse> {
    return this.cached(app).then((reply) => {
      this.requestCompleted = true;
      this.requestLastUniqueKey = app.userId;
      return reply;
    });
  }

  /** Tests every 50 ms, at least once, until the list's new answer has arrived. */
  async waitForApiRequestCompleted(gone: () => boolean = () => false): Promise<void> {
    await step();
    await waitForRequestCompleted(() => this.requestCompleted || gone());
  }

  async refresh(app: FFAppState, rebuild: () => void, gone: () => boolean): Promise<void> {
    this.dropKey(app, this.requestLastUniqueKey);
    this.requestCompleted = false;
    rebuild();
    await this.waitForApiRequestCompleted(gone);
  }

  /** Whether a cancellation changes this list; its held answer was dropped with the change. */
  protected abstract readonly changedByCancellation: boolean;

  reloadAfterOrderChange(): boolean {
    return this.changedByCancellation;
  }
}

export class CancelOrdersComponantModel extends CachedOrderListModel {
  protected readonly changedByCancellation = true;
  protected cached(app: FFAppState) {
    return app.cancleOrderCache(
      () => VantrelGroup.cancelledOrdersListApiCall.call({ token: app.token, userId: app.userId }),
      app.userId,
    );
  }
  protected dropKey(app: FFAppState, key: string | null) {
    app.clearCancleOrderCacheCacheKey(key);
  }
}

export class ComplateOrdersComponantModel extends CachedOrderListModel {
  protected readonly changedByCancellation = false;
  protected cached(app: FFAppState) {
    return app.complateOrderCache(
      () => VantrelGroup.completedOrdersApiCall.call({ token: app.token, userId: app.userId }),
      app.userId,
    );
  }
  protected dropKey(app: FFAppState, key: string | null) {
    app.clearComplateOrderCacheCacheKey(key);
  }
}

/*
 * Loads the checkout through a chain of requests and then draws it: the coupon list, the held
 * apply-coupon request and the tax rate, each stage mounting the next only once it has data. Every
 * stage hands its innerTick down, which is how a new build or answer reaches the requests below.
 * The content then asks for vehicles and addresses, puts the coupons and rate text on the model,
 * and works out the figures from there. Whatever must outlast a render lives on the model, which
 * ctx carries to the cards and actions.
 */
import { useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { addressesOf } from '../../../backend/api_requests/replies/address';
import { readCoupon, readTaxRate } from '../../../backend/api_requests/replies/booking';
import { vehiclesOf } from '../../../backend/api_requests/replies/vehicle';
import { CheckOutShimmerWidget } from '../../../components/check_out_shimmer/check_out_shimmer_widget';
import { CustomCenterAppbarWidget } from '../../../components/custom_center_appbar/custom_center_appbar_widget';
import { FocusNode } from '../../../components/form/focus_node';
import { PageScaffold } from '../../../components/form/page_scaffold';
import { submitButtonOptions } from '../../../components/form/submit_button';
import { TextController } from '../../../components/form/text_controller';
import { NoConnectionView } from '../../../components/no_connection/no_connection_view';
import { useFFAppState } from '../../../ff/app_state_context';
import { useBuild, useRequestEachBuild } from '../../../ff/build';
import { theme } from '../../../ff/ff_theme';
import { FFButtonWidget } from '../../../ff/ff_widgets';
import { useCreateModel, WrapWithModel } from '../../../ff/model';
import {
  figuresOf,
  proceedToPayment,
  type CheckoutContext,
  type CheckoutPageParams,
} from './checkout_actions';
import { AddressCard, DateTimeCard, ServiceCard, VehicleCard } from './checkout_cards';
import { CouponBlock, PaymentSummary } from './checkout_coupon';
import { CheckoutPageModel } from './checkout_page_model';
import { useStagedRequest } from '../../../ff/staged_request';

/**
 * Shared by the three stages, so moving from one wait to the next looks like a single loading
 * screen.
 */
function Loading() {
  return (
    <View style={styles.loading}>
      <CheckOutShimmerWidget />
    </View>
  );
}

/**
 * The content under the top bar: the cards, the coupon, the summary and the
 * button. Its vehicle and address lists are asked for at every tick.
 */
function CheckoutContent({
  tick,
  ctx,
  couponReply,
  rateReply,
}: StageProps & { rateReply: ApiCallResponse | undefined }) {
  const { app, model, params } = ctx;
  const user = { userId: app.userId, token: app.token };
  // These two lists do not hold the page back: while one has no data its card gets null and stays
  // blank, and the rest can already be used.
  const vehicles = useRequestEachBuild(tick, () => VantrelGroup.vehicleListApiCall.call(user));
  const addresses = useRequestEachBuild(tick, () => VantrelGroup.getAddressApiCall.call(user));

  const tax = readTaxRate(rateReply?.jsonBody);
  // Written during render and before figuresOf, which receives only ctx and so has to find the
  // coupons and rate on the model. Moved below it, the summary would be worked out from the
  // previous render's values. A reply without a list gives an empty one.
  model.shownCoupons = (
    VantrelGroup.getCouponsApiCall.couponDetailsList(couponReply?.jsonBody ?? '') ?? []
  ).map(readCoupon);
  model.shownRateText = tax.rateText;
  // proceedToPayment gets this same ctx, which keeps the amounts handed on in line with the
  // summary.
  const figures = figuresOf(ctx);

  // The button sits outside the scroll view, so it stays in sight however long the content is.
  return (
    <View style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="checkout-content"
      >
        <VehicleCard vehicles={vehicles.hasData ? vehiclesOf(vehicles.data) : null} />
        <AddressCard addresses={addresses.hasData ? addressesOf(addresses.data) : null} />
        <DateTimeCard bookingDate={params.bookingDate} bookingTime={params.bookingTime} />
        <ServiceCard
          title={params.packageTitle}
          price={params.packagePrice}
          currency={params.currencySymbol}
        />
        <CouponBlock ctx={ctx} />
        <PaymentSummary figures={figures} taxName={tax.name} currency={params.currencySymbol} />
      </ScrollView>
      <View style={styles.footer}>
        <FFButtonWidget
          testID="checkout-proceed"
          text="Procced to payment"
          onPressed={() => proceedToPayment(ctx)}
          options={submitButtonOptions}
        />
      </View>
    </View>
  );
}

interface StageProps {
  /** Moves at every build and at every answer of the stages above. */
  tick: number;
  ctx: CheckoutContext;
  /**
   * Used by the content alone; the stages between only pass it on.
   */
  couponReply: ApiCallResponse | undefined;
}

/** Stage 3, the rate; then the top bar and the content. */
function RateStage({ tick, ctx, couponReply }: StageProps) {
  // The top bar waits for this too, and the connection is tested only after all three stages have
  // data.
  const rate = useStagedRequest(tick, () => VantrelGroup.standardRateApiCall.call());
  if (!rate.hasData) return <Loading />;
  return (
    <>
      <WrapWithModel model={ctx.model.customCenterAppbarModel} updateCallback={ctx.rebuild}>
        <CustomCenterAppbarWidget title="Checkout" hideBack={false} />
      </WrapWithModel>
      {ctx.app.isConnected ? (
        <View style={[styles.fill, styles.body]}>
          <CheckoutContent tick={rate.innerTick} ctx={ctx} couponReply={couponReply} rateReply={rate.data} />
        </View>
      ) : (
        <NoConnectionView />
      )}
    </>
  );
}

/** Stage 2, the held apply-coupon request: sent again only after a coupon was removed. */
function HeldCouponStage({ tick, ctx, couponReply }: StageProps) {
  const { model, app } = ctx;
  // A new tick runs this again, but ??= returns the promise already held, so nothing is sent
  // twice. Only after the field is set back to null does the next run send a request, with the
  // code the controller holds then. Assigning it before returning also ends the wait in
  // waitForApiRequestCompleted.
  const held = useStagedRequest(tick, () => {
    model.apiRequestCompleter ??= VantrelGroup.applyCouponApiCall.call({
      userId: app.userId,
      coupon_code: model.couponCodeController?.text ?? '',
      token: app.token,
    });
    return model.apiRequestCompleter;
  });
  // The answer only opens the next stage: it is not stored in applyCouponResult, so it cannot mark
  // a coupon as applied.
  if (!held.hasData) return <Loading />;
  return <RateStage tick={held.innerTick} ctx={ctx} couponReply={couponReply} />;
}

/** The checkout page, given its model. */
export function CheckoutPageView({
  params,
  model,
}: {
  params: CheckoutPageParams;
  model: CheckoutPageModel;
}) {
  const app = useFFAppState();
  const { build, rebuild } = useBuild();
  // Renders the page again without moving build, the number the coupon list request is keyed on;
  // the count itself is never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A state initialiser runs during the first render, before any child mounts; an effect would
  // come too late for CouponBlock, which reads the controller while rendering. ??= keeps objects
  // the model already has, and the model's dispose releases them.
  useState(() => {
    model.couponCodeController ??= new TextController();
    model.couponCodeFocusNode ??= new FocusNode();
    return null;
  });
  // A new object at each render, so nothing should be stored on ctx itself.
  const ctx: CheckoutContext = { params, model, app, rebuild, redraw };

  // Stage 1, the coupon list: asked for at every build.
  const coupons = useStagedRequest(build, () => VantrelGroup.getCouponsApiCall.call());
  return (
    <PageScaffold testID="checkout-page">
      {coupons.hasData ? (
        <HeldCouponStage tick={coupons.innerTick} ctx={ctx} couponReply={coupons.data} />
      ) : (
        <Loading />
      )}
    </PageScaffold>
  );
}

/**
 * The route's props are the booking parameters. The copy route differs only in its model class;
 * both draw CheckoutPageView.
 */
export function CheckoutPageWidget(props: CheckoutPageParams) {
  const model = useCreateModel(CheckoutPageModel, () => new CheckoutPageModel());
  return <CheckoutPageView params={props} model={model} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { backgroundColor: theme.secondaryBackground },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  list: { paddingHorizontal: 16, paddingVertical: 24, gap: 24 },
  footer: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
});

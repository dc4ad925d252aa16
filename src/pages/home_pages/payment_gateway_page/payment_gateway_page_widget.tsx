/*
 * Shows the payment page and starts the booking from it. Two requests run one after the other: the
 * user's reply has to arrive before the payment settings are asked for, and only then do the card
 * and "Pay now" appear. The card mixes the user record with the route's params, and both are
 * passed to payNow together with the model and the app state. While payNow waits on the backend it
 * reports through setBookingOut, which holds the way back and changes the look of the app bar's
 * back button.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { readUser, type UserRecord } from '../../../backend/api_requests/replies/user';
import { BlankComponantWidget } from '../../../components/blank_componant/blank_componant_widget';
import { CustomCenterAppbarWidget } from '../../../components/custom_center_appbar/custom_center_appbar_widget';
import { PageScaffold } from '../../../components/form/page_scaffold';
import { brandButtonOptions } from '../../../components/form/submit_button';
import { NoConnectionView } from '../../../components/no_connection/no_connection_view';
import { PaymentGatewayShimmerWidget } from '../../../components/payment_gateway_shimmer/payment_gateway_shimmer_widget';
import { GetCurrencySymbool } from '../../../custom_code/widgets/get_currency_symbool';
import { useFFAppState } from '../../../ff/app_state_context';
import { useBuild } from '../../../ff/build';
import { TextStyleHelper, theme } from '../../../ff/ff_theme';
import { FFButtonWidget, type FFButtonOptions } from '../../../ff/ff_widgets';
import { useCreateModel, WrapWithModel } from '../../../ff/model';
import { useHoldBack } from '../../../ff/nav/hold_back';
import { useStagedRequest } from '../../../ff/staged_request';
import { amountText } from '../payment_method_page/payment_method_page_model';
import { payNow, type PaymentGatewayPageParams } from './payment_gateway_actions';
import { PaymentGatewayPageModel } from './payment_gateway_page_model';

/** "Country" and "Phone" stand in for a missing dial code or number. */
function phoneLine(user: UserRecord): string {
  // Uses || rather than ??, so an empty text is replaced as well: no dial code and the number 555
  // read "Country 555".
  return `${user.countryCode || 'Country'} ${user.phone || 'Phone'}`;
}

/**
 * The divider comes before the row, so the first one also parts the rows from the card's heading.
 * The label takes the free width and thereby pushes the value to the right edge.
 */
function CardRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={[bodyText, styles.grow]}>{label}</Text>
        {children}
      </View>
    </>
  );
}

/**
 * Name and phone come from the user record, amount and payee from the route's params, so a failed
 * user reply leaves the sum to pay untouched.
 */
function PaymentCard({ params, user }: { params: PaymentGatewayPageParams; user: UserRecord }) {
  return (
    <View style={styles.card} testID="payment-card">
      <Text style={titleText} role="heading">
        Your Secured Payment Detail
      </Text>
      <CardRow label="Name :">
        <Text style={bodyText} testID="payment-name">{`${user.firstname} ${user.lastname}`}</Text>
      </CardRow>
      <CardRow label="Mobile No :">
        <Text style={bodyText} testID="payment-phone">
          {phoneLine(user)}
        </Text>
      </CardRow>
      <CardRow label="Amount :">
        <View style={styles.amount}>
          <View style={styles.raised}>
            <GetCurrencySymbool currency={params.currencySymbol} color={theme.primaryText} />
          </View>
          <Text style={bodyText} testID="payment-amount">
            {amountText(params.total, 'Price')}
          </Text>
        </View>
      </CardRow>
      <CardRow label="Payment To :">
        <Text style={[bodyText, styles.right]} testID="payment-to">
          {params.paymentToName ? params.paymentToName : 'PaymentName'}
        </Text>
      </CardRow>
    </View>
  );
}

interface StageProps {
  /**
   * The inner tick of the user request. It keys the settings request, so a new value makes that
   * one go out again.
   */
  tick: number;
  params: PaymentGatewayPageParams;
  model: PaymentGatewayPageModel;
  app: FFAppState;
  rebuild: () => void;
  userReply: ApiCallResponse | undefined;
  bookingOut: boolean;
  setBookingOut: (out: boolean) => void;
}

/** The payment settings, asked for at each build and each new user reply; then the page itself. */
function SettingsStage({
  tick,
  params,
  model,
  app,
  rebuild,
  userReply,
  bookingOut,
  setBookingOut,
}: StageProps) {
  // The page waits for the payment settings and reads nothing from them.
  const settings = useStagedRequest(tick, () =>
    VantrelGroup.paymentGatewayApiCall.call({ token: app.token }),
  );
  // Only the arrival of a reply counts here. Its content is never looked at, so what the settings
  // say cannot change the page.
  if (!settings.hasData) {
    return (
      <View style={styles.center}>
        <PaymentGatewayShimmerWidget />
      </View>
    );
  }
  // The same record fills the card and goes to payNow, which takes the booking's username and
  // email from it.
  const user = readUser(userReply?.jsonBody);
  return (
    <>
      <WrapWithModel model={model.customCenterAppbarModel} updateCallback={rebuild}>
        <CustomCenterAppbarWidget title="Payment" hideBack={false} backDisabled={bookingOut} />
      </WrapWithModel>
      {app.isConnected ? (
        <View style={[styles.fill, styles.body]}>
          <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
            <PaymentCard params={params} user={user} />
            <Text style={[bodyText, styles.note]} testID="payment-note">
              {`Your payment will be processed securely via ${params.paymentMethod ?? ''}`}
            </Text>
          </ScrollView>
          <View style={styles.footer}>
            <FFButtonWidget
              testID="payment-pay-now"
              text="Pay now"
              onPressed={() => payNow({ params, model, app, user, rebuild, setBookingOut })}
              options={payNowOptions}
            />
          </View>
        </View>
      ) : (
        <NoConnectionView />
      )}
    </>
  );
}

/**
 * Owns what both stages share: the model, the build counter and the booking-out flag. The flag is
 * held twice, in the model for code that must read it at once and in React state for what is
 * drawn.
 */
export function PaymentGatewayPageWidget(params: PaymentGatewayPageParams) {
  const model = useCreateModel(PaymentGatewayPageModel, () => new PaymentGatewayPageModel());
  const app = useFFAppState();
  const { build, rebuild } = useBuild();
  // Not a build: only the back button's look changes, nothing is asked for again.
  const [bookingOut, showBookingOut] = useState(false);
  // Kept stable for as long as the model is the same. payNow holds on to the function it was given
  // at the tap and calls it again after the backend has answered, possibly many renders later.
  const setBookingOut = useCallback(
    (out: boolean) => {
      // The model is written first and in any case, since a state update shows only at the next
      // render. payNow clears the flag and navigates straight after, so a value read from the
      // state could still hold the page then.
      model.bookingOut = out;
      // payNow runs on when the page has been left, so its last call can come after the model was
      // disposed; there is nothing left to redraw by then.
      if (!model.isDisposed) showBookingOut(out);
    },
    [model],
  );
  // The callback reads the model at the moment it is asked, while the second argument is the value
  // of the current render.
  useHoldBack(
    useCallback(() => model.bookingOut, [model]),
    bookingOut,
  );
  // Asked again whenever build changes. When a booking stays undecided, payNow calls rebuild,
  // which renews this reply and, through its inner tick, the settings too.
  const userReply = useStagedRequest(build, () =>
    VantrelGroup.getUserApiCall.call({ userId: app.userId, token: app.token }),
  );
  // SettingsStage is not mounted before the user reply is there, which is what keeps the settings
  // request from going out earlier.
  return (
    <PageScaffold testID="payment-gateway-page" hasFields={false}>
      {userReply.hasData ? (
        <SettingsStage
          tick={userReply.innerTick}
          params={params}
          model={model}
          app={app}
          rebuild={rebuild}
          userReply={userReply.data}
          bookingOut={bookingOut}
          setBookingOut={setBookingOut}
        />
      ) : (
        <View style={styles.center} testID="payment-gateway-user-loading">
          <BlankComponantWidget />
        </View>
      )}
    </PageScaffold>
  );
}

/**
 * The spread comes first so that the height and radius given here win over the brand button's own.
 * These constants may stand below the components because they are read only at render, after the
 * whole module has run.
 */
const payNowOptions: FFButtonOptions = {
  ...brandButtonOptions({ width: Infinity }),
  height: 54,
  borderRadius: 12,
};

/**
 * Put first in the style arrays, so that a later entry can override it, as the note does with its
 * colour.
 */
const bodyText = TextStyleHelper.override(theme.bodyMedium, {
  fontSize: 16,
  fontWeight: '400',
  letterSpacing: 0,
  lineHeight: 1.5,
});
const titleText = TextStyleHelper.override(theme.bodyMedium, {
  fontSize: 18,
  fontWeight: '600',
  letterSpacing: 0,
  lineHeight: 1.5,
});

/**
 * fill lets the list take the height that the footer leaves, so "Pay now" stays in place while the
 * card scrolls. right may shrink, so a long package name wraps inside its row instead of running
 * out of the card. raised lifts the currency symbol 4 above the bottom edge it shares with the
 * amount.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  body: { backgroundColor: theme.secondaryBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  list: { padding: 20, gap: 20 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 22,
    padding: 20,
    boxShadow: '0px 9px 32px rgba(154, 144, 184, 0.157)',
  },
  divider: { height: 2, backgroundColor: '#F5F6F9' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 16 },
  amount: { flexDirection: 'row', alignItems: 'flex-end' },
  raised: { marginBottom: 4 },
  right: { textAlign: 'right', flexShrink: 1 },
  note: { color: theme.secondaryText },
  footer: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
});

/*
 * Lets the user pick a payment method for a booking and hands the booking on to the payment page.
 * The booking arrives as route parameters and is not stored here; the one piece of state is the
 * chosen row's index, a plain field of the page model, so a change shows only after a rebuild. Two
 * gates decide what is drawn: first the payment settings request, which leaves a shimmer on screen
 * until it has data, then the connection flag, which picks the method list or the no-connection
 * view. Pressing the pay bar joins the parameters with the chosen method and pushes the next
 * route.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { CustomCenterAppbarWidget } from '../../../components/custom_center_appbar/custom_center_appbar_widget';
import { PageScaffold } from '../../../components/form/page_scaffold';
import { NoConnectionView } from '../../../components/no_connection/no_connection_view';
import { PaymentMethodShimmerWidget } from '../../../components/payment_method_shimmer/payment_method_shimmer_widget';
import { GetCurrencySymboolBold } from '../../../custom_code/widgets/get_currency_symbool_bold';
import { choiceGroupProps, choiceProps } from '../../../ff/accessibility';
import { useFFAppState } from '../../../ff/app_state_context';
import { AppImage, SvgIcon } from '../../../ff/assets';
import { useBuild, useRequestEachBuild } from '../../../ff/build';
import { TextStyleHelper, theme } from '../../../ff/ff_theme';
import { useCreateModel, WrapWithModel } from '../../../ff/model';
import { push } from '../../../ff/nav/nav';
import type { RouteProps } from '../../../ff/nav/route_table';
import { Decorative } from '../../../components/decorative/decorative';
import {
  amountText,
  PAYMENT_METHODS,
  paymentMethodOf,
  PaymentMethodPageModel,
} from './payment_method_page_model';

/**
 * Derived from the route table, so a change to this route's parameters surfaces here at compile
 * time.
 */
export type PaymentMethodPageParams = RouteProps<'PaymentMethodPage'>;

/** The pay bar: opens the payment page with the booking, renamed where that page names it otherwise. */
function openPaymentPage(params: PaymentMethodPageParams, selectedMethod: number): void {
  // The address fields gain an "address" prefix (`street` becomes `addressStreet`) and the package
  // title becomes `paymentToName`. The method is sent as its `handedOn` text, not its label: row 2
  // reads "Razorpay" but sends "RazorPay". The total goes on as the raw value, not as the text the
  // pay bar shows.
  push('PaymentGatewayPage', {
    total: params.total,
    paymentToName: params.packageTitle,
    paymentMethod: paymentMethodOf(selectedMethod),
    addressId: params.addressId,
    addressType: params.type,
    addressStreet: params.street,
    addressCity: params.city,
    addressState: params.state,
    addressZipcode: params.zipcode,
    addressCountry: params.country,
    vehicleId: params.vehicleId,
    vehicleName: params.vehicleName,
    vehicleNumber: params.vehicleNumber,
    serviceId: params.serviceId,
    serviceName: params.serviceName,
    serviceImage: params.serviceImage,
    packageId: params.packageId,
    packageImage: params.packageImage,
    bookingDate: params.bookingDate,
    bookingTime: params.bookingTime,
    subTotal: params.subTotal,
    vat: params.vat,
    couponCode: params.couponCode,
    couponType: params.couponType,
    couponAmount: params.couponAmount,
    packagePrice: params.packagePrice,
    currencySymbol: params.currencySymbol,
  });
}

/**
 * Holds no state: the parent says whether the row is chosen and hears of a tap through `onChoose`.
 * `index` must be a valid position in `PAYMENT_METHODS`, because the lookup here has no fallback
 * like the one in `paymentMethodOf`; the page keeps to this by mapping over that same array.
 */
function MethodRow({ index, chosen, onChoose }: { index: number; chosen: boolean; onChoose: () => void }) {
  const method = PAYMENT_METHODS[index];
  // The row's name and checked state sit on the Pressable itself, so the logo and the radio
  // picture inside carry nothing that a screen reader would need.
  return (
    <Pressable
      testID={`payment-method-${index}`}
      {...choiceProps('radio', chosen)}
      aria-label={method.label}
      onPress={onChoose}
      style={styles.row}
    >
      <Decorative style={styles.logoBox}>
        <AppImage name={method.logo} width={43} height={43} contentFit="contain" />
      </Decorative>
      <Text style={[rowText, styles.grow]}>{method.label}</Text>
      <Decorative>
        <SvgIcon name={chosen ? 'radio_button_fill.svg' : 'radio_button.svg'} size={32} />
      </Decorative>
    </Pressable>
  );
}

export function PaymentMethodPageWidget(params: PaymentMethodPageParams) {
  const model = useCreateModel(PaymentMethodPageModel, () => new PaymentMethodPageModel());
  const app = useFFAppState();
  // `build` drives the settings request below, so the rebuild after a tap on a row asks for the
  // settings again as well.
  const { build, rebuild } = useBuild();
  // The page waits for the payment settings and reads nothing from them.
  const settings = useRequestEachBuild(build, () =>
    VantrelGroup.paymentGatewayApiCall.call({ token: app.token }),
  );

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render. It also comes before the connection test, so while no settings have arrived the
  // shimmer shows even offline.
  if (!settings.hasData) {
    return (
      <PageScaffold testID="payment-method-page" hasFields={false}>
        <View style={styles.loading}>
          <PaymentMethodShimmerWidget />
        </View>
      </PageScaffold>
    );
  }

  // The app bar stands outside the connection test, so the title and the way back remain when the
  // list gives way to the no-connection view.
  return (
    <PageScaffold testID="payment-method-page" hasFields={false}>
      <WrapWithModel model={model.customCenterAppbarModel} updateCallback={rebuild}>
        <CustomCenterAppbarWidget title="Payment method" hideBack={false} />
      </WrapWithModel>
      {app.isConnected ? (
        <View style={[styles.fill, styles.body]}>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.list}
            {...choiceGroupProps('radio', 'Payment method')}
          >
            {PAYMENT_METHODS.map((_, i) => (
              <MethodRow
                key={i}
                index={i}
                chosen={i === model.selectedMethod}
                onChoose={() => {
                  // Set before `rebuild()`, so that the build it starts already draws the new row
                  // as chosen. The pay bar reads this field at the moment it is pressed and so
                  // gets the latest choice.
                  model.selectedMethod = i;
                  rebuild();
                }}
              />
            ))}
          </ScrollView>
          <View style={styles.footer}>
            <Pressable
              testID="payment-method-pay"
              role="button"
              onPress={() => openPaymentPage(params, model.selectedMethod)}
              style={styles.payBar}
            >
              <Text style={payText}>Pay </Text>
              <View style={styles.raised}>
                <GetCurrencySymboolBold currency={params.currencySymbol} color="#FFFFFF" width={12} />
              </View>
              <Text style={payText} testID="payment-method-total">
                {amountText(params.total, '0')}
              </Text>
            </Pressable>
          </View>
        </View>
      ) : (
        <NoConnectionView />
      )}
    </PageScaffold>
  );
}

const rowText = TextStyleHelper.override(theme.bodyMedium, {
  fontSize: 18,
  fontWeight: '600',
  letterSpacing: 0,
  lineHeight: 1.5,
});
const payText = TextStyleHelper.override(theme.titleSmall, {
  color: '#FFFFFF',
  fontSize: 18,
  fontWeight: '700',
  letterSpacing: 0,
  lineHeight: 1.2,
});

/**
 * The 59-point logo box leaves 8 points around the 43-point logo. `minWidth: 0` lets a long label
 * shrink within its row instead of pushing the radio picture out. The pay bar aligns its parts to
 * the bottom edge, and `raised` lifts the currency symbol 5 points above it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  body: { backgroundColor: theme.secondaryBackground },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  list: { paddingHorizontal: 16, paddingVertical: 16, gap: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 8,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
  },
  logoBox: {
    width: 59,
    height: 59,
    borderRadius: 16,
    backgroundColor: theme.gray100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  payBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingTop: 16,
    paddingBottom: 15,
    borderRadius: 16,
    backgroundColor: theme.primary,
  },
  raised: { marginBottom: 5 },
});

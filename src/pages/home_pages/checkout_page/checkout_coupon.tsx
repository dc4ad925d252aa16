/*
 * Draws the coupon entry row and the payment summary. The coupon row reads the applied flag, the
 * latest reply and the message flag from the page model and passes ctx to applyCoupon and
 * removeCoupon, so a changed flag shows only when the page renders again. The typed code is the
 * exception: it lives in the model's text controller, to which the row subscribes. The summary
 * does no arithmetic; it formats figures worked out before it is drawn.
 */
import { useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { TextController } from '../../../components/form/text_controller';
import { GetCurrencySymbool } from '../../../custom_code/widgets/get_currency_symbool';
import { GetCurrencySymboolBold } from '../../../custom_code/widgets/get_currency_symbool_bold';
import { SvgIcon } from '../../../ff/assets';
import { theme } from '../../../ff/ff_theme';
import { push } from '../../../ff/nav/nav';
import { formatDouble } from '../../../ff/number_format';
import { applyCoupon, removeCoupon, type CheckoutContext } from './checkout_actions';
import type { CheckoutFigures } from './checkout_amounts';
import { bodyText, cardStyles, cardTitle } from './checkout_cards';

/**
 * Read once as the module loads, so a later change to the theme object would not reach it.
 */
const hintColor = theme.secondaryText;

/**
 * Renders the caller again whenever the controller reports a change. Both methods are passed
 * detached, so they must work without "this", and subscribe must stay the same function between
 * renders or React would subscribe anew each time. The third argument serves server rendering.
 */
function useFieldText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
}

/** The coupon row ("Apply", or the applied code with its close button), "View all", and the reply's message. */
export function CouponBlock({ ctx }: { ctx: CheckoutContext }) {
  // One controller feeds both branches below, so the text shown as applied is what the field held,
  // and it cannot be edited until the coupon is removed.
  const { model } = ctx;
  // The assertion holds because CheckoutPageView creates the controller during its own first
  // render, before this block can mount.
  const controller = model.couponCodeController!;
  const text = useFieldText(controller);
  const reply = model.applyCouponResult;
  // Read from accepted and refused replies alike. It is drawn only while showCouponMessage is set,
  // and an empty or missing message then shows as "Done".
  const message = reply ? VantrelGroup.applyCouponApiCall.message(reply.jsonBody ?? '') : null;

  return (
    <View style={styles.block}>
      <View style={styles.rowWithLink}>
        <View style={[couponEntryStyles.box, styles.couponCard, cardStyles.grow]}>
          {model.couponApplied ? (
            <>
              <Text testID="coupon-applied-code" style={[bodyText, cardStyles.grow]} numberOfLines={1}>
                {text}
              </Text>
              <Pressable
                testID="coupon-remove"
                accessibilityRole="button"
                accessibilityLabel="Remove coupon"
                onPress={() => void removeCoupon(ctx)}
                style={styles.close}
              >
                <SvgIcon name="close.svg" size={24} />
              </Pressable>
            </>
          ) : (
            <>
              <TextInput
                ref={(input) => {
                  // React calls this with null when the field goes away, so the focus node lets go
                  // of the input once the applied code takes its place. As the function is new at
                  // each render, it also runs again then, first with null and then with the input.
                  if (model.couponCodeFocusNode) model.couponCodeFocusNode.input = input;
                }}
                testID="coupon-input"
                accessibilityLabel="Coupon code"
                value={text}
                onChangeText={(t) => {
                  // The field is controlled, so the typed text appears only because the controller
                  // tells useFieldText about the change. Keeping it there rather than in local
                  // state lets the held coupon request read the same code.
                  controller.text = t;
                }}
                placeholder="Enter Coupon code"
                placeholderTextColor={hintColor}
                keyboardType="email-address"
                returnKeyType="done"
                submitBehavior="blurAndSubmit"
                onSubmitEditing={() => void applyCoupon(ctx, true)}
                autoCapitalize="none"
                autoCorrect={false}
                style={[bodyText, couponEntryStyles.input]}
              />
              <Pressable
                testID="coupon-apply"
                accessibilityRole="button"
                onPress={() => void applyCoupon(ctx, false)}
                style={couponEntryStyles.apply}
              >
                <Text style={[bodyText, couponEntryStyles.applyText]}>Apply</Text>
              </Pressable>
            </>
          )}
        </View>
        <Pressable testID="coupon-view-all" accessibilityRole="link" onPress={() => push('MyCouponPage')}>
          <Text style={[bodyText, { color: hintColor }]}>View all</Text>
        </Pressable>
      </View>
      {model.showCouponMessage ? (
        <Text testID="coupon-message" style={[bodyText, { color: theme.error }]}>
          {message ? message : 'Done'}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Draws one label and amount pair. The sign, the currency symbol and the number are separate
 * elements, so a coupon of 10 is "-", the symbol and "10.0", and the "-amount" test ID reads the
 * number alone.
 */
function SummaryLine({
  label,
  labelColor,
  sign,
  color,
  amount,
  currency,
  testID,
}: {
  label: string;
  labelColor: string;
  /**
   * Left out for the cart total, which then starts with the currency symbol. The amount is passed
   * without a sign of its own.
   */
  sign?: string;
  color: string;
  /**
   * Already formatted by the caller; it is printed unchanged.
   */
  amount: string;
  currency: string | null;
  testID: string;
}) {
  return (
    <View style={cardStyles.row} testID={testID}>
      <Text style={[bodyText, cardStyles.grow, { color: labelColor }]}>{label}</Text>
      <View style={styles.amount}>
        {sign ? <Text style={[bodyText, { color }]}>{sign}</Text> : null}
        <GetCurrencySymbool currency={currency} color={color} />
        <Text testID={`${testID}-amount`} style={[bodyText, { color }]}>
          {amount}
        </Text>
      </View>
    </View>
  );
}

/** "Payment summary": cart total, the coupon while one applies, the tax and the grand total. */
export function PaymentSummary({
  figures,
  taxName,
  currency,
}: {
  /**
   * Must come from the same model state that "Procced to payment" uses, or the booking would carry
   * other amounts than those on screen. A null couponLine drops the coupon row, whereas 0 would
   * still draw it, as "-" and "0.0".
   */
  figures: CheckoutFigures;
  taxName: string;
  currency: string | null;
}) {
  // Cart total, coupon and grand total share this colour; the tax line uses the success colour for
  // both its label and its amount.
  const black = theme.primaryText;
  return (
    <View style={styles.block}>
      <Text style={cardTitle}>Payment summary</Text>
      <View style={[cardStyles.card, styles.summary]}>
        <SummaryLine
          testID="summary-cart-total"
          label="Cart total"
          labelColor={hintColor}
          color={black}
          amount={formatDouble(figures.cartTotal)}
          currency={currency}
        />
        {figures.couponLine !== null ? (
          <SummaryLine
            testID="summary-coupon"
            label="Coupon"
            labelColor={hintColor}
            sign="-"
            color={black}
            amount={formatDouble(figures.couponLine)}
            currency={currency}
          />
        ) : null}
        <SummaryLine
          testID="summary-tax"
          label={taxName}
          labelColor={theme.success}
          sign="+"
          color={theme.success}
          amount={formatDouble(figures.tax)}
          currency={currency}
        />
        <View style={styles.divider} />
        <View style={cardStyles.row} testID="summary-grand-total">
          <Text style={[bodyText, cardStyles.grow]}>Grand total</Text>
          <View style={styles.amount}>
            <GetCurrencySymboolBold currency={currency} color={black} width={15} />
            <Text testID="summary-grand-total-amount" style={[cardTitle, { color: black }]}>
              {formatDouble(figures.grandTotal)}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/** The white coupon box with its field and the red "Apply", as the checkout and the coupon list draw it. */
export const couponEntryStyles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
    minHeight: 56,
  },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 8,
    ...(Platform.OS === 'web' ? { outlineStyle: 'none' as never } : null),
  },
  apply: {
    backgroundColor: theme.primary,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  applyText: { color: '#FFFFFF' },
});

/**
 * Spacing that only the checkout needs stays here. couponEntryStyles.box is exported, so putting
 * the couponCard gap there would also move other screens that use the box.
 */
const styles = StyleSheet.create({
  block: { gap: 12 },
  rowWithLink: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  couponCard: { gap: 8 },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: theme.gray100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summary: { gap: 16 },
  amount: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  divider: { height: 1, backgroundColor: theme.gray300 },
});

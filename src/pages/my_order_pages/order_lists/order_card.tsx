/*
 * Draws one order as a card that is a single button. Total and status are turned into text once
 * and used twice, in the visible lines and in the spoken label, so the two cannot differ. The card
 * keeps no state: color, currency and the tap's effect come from the list that renders it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Order } from '../../../backend/api_requests/replies/order';
import { currencySymbol } from '../../../custom_code/widgets/currency_symbols';
import { GetCurrencySymboolBold } from '../../../custom_code/widgets/get_currency_symbool_bold';
import { AppImage } from '../../../ff/assets';
import { TextStyleHelper, theme } from '../../../ff/ff_theme';
import { listedTotal, statusText } from './order_list_kinds';

const orderNoStyle = TextStyleHelper.override(theme.bodyMedium, {
  color: theme.secondaryText,
  fontSize: 16,
  letterSpacing: 0,
  lineHeight: 1.5,
});
const titleStyle = TextStyleHelper.override(theme.bodyMedium, {
  fontSize: 16,
  fontWeight: '500',
  letterSpacing: 0,
  lineHeight: 1.5,
});
const totalStyle = TextStyleHelper.override(theme.bodyMedium, {
  fontSize: 18,
  fontWeight: '600',
  letterSpacing: 0,
  lineHeight: 1.5,
});
/**
 * Sets no color of its own, because the list's `statusColor` is laid over it at render.
 */
const statusStyle = TextStyleHelper.override(theme.bodyMedium, {
  fontSize: 16,
  letterSpacing: 0,
  lineHeight: 1.5,
});

/** One order of a list: picture, order number, package, total and status. */
export function OrderCard({
  order,
  currencyCode,
  statusColor,
  onPress,
  testID,
}: {
  order: Order;
  /**
   * May be null; it is handed on unchecked both to the label's symbol lookup and to the symbol
   * widget.
   */
  currencyCode: string | null;
  statusColor: string;
  onPress: () => void;
  /**
   * Also the stem of the inner ids: "order-ongoing-0" gives "order-ongoing-0-total" and
   * "order-ongoing-0-status".
   */
  testID: string;
}) {
  const total = listedTotal(order.total);
  const status = statusText(order.status);
  // Empty parts are filtered out so that no stray comma is left. With number 15, no title, the
  // symbol "$", a total of 100 and the status "pending", the label is "Order ID: #15, $100.0,
  // Pending".
  const label = [
    `Order ID: #${order.orderNo}`,
    order.packageTitle,
    `${currencySymbol(currencyCode)}${total}`,
    status,
  ]
    .filter((part) => part !== '')
    .join(', ');
  return (
    <Pressable testID={testID} role="button" aria-label={label} onPress={onPress} style={styles.card}>
      <View style={styles.picture}>
        <AppImage path={order.packageImage} width={100} height={100} contentFit="cover" />
      </View>
      <View style={styles.column}>
        <Text style={orderNoStyle} numberOfLines={1}>
          Order ID: #{order.orderNo}
        </Text>
        <Text style={titleStyle}>{order.packageTitle}</Text>
        <View style={styles.totalRow}>
          <GetCurrencySymboolBold currency={currencyCode} color={theme.primaryText} width={15} />
          <Text style={totalStyle} numberOfLines={1} testID={`${testID}-total`}>
            {total}
          </Text>
        </View>
        <Text style={[statusStyle, { color: statusColor }]} testID={`${testID}-status`}>
          {status}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the square image to the rounded frame. `minWidth: 0` lets the column
 * become narrower than its text, so a long title wraps instead of pushing past the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    backgroundColor: theme.primaryBackground,
    cursor: 'pointer',
  },
  picture: { width: 100, height: 100, borderRadius: 12, overflow: 'hidden' },
  column: { flex: 1, minWidth: 0, gap: 2 },
  totalRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});

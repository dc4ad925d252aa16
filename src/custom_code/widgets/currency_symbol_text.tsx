import { StyleSheet, Text, View } from 'react-native';

import { appFontFamily } from '../../ff/ff_theme';
import { currencySymbol } from './currency_symbols';

export interface CurrencySymbolProps {
  /** Box width: 15 (or 12 for some bold uses). */
  width?: number;
  /** Kept for the call sites; the box height is fixed by the variant. */
  height?: number;
  /** The currency code; "USD" when absent. */
  currency?: string | null;
  color?: string;
  /** Kept for the call sites; the size is fixed by the variant. */
  fontSize?: number;
  testID?: string;
}

/** The symbol centred in its box, which keeps its size even when the symbol is empty. */
export function CurrencySymbolText({
  width = 15,
  currency,
  color = '#000000',
  bold,
  testID,
}: CurrencySymbolProps & { bold: boolean }) {
  return (
    <View style={[styles.box, { width, height: bold ? 20 : 18 }]} testID={testID}>
      <Text
        style={[styles.symbol, { color, fontSize: bold ? 18 : 16, fontWeight: bold ? '600' : '400' }]}
        numberOfLines={1}
        testID={testID ? `${testID}-text` : 'currency-symbol'}
      >
        {currencySymbol(currency)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  symbol: { fontFamily: appFontFamily, textAlign: 'center', includeFontPadding: false },
});

import { CurrencySymbolText, type CurrencySymbolProps } from './currency_symbol_text';

/** The currency symbol drawn before an amount: regular, 16, in a box 18 high. */
export function GetCurrencySymbool(props: CurrencySymbolProps) {
  return <CurrencySymbolText {...props} bold={false} />;
}

import { CurrencySymbolText, type CurrencySymbolProps } from './currency_symbol_text';

/** The currency symbol drawn before a bold amount: semi-bold, 18, in a box 20 high. */
export function GetCurrencySymboolBold(props: CurrencySymbolProps) {
  return <CurrencySymbolText {...props} bold />;
}

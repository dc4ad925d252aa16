/** The currency codes the app knows, with the symbol shown before amounts. */
export const CURRENCY_SYMBOLS: ReadonlyMap<string, string> = new Map([
  ['USD', '$'],
  ['NGN', '₦'],
  ['EUR', '€'],
  ['GBP', '£'],
  ['GHS', '₦'],
  ['JPY', '¥'],
  ['AFN', '؋'],
  ['CNY', '¥'],
  ['ILS', '₪'],
  ['INR', '₹'],
  ['ZAR', 'R'],
  // Latin "p" and "y", then Cyrillic "б".
  ['RUB', 'py\u0431'],
  ['CZK', 'K\u010D'],
  ['LKR', '₨'],
  ['PHP', '₱'],
  ['PLN', 'z\u0142'],
  ['THB', '฿'],
  ['VND', '₫'],
  ['GHC', '₵'],
  ['BTC', '₿'],
  ['AMD', '֏'],
]);

/** The symbol of a currency code ("USD" when absent); "" for a code the app does not know. */
export function currencySymbol(code: string | null | undefined): string {
  return CURRENCY_SYMBOLS.get(code ?? 'USD') ?? '';
}

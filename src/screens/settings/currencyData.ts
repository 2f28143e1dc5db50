import type { CurrencyItem } from '@/data/records';
import { translate } from '@/i18n';

/** The currencies, in the order the currency screen lists them; `title` is a translation key. */
export const currencyData: readonly CurrencyItem[] = [
  { title: 'currency.egp', value: 'EGP', symbol: 'E£' },
  { title: 'currency.usd', value: 'USD', symbol: '$' },
  { title: 'currency.gbp', value: 'GBP', symbol: '£' },
  { title: 'currency.eur', value: 'EUR', symbol: '€' },
  { title: 'currency.cad', value: 'CAD', symbol: '$' },
  { title: 'currency.sar', value: 'SAR', symbol: 'SR' },
  { title: 'currency.aed', value: 'AED', symbol: 'AED' },
  { title: 'currency.kwd', value: 'KWD', symbol: 'KD' },
  { title: 'currency.idr', value: 'IDR', symbol: 'Rp' },
  { title: 'currency.jpy', value: 'JPY', symbol: '¥' },
  { title: 'currency.cny', value: 'CNY', symbol: '元' },
  { title: 'currency.rub', value: 'RUB', symbol: '₽' },
  { title: 'currency.won', value: 'WON', symbol: '₩' },
];

/**
 * The short word of a currency: its translated name without the first "(" and the first ")", cut at
 * spaces, the last piece kept ("USD" for "United States Dollar (USD)"); empty without a currency.
 */
export function currencyWord(currency: Pick<CurrencyItem, 'title'> | undefined): string {
  if (!currency?.title) return '';
  const name = translate(currency.title).replace('(', '').replace(')', '');
  return name.split(' ').pop() ?? '';
}

/** What screens put before an amount: the symbol and a space, or nothing without a currency. */
export function currencyPrefix(currency: Pick<CurrencyItem, 'symbol'> | undefined): string {
  return currency?.symbol ? `${currency.symbol} ` : '';
}

import { DateCustom } from '@/core/presentation/helpers/date_custom';
import { moneyText, roundMoney } from '@/core/utilities/money';
import { Stage } from '@/features/ecommerce_delivery/data/models/stages';

/** An amount by the design's rule: the currency, a blank, the shortest decimal text. */
export function amountText(currency: string, amount: number): string {
  return `${currency} ${moneyText(amount)}`;
}

/** An order total with its two decimals (1200.00, 1250.50). */
export function totalText(currency: string, amount: number): string {
  return `${currency} ${roundMoney(amount).toFixed(2)}`;
}

/**
 * An order date as the cards show it; nothing when the record has none. A date-time the order
 * format cannot take (one without milliseconds) is shown as written rather than breaking the screen.
 */
export function orderDateText(date: string | undefined): string {
  if (date === undefined) return '';
  try {
    return DateCustom.getDateOrder(date);
  } catch {
    return date;
  }
}

/** The stage shown darker once delivered. */
export const isDelivered = (status: string): boolean => status === Stage.delivered;

import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { useBloc, useBlocSelector } from '@/core/domain/blocs/bloc_registry';
import { decimalText } from '@/core/utilities/decimal_text';

/** An amount as the customer reads it: the store's currency, a blank, the amount (`KES 150.0`). */
export function priceText(currency: string | undefined, amount: number): string {
  // A business-level configuration has no store, hence no currency: the amount alone.
  return currency ? `${currency} ${decimalText(amount)}` : decimalText(amount);
}

/** `priceText` with the currency of the configured store. */
export function usePriceText(): (amount: number) => string {
  const currency = useBlocSelector(useBloc(AppConfigBloc), (s) => s.store?.currency);
  return (amount) => priceText(currency, amount);
}

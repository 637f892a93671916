import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { useBloc, useBlocSelector } from '@/core/domain/blocs/bloc_registry';
import { moneyText } from '@/core/utilities/money';

/** An amount as the customer reads it: the store's currency, a blank, the amount in cents (`KES 150.0`). */
export function priceText(currency: string | undefined, amount: number): string {
  // A business-level configuration has no store, hence no currency: the amount alone.
  return currency ? `${currency} ${moneyText(amount)}` : moneyText(amount);
}

/** `priceText` with the currency of the configured store. */
export function usePriceText(): (amount: number) => string {
  const currency = useBlocSelector(useBloc(AppConfigBloc), (s) => s.store?.currency);
  return (amount) => priceText(currency, amount);
}

import { decimalText } from './decimal_text';

// Amounts are kept as doubles (the backend writes them so), but every sum or product of prices is
// brought back to whole cents, so float residue such as 299.96999999999997 never reaches a screen
// or the backend.

/** An amount in whole cents (the currency's two decimals). */
function cents(amount: number): number {
  // The small nudge puts values such as 1.005 (stored as 1.00499…) on the side a person expects.
  return Math.round(amount * 100 + Math.sign(amount) * 1e-7);
}

/** An amount rounded to the currency's two decimals. */
export function roundMoney(amount: number): number {
  return cents(amount) / 100;
}

/** The sum of amounts, added in cents. */
export function addMoney(...amounts: readonly number[]): number {
  return amounts.reduce((sum, a) => sum + cents(a), 0) / 100;
}

/** A price times a quantity, in cents. */
export function multiplyMoney(price: number, quantity: number): number {
  return Math.round(cents(price) * quantity) / 100;
}

/** An amount as the design writes it (`12.5`, `150.0`), after rounding to two decimals. */
export function moneyText(amount: number): string {
  return decimalText(roundMoney(amount));
}

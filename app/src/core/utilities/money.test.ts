/*
 * Runs prices through the money helpers and compares both the resulting number and its text with
 * the exact decimal amount.
 */
import { addMoney, moneyText, multiplyMoney } from './money';

describe('amounts that float arithmetic gets wrong', () => {
  it.each([
    ['3 × 99.99', () => multiplyMoney(99.99, 3), 3 * 99.99, '299.97'],
    ['0.1 + 0.2', () => addMoney(0.1, 0.2), 0.1 + 0.2, '0.3'],
    ['3 × 0.1', () => multiplyMoney(0.1, 3), 3 * 0.1, '0.3'],
    ['1.1 + 2.2', () => addMoney(1.1, 2.2), 1.1 + 2.2, '3.3'],
    ['7 × 19.99', () => multiplyMoney(19.99, 7), 7 * 19.99, '139.93'],
    ['299.97 + 150.0 shipping', () => addMoney(multiplyMoney(99.99, 3), 150), 299.97 + 150, '449.97'],
  ] satisfies [string, () => number, number, string][])('%s', (_name, compute, naive, text) => {
    // Even the unrounded product prints correctly, because moneyText rounds first: 3 * 99.99 is
    // 299.96999999999997, which becomes 29997 cents and then 299.97.
    expect(moneyText(naive)).toBe(text);
    expect(moneyText(compute())).toBe(text);
    expect(compute()).toBe(Number(text));
  });

  // Text keeps at least one decimal. 1.005 * 100 falls just below 100.5, and the nudge in cents
  // lifts it so that it rounds to 101.
  it.each([
    [150, '150.0'],
    [12.5, '12.5'],
    [10.5 + 2.0, '12.5'],
    [0, '0.0'],
    [1.005, '1.01'],
    [2.675, '2.68'],
  ] satisfies [number, string][])('%d is written %s', (amount, text) => {
    expect(moneyText(amount)).toBe(text);
  });
});

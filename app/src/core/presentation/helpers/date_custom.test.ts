/*
 * Checks that order dates keep their written clock time, whatever zone marker or extra fraction
 * digits follow it.
 */
import { DateCustom } from './date_custom';

describe('DateCustom.getDateOrder', () => {
  it.each([
    ['2024-03-05 14:03:09.123Z', 'Tue, 5 Mar  2024 14:03:09'],
    ['2024-12-31T23:59:59.999999Z', 'Tue, 31 Dec  2024 23:59:59'],
    ['2025-01-01T00:00:00.000+03:00', 'Wed, 1 Jan  2025 00:00:00'],
  ])('%s → %s', (text, shown) => {
    expect(DateCustom.getDateOrder(text)).toBe(shown);
  });
});

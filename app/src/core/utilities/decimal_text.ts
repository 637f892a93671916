/**
 * A double as the shortest decimal text that reads back to the same value,
 * keeping one decimal on whole numbers: 150 -> "150.0", 12.5 -> "12.5".
 */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

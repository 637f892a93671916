// JSON writer that keeps the fraction of amounts: `JSON.stringify(1200)` gives "1200", but the app's
// strict readers expect a float key to be written as 1200.0. Values wrapped in `float()` are written
// with a fraction; everything else is written as JSON.stringify would.
import { randomBytes } from 'node:crypto';

// While `toJson` runs, a float is written by JSON.stringify as a string starting with this mark and
// unquoted afterwards. The mark is random to the process and never leaves it, so no text of an
// answer can pass for one.
const MARK = `~float${randomBytes(8).toString('hex')}:`;
const MARKED = new RegExp(`"${MARK}([^"]*)"`, 'g');
let marking = false;

export class Float {
  constructor(readonly value: number) {}
  // Plain JSON.stringify (code paths that still use it) writes the number as it is.
  toJSON(): number | string {
    return marking && Number.isFinite(this.value) ? MARK + writeNumber(this.value, true) : this.value;
  }
}

export function float(n: number): Float {
  return new Float(n);
}

/** `float(n)` for a number, null for null or undefined (for optional amounts). */
export function floatOrNull(n: number | null | undefined): Float | null {
  return n === null || n === undefined ? null : new Float(n);
}

function writeNumber(n: number, asFloat: boolean): string {
  if (!Number.isFinite(n)) return 'null';
  const text = String(n);
  if (!asFloat) return text;
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * The JSON text of an answer. JSON.stringify does the writing, several times faster than doing it
 * by hand; only values it refuses (bigints) take the slow way.
 */
export function toJson(value: unknown): string {
  let text: string | undefined;
  marking = true;
  try {
    text = JSON.stringify(value);
  } catch {
    return writeSlowly(value);
  } finally {
    marking = false;
  }
  if (text === undefined) return 'null';
  return text.includes(MARK) ? text.replace(MARKED, '$1') : text;
}

// Written by concatenation, for what JSON.stringify refuses.
function writeSlowly(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'number':
      return writeNumber(value, false);
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'object':
      break;
    default:
      return 'null';
  }
  if (value instanceof Float) return writeNumber(value.value, true);
  if (value instanceof Date) return JSON.stringify(value.toISOString());
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) out += (i === 0 ? '' : ',') + writeSlowly(value[i]);
    return `${out}]`;
  }
  let out = '{';
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const v = record[key];
    if (v === undefined || typeof v === 'function') continue;
    out += `${out.length === 1 ? '' : ','}${JSON.stringify(key)}:${writeSlowly(v)}`;
  }
  return `${out}}`;
}

// JSON writer that keeps the fraction of amounts: `JSON.stringify(1200)` gives "1200", but the app's
// strict readers expect a float key to be written as 1200.0. Values wrapped in `float()` are written
// with a fraction; everything else is written as JSON.stringify would.

export class Float {
  constructor(readonly value: number) {}
  // Safety net for code paths that still use JSON.stringify.
  toJSON(): number {
    return this.value;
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

// Written by concatenation: every answer goes through here, and building arrays of parts to join
// took a tenth of a small read's time.
export function toJson(value: unknown): string {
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
    for (let i = 0; i < value.length; i++) out += (i === 0 ? '' : ',') + toJson(value[i]);
    return `${out}]`;
  }
  let out = '{';
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const v = record[key];
    if (v === undefined || typeof v === 'function') continue;
    out += `${out.length === 1 ? '' : ','}${JSON.stringify(key)}:${toJson(v)}`;
  }
  return `${out}}`;
}

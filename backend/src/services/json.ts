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

export function toJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Float) return writeNumber(value.value, true);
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
  if (value instanceof Date) return JSON.stringify(value.toISOString());
  if (Array.isArray(value)) return `[${value.map((v) => toJson(v)).join(',')}]`;
  const parts: string[] = [];
  for (const [key, v] of Object.entries(value)) {
    if (v === undefined || typeof v === 'function') continue;
    parts.push(`${JSON.stringify(key)}:${toJson(v)}`);
  }
  return `{${parts.join(',')}}`;
}

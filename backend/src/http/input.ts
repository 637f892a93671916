// Reading request fields with the checks and messages of a DRF serializer. Fields may come as JSON
// values or as text (form and multipart bodies), so numbers and booleans also accept their text form.
import type { FastifyRequest } from 'fastify';
import { badRequest, type FieldErrors, NON_FIELD } from './errors.ts';

export type Fields = Record<string, unknown>;

export const msg = {
  required: 'This field is required.',
  blank: 'This field may not be blank.',
  notString: 'Not a valid string.',
  notInteger: 'A valid integer is required.',
  notNumber: 'A valid number is required.',
  notBoolean: 'Must be a valid boolean.',
  maxLength: (n: number) => `Ensure this field has no more than ${n} characters.`,
  minValue: (n: number) => `Ensure this value is greater than or equal to ${n}.`,
  maxValue: (n: number) => `Ensure this value is less than or equal to ${n}.`,
  decimalPlaces: (n: number) => `Ensure that there are no more than ${n} decimal places.`,
  missingPk: (v: unknown) => `Invalid pk "${String(v)}" - object does not exist.`,
  choice: (v: unknown) => `"${String(v)}" is not a valid choice.`,
  email: 'Enter a valid email address.',
  notDictionary: 'Invalid data. Expected a dictionary.',
  nullCharacter: 'Null characters are not allowed.',
  controlCharacter: 'This field may not contain control or text direction characters.',
  surrogate: 'This field may not contain unpaired surrogate characters.',
};

// Text the app shows to other people: control characters and direction overrides or isolates would
// garble or disguise it. Tabs and line breaks are text only where a field is multi-line.
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/u;
const LINE_BREAKS = /[\t\n\r]/;
// With the u flag a pair is one character, so only a half standing alone matches.
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;
// Characters that show nothing: text made of them alone is blank.
const INVISIBLE = /[\s\u00AD\u034F\u115F\u1160\u180E\u200B-\u200F\u2060-\u2064\u3164\uFEFF]/gu;

/** Length as people count it: characters (code points), not UTF-16 units. */
export function textLength(s: string): number {
  return [...s].length;
}

/** The body as an object of fields; anything else (a list, a bare value, nothing) is refused. */
export function bodyFields(body: unknown): Fields {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest({ [NON_FIELD]: [msg.notDictionary] });
  }
  return body as Fields;
}

interface StringOpts {
  required?: boolean;
  blank?: boolean;
  max?: number;
  /** Tabs and line breaks are allowed (descriptions, instructions). */
  multiline?: boolean;
  /** A password: taken as typed, with no checks of its characters. */
  secret?: boolean;
}
interface NumberOpts {
  required?: boolean;
  min?: number;
}

/**
 * Collects the errors of every field before refusing, so one answer lists all that is wrong.
 * Each reader returns undefined for an absent optional field or a field in error.
 */
export class FieldReader {
  readonly errors: FieldErrors = {};
  constructor(private readonly fields: Fields) {}

  has(name: string): boolean {
    return this.fields[name] !== undefined;
  }

  fail(name: string, message: string): undefined {
    (this.errors[name] ??= []).push(message);
    return undefined;
  }

  private present(name: string, required: boolean): unknown {
    const v = this.fields[name];
    if (v === undefined || (v === null && required)) {
      if (required) this.fail(name, msg.required);
      return undefined;
    }
    return v;
  }

  string(name: string, opts: StringOpts = {}): string | undefined {
    const v = this.present(name, opts.required ?? false);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string' && typeof v !== 'number') return this.fail(name, msg.notString);
    let s = String(v).trim();
    if (!opts.secret) {
      // Half of a UTF-16 pair alone cannot be stored as UTF-8.
      if (LONE_SURROGATE.test(s)) return this.fail(name, msg.surrogate);
      if (s.includes('\u0000')) return this.fail(name, msg.nullCharacter);
      if (CONTROL.test(s) || (!opts.multiline && LINE_BREAKS.test(s)))
        return this.fail(name, msg.controlCharacter);
      if (s.replace(INVISIBLE, '') === '') s = '';
    }
    if (s === '' && !(opts.blank ?? false)) return this.fail(name, msg.blank);
    if (opts.max !== undefined && textLength(s) > opts.max) return this.fail(name, msg.maxLength(opts.max));
    return s;
  }

  email(name: string, opts: StringOpts = {}): string | undefined {
    const s = this.string(name, { max: 254, ...opts });
    if (s === undefined || s === '') return s;
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(s)) return this.fail(name, msg.email);
    return s.toLowerCase();
  }

  integer(name: string, opts: NumberOpts = {}): number | undefined {
    const v = this.present(name, opts.required ?? false);
    if (v === undefined || v === null) return undefined;
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : NaN;
    if (!Number.isSafeInteger(n)) return this.fail(name, msg.notInteger);
    if (opts.min !== undefined && n < opts.min) return this.fail(name, msg.minValue(opts.min));
    return n;
  }

  number(name: string, opts: NumberOpts = {}): number | undefined {
    const v = this.present(name, opts.required ?? false);
    if (v === undefined || v === null) return undefined;
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    if (!Number.isFinite(n)) return this.fail(name, msg.notNumber);
    if (opts.min !== undefined && n < opts.min) return this.fail(name, msg.minValue(opts.min));
    return n;
  }

  /** Money: at least 0, at most `max`, in whole cents. */
  amount(name: string, opts: { required?: boolean; max: number }): number | undefined {
    const n = this.number(name, { required: opts.required, min: 0 });
    if (n === undefined) return undefined;
    if (n > opts.max) return this.fail(name, msg.maxValue(opts.max));
    if (Number(n.toFixed(2)) !== n) return this.fail(name, msg.decimalPlaces(2));
    return n;
  }

  boolean(name: string, opts: { required?: boolean } = {}): boolean | undefined {
    const v = this.present(name, opts.required ?? false);
    if (v === undefined || v === null) return undefined;
    if (typeof v === 'boolean') return v;
    if (v === 'true' || v === 'True' || v === '1' || v === 1) return true;
    if (v === 'false' || v === 'False' || v === '0' || v === 0) return false;
    return this.fail(name, msg.notBoolean);
  }

  choice<T extends string>(
    name: string,
    choices: readonly T[],
    opts: { required?: boolean } = {},
  ): T | undefined {
    const s = this.string(name, opts);
    if (s === undefined) return undefined;
    if (!(choices as readonly string[]).includes(s)) return this.fail(name, msg.choice(s));
    return s as T;
  }

  /** A list of integer ids (a JSON list, or one id / comma-separated ids as text). */
  integerList(name: string, opts: { required?: boolean } = {}): number[] | undefined {
    const v = this.present(name, opts.required ?? false);
    if (v === undefined || v === null) return undefined;
    const items = Array.isArray(v)
      ? v
      : typeof v === 'string'
        ? v.split(',').filter((s) => s.trim() !== '')
        : [v];
    const out: number[] = [];
    for (const item of items) {
      const n =
        typeof item === 'number'
          ? item
          : typeof item === 'string' && /^\s*\d+\s*$/.test(item)
            ? Number(item)
            : NaN;
      if (!Number.isSafeInteger(n)) return this.fail(name, msg.notInteger);
      out.push(n);
    }
    return out;
  }

  /** Throws the collected errors as one 400 answer. */
  done(): void {
    if (Object.keys(this.errors).length > 0) throw badRequest(this.errors);
  }
}

/** An id from the path; anything but a positive integer is an unknown record. */
export function pathId(value: unknown): number {
  const n = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : -1;
}

/** A query parameter as text: the first one of a repeated key, undefined when absent. */
export function queryValue(request: FastifyRequest, key: string): string | undefined {
  const q = request.query as Record<string, unknown> | undefined;
  const v = q?.[key];
  if (Array.isArray(v)) return typeof v[0] === 'string' ? v[0] : undefined;
  return typeof v === 'string' ? v : undefined;
}

/** An id from the query; absent or empty is undefined (a 400 when required), other text a 400. */
export function queryId(
  request: FastifyRequest,
  key: string,
  opts: { required?: boolean } = {},
): number | undefined {
  const raw = queryValue(request, key);
  if (raw === undefined || raw === '') {
    if (opts.required) throw badRequest({ [key]: [msg.required] });
    return undefined;
  }
  if (!/^\d{1,15}$/.test(raw)) throw badRequest({ [key]: [msg.notInteger] });
  return Number(raw);
}

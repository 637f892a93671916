// Reading request fields with the checks and messages of a DRF serializer. Fields may come as JSON
// values or as text (form and multipart bodies), so numbers and booleans also accept their text form.
import type { FastifyRequest } from 'fastify';
import { msg } from '../services/messages.ts';
import { badRequest, type FieldErrors, NON_FIELD } from './errors.ts';

export type Fields = Record<string, unknown>;

export { msg };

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
  max?: number;
}
type Required_ = { required: true };

declare const given: unique symbol;
/**
 * What a reader gives for a required field: undefined only while the field is in error, so the
 * record `done()` returns holds it as a plain value.
 */
export type Needed<T> = (T & { readonly [given]: true }) | undefined;
/** A value as `done()` gives it: a required field's without undefined, an optional one's as read. */
export type Checked<V> = [Extract<V, { readonly [given]: true }>] extends [never] ? V : Exclude<V, undefined>;
export type CheckedFields<R> = { [K in keyof R]: Checked<R[K]> };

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

  string(name: string, opts: StringOpts & Required_): Needed<string>;
  string(name: string, opts?: StringOpts): string | undefined;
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

  email(name: string, opts: StringOpts & Required_): Needed<string>;
  email(name: string, opts?: StringOpts): string | undefined;
  email(name: string, opts: StringOpts = {}): string | undefined {
    const s = this.string(name, { max: 254, ...opts });
    if (s === undefined || s === '') return s;
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(s)) return this.fail(name, msg.email);
    return s.toLowerCase();
  }

  integer(name: string, opts: NumberOpts & Required_): Needed<number>;
  integer(name: string, opts?: NumberOpts): number | undefined;
  integer(name: string, opts: NumberOpts = {}): number | undefined {
    const v = this.present(name, opts.required ?? false);
    if (v === undefined || v === null) return undefined;
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : NaN;
    if (!Number.isSafeInteger(n)) return this.fail(name, msg.notInteger);
    if (opts.min !== undefined && n < opts.min) return this.fail(name, msg.minValue(opts.min));
    if (opts.max !== undefined && n > opts.max) return this.fail(name, msg.maxValue(opts.max));
    return n;
  }

  number(name: string, opts: NumberOpts & Required_): Needed<number>;
  number(name: string, opts?: NumberOpts): number | undefined;
  number(name: string, opts: NumberOpts = {}): number | undefined {
    const v = this.present(name, opts.required ?? false);
    if (v === undefined || v === null) return undefined;
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    if (!Number.isFinite(n)) return this.fail(name, msg.notNumber);
    if (opts.min !== undefined && n < opts.min) return this.fail(name, msg.minValue(opts.min));
    return n;
  }

  /** Money: at least 0, at most `max`, in whole cents. */
  amount(name: string, opts: { required: true; max: number }): Needed<number>;
  amount(name: string, opts: { required?: boolean; max: number }): number | undefined;
  amount(name: string, opts: { required?: boolean; max: number }): number | undefined {
    const n = this.number(name, { required: opts.required, min: 0 });
    if (n === undefined) return undefined;
    if (n > opts.max) return this.fail(name, msg.maxValue(opts.max));
    if (Number(n.toFixed(2)) !== n) return this.fail(name, msg.decimalPlaces(2));
    return n;
  }

  boolean(name: string, opts: Required_): Needed<boolean>;
  boolean(name: string, opts?: { required?: boolean }): boolean | undefined;
  boolean(name: string, opts: { required?: boolean } = {}): boolean | undefined {
    const v = this.present(name, opts.required ?? false);
    if (v === undefined || v === null) return undefined;
    if (typeof v === 'boolean') return v;
    if (v === 'true' || v === 'True' || v === '1' || v === 1) return true;
    if (v === 'false' || v === 'False' || v === '0' || v === 0) return false;
    return this.fail(name, msg.notBoolean);
  }

  choice<T extends string>(name: string, choices: readonly T[], opts: Required_): Needed<T>;
  choice<T extends string>(name: string, choices: readonly T[], opts?: { required?: boolean }): T | undefined;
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
  integerList(name: string, opts: Required_): Needed<number[]>;
  integerList(name: string, opts?: { required?: boolean }): number[] | undefined;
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

  /** A field's text turned into a value by `parse`; text it refuses puts `message` under the field. */
  parsed<T>(
    name: string,
    text: Needed<string>,
    parse: (s: string) => T | undefined,
    message: string,
  ): Needed<T>;
  parsed<T>(
    name: string,
    text: string | undefined,
    parse: (s: string) => T | undefined,
    message: string,
  ): T | undefined;
  parsed<T>(
    name: string,
    text: string | undefined,
    parse: (s: string) => T | undefined,
    message: string,
  ): T | undefined {
    if (text === undefined) return undefined;
    const value = parse(text);
    return value === undefined ? this.fail(name, message) : value;
  }

  /**
   * Throws the collected errors as one 400 answer; without errors, gives back the values read, the
   * required ones as plain values.
   */
  done<R extends Record<string, unknown> = Record<never, never>>(values?: R): CheckedFields<R> {
    if (Object.keys(this.errors).length > 0) throw badRequest(this.errors);
    return (values ?? {}) as CheckedFields<R>;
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
export function queryId(request: FastifyRequest, key: string, opts: Required_): number;
export function queryId(
  request: FastifyRequest,
  key: string,
  opts?: { required?: boolean },
): number | undefined;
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

/**
 * Strict JSON reading for every record the app gets from outside.
 *
 * `decodeJson(text)` decodes the text once into a `JsonValue`: a cursor over the decoded
 * tree that also knows, for every number, whether its literal was written as an integer
 * (`150`) or with a fraction or exponent (`150.0`, `1.5e2`). Records are read from it with
 * typed accessors whose errors name the JSON path:
 *
 *   const page = decodeJson(body).object();
 *   const count = page.int('count');
 *   const entries = page.array('results').objects(CatalogueEntryRead.fromJson);
 *   // JsonReadError: results[3].item.unit_price: expected a float, got the integer 150
 *
 * Accessors on `JsonObject`: `int`, `float`, `number`, `string`, `bool`, `object`, `array`,
 * `dateTime` (required: the key must be present and not null), and `optInt`, `optFloat`, ...
 * (missing or null give `undefined`; a present value must still have the type).
 *
 * Integers and floats are told apart by the literal: `int` refuses `1.0` and `float` refuses
 * `150`. Our backend writes every amount with a fraction (`1200.0`); an integer where a float
 * belongs means the answer does not follow that contract (a changed serializer, a wrong field),
 * and we would rather fail the read visibly than take it silently. `number` takes either.
 *
 * How it decodes: native `JSON.parse`, then one pass over the text that notes which number
 * literals carry a fraction, matched to the tree's numbers in order. Text order equals the
 * tree's key order except when a key is index-like (engines put such keys first) or a key is
 * repeated (the later value replaces the earlier one); both are detected and then the text is
 * decoded again by a full parser written for it, which is slower but exact.
 */
// Per-function imports: the package index would pull every date-fns function into the first bundle.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

type Container = object;
type Key = string | number;

/** A read that does not match what the record expects. The message starts with the JSON path. */
export class JsonReadError extends Error {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path}: ${problem}`);
    this.name = 'JsonReadError';
  }
}

/** The decoded tree plus the set of number places whose literal had a fraction or exponent. */
class Decoded {
  constructor(
    readonly root: unknown,
    private readonly fractions: WeakMap<Container, Key[]>,
    private readonly rootFraction: boolean,
  ) {}

  isFraction(holder: Container | null, key: Key): boolean {
    if (holder === null) return this.rootFraction;
    const keys = this.fractions.get(holder);
    return keys !== undefined && keys.includes(key);
  }
}

// ---------------------------------------------------------------------------------------------
// Fast path: JSON.parse + a scan of the text for number literals.

class NeedsFullParse extends Error {}

interface Scan {
  /** Ordinals (in text order) of the number literals written with a fraction or exponent. */
  fractions: number[];
  numbers: number;
  keys: number;
}

function scanText(text: string): Scan {
  const fractions: number[] = [];
  let numbers = 0;
  let keys = 0;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      // Jump to the closing quote; a quote preceded by an odd run of backslashes is escaped.
      let j = text.indexOf('"', i + 1);
      while (j > 0 && text.charCodeAt(j - 1) === 92) {
        let k = j - 1;
        while (text.charCodeAt(k) === 92) k--;
        if ((j - 1 - k) % 2 === 0) break;
        j = text.indexOf('"', j + 1);
      }
      i = j + 1;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      let fraction = false;
      i++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d >= 48 && d <= 57) i++;
        else if (d === 46 || d === 101 || d === 69) {
          fraction = true;
          i++;
        } else if (d === 43 || d === 45) i++;
        else break;
      }
      if (fraction) fractions.push(numbers);
      numbers++;
    } else {
      if (c === 58) keys++;
      i++;
    }
  }
  return { fractions, numbers, keys };
}

function decodeFast(text: string): Decoded {
  const root: unknown = JSON.parse(text);
  const scan = scanText(text);
  const marks = new WeakMap<Container, Key[]>();
  const fr = scan.fractions;
  let ordinal = 0;
  let next = fr.length > 0 ? fr[0] : -1;
  let p = 0;
  let keys = 0;

  const mark = (holder: Container, key: Key) => {
    const list = marks.get(holder);
    if (list === undefined) marks.set(holder, [key]);
    else list.push(key);
  };

  const walk = (node: Container): void => {
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v: unknown = node[i];
        if (typeof v === 'number') {
          if (ordinal === next) {
            mark(node, i);
            next = ++p < fr.length ? fr[p] : -1;
          }
          ordinal++;
        } else if (v !== null && typeof v === 'object') walk(v);
      }
      return;
    }
    const record = node as Record<string, unknown>;
    for (const k in record) {
      keys++;
      const c0 = k.charCodeAt(0);
      // Keys that start with a digit may have been moved to the front by the engine.
      if (c0 >= 48 && c0 <= 57) throw new NeedsFullParse();
      const v = record[k];
      if (typeof v === 'number') {
        if (ordinal === next) {
          mark(node, k);
          next = ++p < fr.length ? fr[p] : -1;
        }
        ordinal++;
      } else if (v !== null && typeof v === 'object') walk(v);
    }
  };

  if (root !== null && typeof root === 'object') walk(root);
  else if (typeof root === 'number') ordinal = 1;
  // A repeated key drops a value (and its numbers and keys) from the tree.
  if (keys !== scan.keys || ordinal !== scan.numbers) throw new NeedsFullParse();
  return new Decoded(root, marks, typeof root === 'number' && fr.length > 0);
}

// ---------------------------------------------------------------------------------------------
// Full parser: exact for any valid JSON text, used when the fast path cannot be trusted.

function decodeFull(text: string): Decoded {
  const marks = new WeakMap<Container, Key[]>();
  let i = 0;
  let rootFraction = false;
  const fail = (what: string): never => {
    throw new SyntaxError(`JSON: ${what} at position ${i}`);
  };
  const ws = () => {
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 32 || c === 9 || c === 10 || c === 13) i++;
      else return;
    }
  };
  const mark = (holder: Container, key: Key) => {
    const list = marks.get(holder);
    if (list === undefined) marks.set(holder, [key]);
    else if (!list.includes(key)) list.push(key);
  };
  const unmark = (holder: Container, key: Key) => {
    const list = marks.get(holder);
    if (list !== undefined) {
      const at = list.indexOf(key);
      if (at >= 0) list.splice(at, 1);
    }
  };
  const str = (): string => {
    const start = i;
    i++;
    for (;;) {
      const c = text.charCodeAt(i);
      if (Number.isNaN(c)) fail('unterminated string');
      if (c === 34) break;
      i += c === 92 ? 2 : 1;
    }
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  // Returns the value; `fraction` tells the caller about a number literal.
  let fraction = false;
  const value = (): unknown => {
    ws();
    const c = text.charCodeAt(i);
    fraction = false;
    if (c === 123) {
      i++;
      const obj: Record<string, unknown> = {};
      ws();
      if (text.charCodeAt(i) === 125) {
        i++;
        return obj;
      }
      for (;;) {
        ws();
        if (text.charCodeAt(i) !== 34) fail('expected a key');
        const k = str();
        ws();
        if (text.charCodeAt(i) !== 58) fail("expected ':'");
        i++;
        const v = value();
        if (k === '__proto__')
          Object.defineProperty(obj, k, { value: v, enumerable: true, writable: true, configurable: true });
        else obj[k] = v;
        if (typeof v === 'number' && fraction) mark(obj, k);
        else unmark(obj, k);
        ws();
        const d = text.charCodeAt(i++);
        if (d === 125) return obj;
        if (d !== 44) fail("expected ',' or '}'");
      }
    }
    if (c === 91) {
      i++;
      const arr: unknown[] = [];
      ws();
      if (text.charCodeAt(i) === 93) {
        i++;
        return arr;
      }
      for (;;) {
        const v = value();
        if (typeof v === 'number' && fraction) mark(arr, arr.length);
        arr.push(v);
        ws();
        const d = text.charCodeAt(i++);
        if (d === 93) return arr;
        if (d !== 44) fail("expected ',' or ']'");
      }
    }
    if (c === 34) return str();
    const m = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i, i + 400));
    if (m !== null) {
      i += m[0].length;
      fraction = m[1] !== undefined || m[2] !== undefined;
      return Number(m[0]);
    }
    for (const [word, v] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return v;
      }
    }
    return fail('unexpected character');
  };
  const root = value();
  rootFraction = typeof root === 'number' && fraction;
  ws();
  if (i !== text.length) fail('unexpected text after the value');
  return new Decoded(root, marks, rootFraction);
}

/** Exposed for tests: the full parser alone. */
export function decodeJsonFull(text: string): JsonValue {
  return new JsonValue(decodeFull(text), null, '', null);
}

/** Decodes JSON text (throws SyntaxError when it is not JSON). */
export function decodeJson(text: string): JsonValue {
  let doc: Decoded;
  try {
    doc = decodeFast(text);
  } catch (e) {
    if (!(e instanceof NeedsFullParse)) throw e;
    doc = decodeFull(text);
  }
  return new JsonValue(doc, null, '', null);
}

// ---------------------------------------------------------------------------------------------
// Readers

type Expect =
  | 'an integer'
  | 'a float'
  | 'a number'
  | 'a string'
  | 'a boolean'
  | 'an object'
  | 'an array'
  | 'an ISO-8601 date-time';

function describe(v: unknown, fraction: boolean): string {
  if (v === undefined) return 'nothing (the key is missing)';
  if (v === null) return 'null';
  if (typeof v === 'number') return fraction ? `the float ${v}` : `the integer ${v}`;
  if (typeof v === 'string')
    return `the string ${JSON.stringify(v.length > 40 ? `${v.slice(0, 40)}...` : v)}`;
  if (typeof v === 'boolean') return `the boolean ${v}`;
  if (Array.isArray(v)) return 'an array';
  return 'an object';
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

// The calendar form servers write (2024-05-01T08:30:00.123456+03:00) is checked here directly,
// which is many times faster than a general parser; other ISO-8601 forms go to date-fns.
const CALENDAR =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|[+-](\d{2})(?::?(\d{2}))?)?$/;
const DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isDateTime(text: string): boolean {
  const m = CALENDAR.exec(text);
  if (m === null) return isValid(parseISO(text));
  const [year, month, day, hour, minute] = [+m[1], +m[2], +m[3], +m[4], +m[5]];
  const second = m[6] === undefined ? 0 : +m[6];
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const days = month === 2 && !leap ? 28 : DAYS[month - 1];
  const zone = (m[7] === undefined || +m[7] <= 23) && (m[8] === undefined || +m[8] <= 59);
  return (
    month >= 1 && month <= 12 && day >= 1 && day <= days && hour <= 23 && minute <= 59 && second <= 59 && zone
  );
}

/** A cursor on one value of a decoded tree. */
export class JsonValue {
  readonly value: unknown;

  constructor(
    private readonly doc: Decoded,
    private readonly holder: Container | null,
    private readonly key: Key,
    private readonly parent: JsonValue | null,
  ) {
    this.value = holder === null ? doc.root : (holder as Record<Key, unknown>)[key];
  }

  /** The path from the root, as in `results[3].item.unit_price` (`$` is the root). */
  get path(): string {
    if (this.parent === null) return '$';
    const up = this.parent.parent === null ? '' : this.parent.path;
    return typeof this.key === 'number' ? `${up}[${this.key}]` : up === '' ? this.key : `${up}.${this.key}`;
  }

  get isNull(): boolean {
    return this.value === null || this.value === undefined;
  }

  /** Whether the value is a JSON object (not null, not an array). */
  get isObject(): boolean {
    return isPlainObject(this.value);
  }

  /** Whether the value is a number written with a fraction or exponent. */
  get isFraction(): boolean {
    return typeof this.value === 'number' && this.doc.isFraction(this.holder, this.key);
  }

  fail(expected: Expect | string): never {
    throw new JsonReadError(this.path, `expected ${expected}, got ${describe(this.value, this.isFraction)}`);
  }

  int(): number {
    const v = this.value;
    if (typeof v !== 'number' || this.isFraction) return this.fail('an integer');
    if (!Number.isSafeInteger(v))
      throw new JsonReadError(this.path, `the integer ${v} is too large to be read exactly`);
    return v;
  }

  float(): number {
    const v = this.value;
    if (typeof v !== 'number' || !this.isFraction) return this.fail('a float');
    return v;
  }

  number(): number {
    const v = this.value;
    return typeof v === 'number' ? v : this.fail('a number');
  }

  string(): string {
    const v = this.value;
    return typeof v === 'string' ? v : this.fail('a string');
  }

  bool(): boolean {
    const v = this.value;
    return typeof v === 'boolean' ? v : this.fail('a boolean');
  }

  /** A text that parses as an ISO-8601 date-time; the text is returned unchanged. */
  dateTime(): string {
    const v = this.value;
    return typeof v === 'string' && isDateTime(v) ? v : this.fail('an ISO-8601 date-time');
  }

  object(): JsonObject {
    return isPlainObject(this.value) ? new JsonObject(this.doc, this.value, this) : this.fail('an object');
  }

  array(): JsonArray {
    return Array.isArray(this.value) ? new JsonArray(this.doc, this.value, this) : this.fail('an array');
  }
}

export class JsonObject {
  constructor(
    private readonly doc: Decoded,
    /** The decoded object itself, for the rare reader that needs to look around. */
    readonly raw: Record<string, unknown>,
    private readonly at: JsonValue,
  ) {}

  get path(): string {
    return this.at.path;
  }

  keys(): string[] {
    return Object.keys(this.raw);
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.raw, key);
  }

  /** The value under `key` (missing keys give a cursor whose value is undefined). */
  get(key: string): JsonValue {
    return new JsonValue(this.doc, this.raw, key, this.at);
  }

  /** The value under `key`, or undefined when it is missing or null. */
  opt(key: string): JsonValue | undefined {
    return this.absent(key) ? undefined : this.get(key);
  }

  // The common case is read straight from the decoded object; a cursor (and its path) is only
  // made when the value does not match, to report it.
  int(key: string): number {
    const v = this.raw[key];
    return typeof v === 'number' && Number.isSafeInteger(v) && !this.doc.isFraction(this.raw, key)
      ? v
      : this.get(key).int();
  }
  float(key: string): number {
    const v = this.raw[key];
    return typeof v === 'number' && this.doc.isFraction(this.raw, key) ? v : this.get(key).float();
  }
  number(key: string): number {
    const v = this.raw[key];
    return typeof v === 'number' ? v : this.get(key).number();
  }
  string(key: string): string {
    const v = this.raw[key];
    return typeof v === 'string' ? v : this.get(key).string();
  }
  bool(key: string): boolean {
    const v = this.raw[key];
    return typeof v === 'boolean' ? v : this.get(key).bool();
  }
  dateTime(key: string): string {
    return this.get(key).dateTime();
  }
  object(key: string): JsonObject {
    return this.get(key).object();
  }
  array(key: string): JsonArray {
    return this.get(key).array();
  }

  optInt(key: string): number | undefined {
    return this.absent(key) ? undefined : this.int(key);
  }
  optFloat(key: string): number | undefined {
    return this.absent(key) ? undefined : this.float(key);
  }
  optNumber(key: string): number | undefined {
    return this.absent(key) ? undefined : this.number(key);
  }
  optString(key: string): string | undefined {
    return this.absent(key) ? undefined : this.string(key);
  }
  optBool(key: string): boolean | undefined {
    return this.absent(key) ? undefined : this.bool(key);
  }
  optDateTime(key: string): string | undefined {
    return this.absent(key) ? undefined : this.dateTime(key);
  }
  optObject(key: string): JsonObject | undefined {
    return this.absent(key) ? undefined : this.object(key);
  }
  optArray(key: string): JsonArray | undefined {
    return this.absent(key) ? undefined : this.array(key);
  }

  private absent(key: string): boolean {
    const v = this.raw[key];
    return v === null || v === undefined || !this.has(key);
  }
}

export class JsonArray {
  constructor(
    private readonly doc: Decoded,
    readonly raw: readonly unknown[],
    private readonly at: JsonValue,
  ) {}

  get path(): string {
    return this.at.path;
  }

  get length(): number {
    return this.raw.length;
  }

  item(index: number): JsonValue {
    return new JsonValue(this.doc, this.raw, index, this.at);
  }

  map<T>(read: (value: JsonValue, index: number) => T): T[] {
    const out: T[] = new Array<T>(this.raw.length);
    for (let i = 0; i < this.raw.length; i++) out[i] = read(this.item(i), i);
    return out;
  }

  /** Reads every element as an object with `read` (a record's `fromJson`). */
  objects<T>(read: (value: JsonObject) => T): T[] {
    return this.map((v) => read(v.object()));
  }
}

/** Decodes `text` and requires an object at the top, as every backend answer is. */
export function decodeJsonObject(text: string): JsonObject {
  return decodeJson(text).object();
}

/*
 * Exercises the JSON reader from decoding to typed access. Small documents are flattened into
 * lists of number paths and kinds, so the quick decoder and the full parser can be compared with
 * each other and with JSON.parse. The remaining cases pin the error text of the accessors and the
 * date-time forms they accept.
 */
import { outcomeOf, returns, throwsWith } from '@test/outcome';
import { decodeJson, decodeJsonFull, decodeJsonObject, JsonReadError, type JsonValue } from './strict_json';

/** Every number in the tree as `path=value:int|float`, in key order. */
function numbers(v: JsonValue): string[] {
  if (typeof v.value === 'number') return [`${v.path}=${v.value}:${v.isFraction ? 'float' : 'int'}`];
  if (Array.isArray(v.value)) return v.array().map(numbers).flat();
  if (v.value !== null && typeof v.value === 'object') {
    const o = v.object();
    // Keys come in the engine's order, not text order, so index-like keys are listed first.
    return o.keys().flatMap((k) => numbers(o.get(k)));
  }
  return [];
}

describe('decoding keeps how each number was written', () => {
  it.each([
    [
      'plain',
      '{"a": 1, "b": 1.0, "c": [2, 2.5, -3e2, 0], "d": {"e": 1E-3}}',
      [
        'a=1:int',
        'b=1:float',
        'c[0]=2:int',
        'c[1]=2.5:float',
        'c[2]=-300:float',
        'c[3]=0:int',
        'd.e=0.001:float',
      ],
    ],
    ['escaped quotes and digits inside strings', '{"s": "x\\": 1.5, \\\\", "n": 2, "t": "9.9"}', ['n=2:int']],
    ['index-like keys move first', '{"b": 1.5, "10": 2, "2": 3.0}', ['2=3:float', '10=2:int', 'b=1.5:float']],
    ['a repeated key keeps the last value', '{"a": 1.5, "b": 2, "a": 3}', ['a=3:int', 'b=2:int']],
    [
      'a repeated key holding an object',
      '{"a": {"x": 1.5}, "b": 1.5, "a": {"y": 2}}',
      ['a.y=2:int', 'b=1.5:float'],
    ],
    ['a number at the top', '12.50', ['$=12.5:float']],
  ] satisfies [string, string, string[]][])('%s', (_name, text, expected) => {
    // decodeJson falls back to the full parser for two kinds of row: a key starting with a digit,
    // and a repeated key, where the text scan counts more keys than the tree holds (3 against 2
    // for a, b, a). Calling decodeJsonFull directly also covers that parser on rows the quick path
    // handles alone.
    expect(numbers(decodeJson(text))).toEqual(expected);
    expect(numbers(decodeJsonFull(text))).toEqual(expected);
  });

  it('agrees with the full parser and JSON.parse on random documents', () => {
    // A fixed seed yields the same 300 documents on each run, so a failure can be reproduced.
    let seed = 7;
    const rnd = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    // Digit keys force the fallback, and drawing up to four keys from only eight makes repeats
    // likely. The key with a quote tests escape handling in the scan.
    const keys = ['a', 'b', 'id', '0', '7', '12', 'x"y', 'price'];
    const gen = (depth: number): string => {
      // Past depth 3 only scalars can be picked, which ends the recursion.
      const pick = rnd(depth > 3 ? 4 : 6);
      if (pick === 0) return rnd(2) ? `${rnd(1000)}` : `${rnd(1000)}.${rnd(10)}`;
      if (pick === 1) return JSON.stringify(`s${rnd(50)}:1.5,"`);
      if (pick === 2) return ['true', 'false', 'null'][rnd(3)];
      // An exponent without a decimal point must still count as a float.
      if (pick === 3) return `-${rnd(9)}e${rnd(3)}`;
      if (pick === 4) return `[${Array.from({ length: rnd(4) }, () => gen(depth + 1)).join(',')}]`;
      return `{${Array.from({ length: rnd(5) }, () => `${JSON.stringify(keys[rnd(keys.length)])}: ${gen(depth + 1)}`).join(', ')}}`;
    };
    for (let i = 0; i < 300; i++) {
      const text = gen(0);
      const fast = decodeJson(text);
      // toEqual checks values only; the next line compares the integer or float kind, which
      // JSON.parse discards.
      expect(fast.value).toEqual(JSON.parse(text));
      expect(numbers(fast)).toEqual(numbers(decodeJsonFull(text)));
    }
  });

  it('refuses text that is not JSON', () => {
    // In '01' the full parser reads 0 and then rejects the leftover 1, as JSON allows no leading
    // zeros.
    for (const text of ['', '{"a": 1,}', "{'a': 1}", '[1 2]', '01']) {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
      expect(() => decodeJsonFull(text)).toThrow(SyntaxError);
    }
  });
});

describe('typed accessors name the path of what is wrong', () => {
  // Three empty objects put the item at index 3, so the paths must carry a real index.
  // 9007199254740993 is 2^53 + 1, which a double cannot hold; it decodes to 9007199254740992, the
  // number the error message shows.
  const doc = decodeJsonObject(
    '{"results": [{}, {}, {}, {"item": {"unit_price": 150, "price2": 150.0, "id": 3.0, "name": null, "big": 9007199254740993}}], "count": "5", "when": "2024-02-30T10:00:00Z"}',
  );
  const item = doc.array('results').item(3).object().object('item');

  it.each([
    [
      'float refuses an integer literal',
      () => item.float('unit_price'),
      'results[3].item.unit_price: expected a float, got the integer 150',
    ],
    [
      'int refuses a fraction literal',
      () => item.int('id'),
      'results[3].item.id: expected an integer, got the float 3',
    ],
    ['required refuses null', () => item.string('name'), 'results[3].item.name: expected a string, got null'],
    [
      'required refuses missing',
      () => item.bool('gone'),
      'results[3].item.gone: expected a boolean, got nothing (the key is missing)',
    ],
    [
      'optional still checks the type',
      () => doc.optInt('count'),
      'count: expected an integer, got the string "5"',
    ],
    [
      'integers beyond exact doubles',
      () => item.int('big'),
      'results[3].item.big: the integer 9007199254740992 is too large to be read exactly',
    ],
    [
      'an impossible date',
      () => doc.dateTime('when'),
      'when: expected an ISO-8601 date-time, got the string "2024-02-30T10:00:00Z"',
    ],
    ['the top must be an object', () => decodeJsonObject('[1]'), '$: expected an object, got an array'],
  ] satisfies [string, () => unknown, string][])('%s', (_name, read, message) => {
    // The read runs once per assertion, which works because accessors leave the decoded tree
    // unchanged.
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
  });

  it('reads what matches, and optional forms give undefined for missing or null', () => {
    // Both literals decode to the same 150; only the recorded fraction mark lets float accept
    // 150.0, while number ignores the mark.
    expect(item.float('price2')).toBe(150);
    expect(item.number('unit_price')).toBe(150);
    expect(item.optString('name')).toBeUndefined();
    expect(item.optFloat('gone')).toBeUndefined();
  });
});

describe('date-times', () => {
  // Texts matching the calendar pattern are judged by range checks alone: 2023 is no leap year, so
  // day 29 exceeds February's 28, and hour 24 exceeds 23. The date without a time and the compact
  // form miss the pattern and are left to date-fns.
  it.each([
    ['2024-05-01T08:30:00.123456+03:00', true],
    ['2024-05-01T08:30:00Z', true],
    ['2024-05-01 08:30', true],
    ['2024-02-29T00:00:00Z', true],
    ['2023-02-29T00:00:00Z', false],
    ['2024-05-01T24:30:00Z', false],
    ['2024-05-01', true],
    ['20240501T083000Z', true],
    ['yesterday', false],
    ['', false],
  ] satisfies [string, boolean][])('%s -> %s', (text, ok) => {
    // A successful read gives back the original text, not a Date, so microseconds and the offset
    // survive.
    const read = () => decodeJsonObject(JSON.stringify({ d: text })).dateTime('d');
    expect(outcomeOf(read)).toEqual(ok ? returns(text) : throwsWith('d: expected an ISO-8601 date-time'));
  });
});

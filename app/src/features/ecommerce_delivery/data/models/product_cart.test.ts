/*
 * Covers three small areas: cart lines read from server items, people records, and the decimal
 * text of numbers. Records pass through real JSON text, so an integer price or a quantity written
 * with a fraction reaches the readers as such.
 */
import { outcomeOf, returns, throwsWith } from '@test/outcome';
import { catalogueEntry } from '@test/fixtures/catalogue';
import { f, toJsonText } from '@test/fixtures/json_text';
import { decimalText } from '@/core/utilities/decimal_text';
import { decodeJsonObject } from '@/core/utilities/strict_json';
import { AgentRead } from './Agent';
import { ProductCart } from './product_cart';
import { User } from './User';

/**
 * quantity is typed unknown so that a row can pass a value the reader must refuse.
 */
const item = (entry: Record<string, unknown>, quantity: unknown = 2) =>
  decodeJsonObject(toJsonText({ id: 55, quantity, catalogue_entry: entry }));

describe('a cart line read from the server list', () => {
  it.each([
    {
      name: 'keeps the item name',
      entry: catalogueEntry({ id: 7, name: 'Large' }),
      expected: { name: 'Large' },
    },
    {
      name: 'falls back to the product name',
      entry: catalogueEntry({ id: 7, name: '', productName: 'Pizza' }),
      expected: { name: 'Pizza' },
    },
    {
      name: "takes the item's price when the entry has none",
      entry: { ...catalogueEntry({ id: 7, price: 3 }), unit_price: null },
      expected: { price: 3 },
    },
    {
      name: "takes the product's picture when the item has none",
      entry: catalogueEntry({ id: 7, image: null }),
      expected: { image: 'http://127.0.0.1:8000/media/products/7.png' },
    },
  ])('$name', ({ entry, expected }) => {
    // The line carries two ids, both turned to text: '7' from the catalogue entry and '55' from
    // the line itself.
    expect(ProductCart.fromJson(item(entry))).toMatchObject({
      uidProduct: '7',
      id: '55',
      quantity: 2,
      ...expected,
    });
  });

  it.each([
    { name: 'an integer price', entry: { ...catalogueEntry({ id: 7 }), unit_price: 150 } },
    { name: 'a fractional quantity', entry: catalogueEntry({ id: 7 }), quantity: f(2) },
  ])('refuses $name', ({ entry, quantity }) => {
    // The price row has no quantity, so undefined selects item's default of 2 and the price is the
    // one thing wrong.
    expect(() => ProductCart.fromJson(item(entry, quantity))).toThrow(/expected/);
  });
});

describe('people records', () => {
  it('reads and writes a user whose username is null', () => {
    const user = User.fromJson(
      decodeJsonObject('{"id": 4, "username": null, "first_name": "Ann", "last_name": "Lee"}'),
    );
    expect(user.toJson()).toEqual({ id: 4, username: null, first_name: 'Ann', last_name: 'Lee' });
    expect(user.getFullName()).toBe('Ann Lee');
    // username is missing here too, but being optional it passes; the error names first_name.
    expect(() => User.fromJson(decodeJsonObject('{"id": 4, "last_name": "Lee"}'))).toThrow('first_name');
  });

  it.each([
    { date: undefined, ok: true },
    { date: '2024-03-05T14:03:09+03:00', ok: true },
    { date: 'yesterday', ok: false },
  ])('reads an agent with date_posted $date', ({ date, ok }) => {
    const json = toJsonText({
      id: 2,
      image: 'http://x/a.png',
      date_posted: date,
      user: { id: 4, first_name: 'A', last_name: 'B' },
    });
    const read = () => AgentRead.fromJson(decodeJsonObject(json));
    const got = outcomeOf(() => read().user.getFullName());
    // With no date the agent still reads, and the full name proves the nested user came through;
    // 'yesterday' must fail on date_posted.
    expect(got).toEqual(ok ? returns('A B') : throwsWith('date_posted'));
  });
});

it.each([
  [150, '150.0'],
  [12.5, '12.5'],
  [-1.5, '-1.5'],
  [0.1 + 0.2, '0.30000000000000004'],
])('writes %p as %p', (value, text) => {
  // A whole number keeps a decimal point, 150 giving '150.0', and 0.1 + 0.2 is written with its
  // full digits, not rounded.
  expect(decimalText(value)).toBe(text);
});

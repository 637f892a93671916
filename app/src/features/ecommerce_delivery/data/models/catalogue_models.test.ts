/*
 * Feeds edited fixture entries through JSON text into two catalogue readers, CatalogueEntryRead
 * and Productsdb, to pin where they agree and where one is stricter. Going through text matters
 * because the readers tell an integer literal from a fraction, a difference that plain JavaScript
 * numbers lose. A second group covers categories, the images envelope and the home list. Expected
 * failures include the path of the key at fault.
 */
import { outcomeOf, returns, returnsSomething, throwsWith } from '@test/outcome';
import { catalogueEntryJson } from '@test/fixtures/catalogue';
import { f, toJsonText } from '@test/fixtures/json_text';
import { decodeJsonObject } from '@/core/utilities/strict_json';
import { CatalogueEntryRead } from './CatalogueEntry';
import { Category } from './Category';
import { CategoryAllResponse } from './response/category_all_response';
import { ImagesProductsResponse } from './response/images_products_response';
import { Productsdb, ProductsTopHomeResponse } from './response/products_top_home_response';

type Entry = ReturnType<typeof catalogueEntryJson>;
type Json = Record<string, unknown>;

/** Entry 1 of the fixture (item name "Item 1", no item image, own price 151.0) changed by `edit`. */
function entry(edit: (e: Entry & Json) => void = () => {}): string {
  // The cast to Json lets a row delete keys or store wrong types that Entry forbids; edit works in
  // place and its return value is ignored, which is why rows can be bare assignments.
  const e = catalogueEntryJson(1) as Entry & Json;
  edit(e);
  return toJsonText(e);
}

/**
 * Both helpers decode the text afresh, so the two readers never share a decoded object.
 */
const asEntry = (text: string) => CatalogueEntryRead.fromJson(decodeJsonObject(text));
const asProduct = (text: string) => Productsdb.fromJson(decodeJsonObject(text));

describe('catalogue entries: both readers over the same object', () => {
  // Each row runs one text through both readers. With unit_price null the display read falls to
  // the item's 101.5, while 12.5 on the entry wins over it. An integer item price of 150 fails the
  // full read alone: the display read passes while the entry carries its own 151.0.
  it.each([
    // [name, text, full reader: error or check, display reader: error or check]
    ['the fixture reads both ways', entry(), null, null],
    [
      'an empty item name shows the product name',
      entry((e) => (e.item.name = '')),
      null,
      (p: Productsdb) => expect(p.name).toBe('Product 1'),
    ],
    [
      'a null entry price takes the item price',
      entry((e) => (e.unit_price = null)),
      null,
      (p: Productsdb) => expect(p.unitPrice).toBe(101.5),
    ],
    [
      'an entry price wins over the item price',
      entry((e) => (e.unit_price = f(12.5))),
      null,
      (p: Productsdb) => expect(p.unitPrice).toBe(12.5),
    ],
    [
      'a lower-case status reads in upper case and is not on sale',
      entry((e) => (e.status = 'out of stock')),
      (c: CatalogueEntryRead) => expect(c.isOnSale).toBe(false),
      (p: Productsdb) => expect([p.status, p.isOnSale]).toEqual(['OUT OF STOCK', false]),
    ],
    [
      'a null status fails only the display read',
      entry((e) => ((e as Json).status = null)),
      (c: CatalogueEntryRead) => expect(c.status).toBeUndefined(),
      'status: expected a string, got null',
    ],
    [
      'a text category fails only the display read',
      entry((e) => ((e.item.product as Json).categories = ['a'])),
      null,
      'item.product.categories[0]: expected an integer',
    ],
    [
      'an integer price is refused',
      entry((e) => ((e as Json).unit_price = 150)),
      'unit_price: expected a float, got the integer 150',
      'unit_price: expected a float, got the integer 150',
    ],
    [
      'an integer item price is refused',
      entry((e) => ((e.item as Json).unit_price = 150)),
      'item.unit_price: expected a float, got the integer 150',
      null,
    ],
    [
      'a bad date fails the read',
      entry((e) => (e.item.variation_values[0].date_posted = 'soon')),
      'item.variation_values[0].date_posted: expected an ISO-8601 date-time',
      null,
    ],
    [
      'a null variation list fails',
      entry((e) => ((e.item as Json).variation_values = null)),
      'item.variation_values: expected an array, got null',
      null,
    ],
    [
      'a store without currency fails',
      entry((e) => delete (e.store as Json).currency),
      'store.currency: expected a string',
      null,
    ],
    ['missing option values read as none', entry((e) => delete (e as Json).option_values), null, null],
    [
      'a text rating is refused',
      entry((e) => ((e as Json).overall_rating = '4.5')),
      null,
      'overall_rating: expected a float',
    ],
  ] satisfies [
    string,
    string,
    null | string | ((c: CatalogueEntryRead) => void),
    null | string | ((p: Productsdb) => void),
  ][])('%s', (_name, text, full, display) => {
    // A text column is the failure's message; a function checks what was read.
    const entry = outcomeOf(() => asEntry(text));
    // null in the column lands in returnsSomething too, so such a row asserts just that the read
    // succeeds.
    expect(entry).toEqual(typeof full === 'string' ? throwsWith(full) : returnsSomething());
    // The text is read again here because the outcome was only compared, not unpacked; the check
    // needs the object itself.
    if (typeof full === 'function') full(asEntry(text));
    const product = outcomeOf(() => asProduct(text));
    expect(product).toEqual(typeof display === 'string' ? throwsWith(display) : returnsSomething());
    if (typeof display === 'function') display(asProduct(text));
  });

  it('keeps what the screens use', () => {
    const c = asEntry(entry());
    // 1001 is the entry's own id, and the picture is the product's since the fixture item has
    // none.
    expect([c.id, c.displayName, c.displayImage, c.isOnSale]).toEqual([
      1001,
      'Item 1',
      'http://127.0.0.1:8000/media/products/1.png',
      true,
    ]);
    const p = asProduct(entry());
    // toMatchObject leaves further fields unchecked; unitPrice is the entry's 151, not the item's
    // 101.5.
    expect(p).toMatchObject({
      id: 1001,
      name: 'Item 1',
      unitPrice: 151,
      status: '',
      image: 'http://127.0.0.1:8000/media/products/1.png',
      overallRating: 4.5,
    });
  });
});

describe('categories and envelopes', () => {
  const lightOnly = { id: 4, name: 'Drinks', description: 'Cold' };

  it('the light reader takes a category without a picture, the full reader does not', () => {
    const text = JSON.stringify({ results: [lightOnly] });
    // This envelope builds its own light Category, a different class from the one imported above,
    // so a record with no image passes.
    expect(CategoryAllResponse.fromJson(decodeJsonObject(text)).results.map((c) => c.name)).toEqual([
      'Drinks',
    ]);
    expect(() => Category.fromJson(decodeJsonObject(JSON.stringify(lightOnly)))).toThrow(
      'image: expected a string',
    );
  });

  // A number in the last column is the expected length, a text the expected failure; a missing and
  // a null results list both count 0.
  it.each([
    ['no results', '{"resp": true}', 0],
    ['null results', '{"results": null, "msg": null}', 0],
    [
      'a paged answer',
      '{"count": 2, "next": null, "previous": null, "results": [{"id": 1, "image": "a.png"}, {"id": 2, "image": "b.png", "product_id": 3}]}',
      2,
    ],
    ['resp as text', '{"resp": "yes", "results": []}', 'resp: expected a boolean'],
    [
      'one bad element fails the list',
      '{"results": [{"id": 1, "image": "a.png"}, {"id": 2}]}',
      'results[1].image: expected a string',
    ],
  ] satisfies [string, string, number | string][])('images envelope: %s', (_name, text, outcome) => {
    // Kept as a function so that a throw happens inside outcomeOf, where it becomes a result to
    // compare.
    const read = () => ImagesProductsResponse.fromJson(decodeJsonObject(text)).results;
    const got = outcomeOf(() => read().length);
    expect(got).toEqual(typeof outcome === 'string' ? throwsWith(outcome) : returns(outcome));
  });

  it('a home list reads every entry in order', () => {
    const text = toJsonText({ results: [catalogueEntryJson(3), catalogueEntryJson(4)] });
    // Entry 3 shows its product's name and entry 4 its item's, so the list proves both the order
    // and the name choice.
    expect(ProductsTopHomeResponse.fromJson(decodeJsonObject(text)).results.map((p) => p.name)).toEqual([
      'Product 3',
      'Item 4',
    ]);
  });
});

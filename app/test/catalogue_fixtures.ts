/**
 * Catalogue answers as the backend writes them: amounts keep their fraction
 * (`150.0`), which JSON.stringify alone would drop.
 */
import { f, toJsonText } from './fixtures/json_text';

/** Marks a number to be written with a fraction. */
export const float = f;

/** JSON text in which every `float(...)` becomes a number literal with a fraction. */
export const jsonText = toJsonText;

export interface EntryOptions {
  id: number;
  name?: string;
  productName?: string;
  price?: number;
  status?: string;
  image?: string | null;
  description?: string;
}

/** One catalogue entry as the list endpoints answer it. */
export function catalogueEntry(o: EntryOptions): Record<string, unknown> {
  return {
    id: o.id,
    status: o.status ?? '',
    unit_price: float(o.price ?? 10),
    is_listed: true,
    is_available: true,
    option_values: [],
    item: {
      id: o.id + 1000,
      identifier: `item-${o.id}`,
      name: o.name ?? `Item ${o.id}`,
      description: o.description ?? 'Fresh and tasty',
      image: o.image === undefined ? `http://127.0.0.1:8000/media/items/${o.id}.png` : o.image,
      variation_values: [],
      unit_price: float(o.price ?? 10),
      is_listed: true,
      is_available: true,
      product: {
        id: o.id + 2000,
        name: o.productName ?? `Product ${o.id}`,
        categories: [1],
        description: 'A product',
        image: `http://127.0.0.1:8000/media/products/${o.id}.png`,
        is_listed: true,
        is_available: true,
      },
    },
  };
}

/** A page envelope as the backend pages its lists. */
export function page(results: unknown[]): Record<string, unknown> {
  return { resp: true, msg: 'ok', count: results.length, next: null, previous: null, results };
}

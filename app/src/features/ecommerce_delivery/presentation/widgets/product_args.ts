import type { Productsdb } from '@/features/ecommerce_delivery/data/models/response/products_top_home_response';

/** A product as plain data, to open its details screen with. */
export interface ProductArgs {
  id: number;
  name: string;
  description: string;
  unitPrice: number;
  status: string;
  image: string;
  overallRating?: number;
}

export function productArgs(p: Productsdb): ProductArgs {
  return {
    id: p.id,
    name: p.name,
    description: p.description,
    unitPrice: p.unitPrice,
    status: p.status,
    image: p.image,
    ...(p.overallRating !== undefined ? { overallRating: p.overallRating } : {}),
  };
}

/** The arguments of the details screen: the id for its address, the product for a first draw. */
export function detailsArgs(p: Productsdb): { id: number; product: ProductArgs } {
  return { id: p.id, product: productArgs(p) };
}

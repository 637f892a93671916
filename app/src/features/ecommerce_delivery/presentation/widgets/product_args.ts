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

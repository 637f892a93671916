import { settings } from '@/core/data/settings';
import { levelFilterFirst, levelFilterQuery } from '@/core/data/datasources/paged_data_source';
import { answerOf, failWith, statusOf } from '@/core/network/answer';
import { interceptedClient } from '@/core/network/http_client';
import { uploadMultipart, fileNameOf } from '@/core/network/multipart';
import { DeBouncer } from '@/core/utilities/de_bouncer';
import { logger } from '@/core/utilities/logging_utils';
import type { JsonObject } from '@/core/utilities/strict_json';
import { ImagesProductsResponse, type ImageProductdb } from '../models/response/images_products_response';
import { ProductsTopHomeResponse, type Productsdb } from '../models/response/products_top_home_response';
import { ResponseDefault } from '@/core/data/models/response_default';

/** The results of one search, with the text they were asked for. */
export interface SearchResult {
  text: string;
  products: Productsdb[];
}

/** Delivers each value to the listeners present at that moment; keeps no last value. */
export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

/** Typing pauses: first this short delay, then the debouncer's quiet period. */
export const searchDelay = 200;
export const searchQuietPeriod = 800;

const entriesUrl = `${settings.backendUrl}/ecommerce/api/catalogue-entries/`;

export class ProductsServices {
  readonly debouncer = new DeBouncer<string>(searchQuietPeriod);
  readonly searchProducts = new Broadcast<SearchResult>();

  async getProductsTopHomeUsingAppConfig(): Promise<Productsdb[]> {
    const response = await interceptedClient.get(`${entriesUrl}?${await levelFilterFirst()}&limit=10`);
    // Catalogue lists are read whatever the status, as intended: a refusal fails in the reader.
    return answerOf(response, 'any', readProducts);
  }

  /**
   * Searches about one second after the last call; the results go to
   * `searchProducts` tagged with their text. A failed search adds nothing.
   */
  searchProductsForNameUsingAppConfig(text: string): void {
    this.debouncer.value = '';
    this.debouncer.onValue = () => {
      void this.fetchSearch(text);
    };
    setTimeout(() => {
      this.debouncer.value = text;
    }, searchDelay);
  }

  private async fetchSearch(text: string): Promise<void> {
    try {
      const url = `${entriesUrl}?q=${encodeURIComponent(text)}${await levelFilterQuery()}`;
      const response = await interceptedClient.get(url);
      const products = answerOf(response, 'any', readProducts);
      this.searchProducts.add({ text, products });
    } catch (error) {
      logger.warn(`search for "${text}" failed`, error);
    }
  }

  /**
   * One catalogue entry of the configured store, for a details screen opened from its address.
   * There is no single-entry read, so the store's pages are walked until the entry turns up.
   */
  async productById(id: number): Promise<Productsdb | undefined> {
    let url: string | undefined = `${entriesUrl}?${await levelFilterFirst()}&limit=100`;
    for (let page = 0; url !== undefined && page < 50; page++) {
      const response = await interceptedClient.get(url);
      const { found, next } = answerOf(
        response,
        200,
        (json) => {
          const link = json.opt('next')?.value;
          return {
            found: ProductsTopHomeResponse.fromJson(json).results.find((p) => p.id === id),
            next: typeof link === 'string' ? link : undefined,
          };
        },
        failWith('The product could not be loaded'),
      );
      if (found) return found;
      url = next;
    }
    return undefined;
  }

  async searchPorductsForCategory(categoryId: string): Promise<Productsdb[]> {
    const response = await interceptedClient.get(
      `${entriesUrl}?categories=${encodeURIComponent(categoryId)}`,
    );
    return answerOf(response, 'any', readProducts);
  }

  async getImagesProducts(id: string): Promise<ImageProductdb[]> {
    const url = `${settings.backendUrl}/ecommerce/api/images/?unique-items=${encodeURIComponent(id)}`;
    const response = await interceptedClient.get(url);
    return answerOf(response, 'any', (json) => ImagesProductsResponse.fromJson(json).results);
  }

  async deleteProduct(id: string): Promise<ResponseDefault> {
    const response = await interceptedClient.delete(`${entriesUrl}${encodeURIComponent(id)}/`);
    // Read whatever the status, as intended: the body's resp and msg tell the outcome.
    return answerOf(response, 'any', ResponseDefault.fromJson);
  }

  async updateStatusProduct(id: string, status: string): Promise<ResponseDefault> {
    const response = await interceptedClient.patch(
      `${entriesUrl}${encodeURIComponent(id)}/`,
      JSON.stringify({ status }),
    );
    // Logged at error level on purpose: the reply is the trace of every status change.
    logger.error(`status change reply ${response.status}: ${response.body}`);
    return statusOf(
      response,
      200,
      () => new ResponseDefault(true, 'Updated'),
      () => new ResponseDefault(false, 'Error'),
    );
  }

  async addNewProduct(
    name: string,
    description: string,
    price: string,
    /** Local addresses of the pictures, as the picker gives them. */
    pictures: readonly string[],
    categoryId: string,
  ): Promise<ResponseDefault> {
    const files = pictures.map((uri) => ({
      field: 'image',
      uri,
      name: fileNameOf(uri),
      type: 'application/octet-stream',
    }));
    const fields = { name, description, price, category: categoryId };
    const response = await uploadMultipart(`${settings.backendUrl}/add-new-products`, fields, files);
    // Read whatever the status, as intended: the body's resp and msg tell the outcome.
    return answerOf(response, 'any', ResponseDefault.fromJson);
  }
}

const readProducts = (json: JsonObject): Productsdb[] => ProductsTopHomeResponse.fromJson(json).results;

export const productServices = new ProductsServices();

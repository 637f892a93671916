// What screens and widgets take from the data layer: the paged sources they give to usePagedList,
// the reads they give to useScreenRequest / useMountRequest, and pure helpers. Nothing else of
// data/services or data/datasources reaches presentation code (a lint rule holds it).
import { mapPoint } from '@/core/data/services/osrm_services';
import { fetchAgentsUsingAppConfig } from '@/features/ecommerce_delivery/data/datasources/agent_data_source';
import { fetchCatalogueEntriesUsingAppConfig } from '@/features/ecommerce_delivery/data/datasources/catalogue_entry_data_source';
import { fetchCategoriesUsingAppConfig } from '@/features/ecommerce_delivery/data/datasources/category_data_source';
import {
  fetchOrdersForClientUsingAppConfig,
  fetchOrdersUsingAppConfig,
} from '@/features/ecommerce_delivery/data/datasources/order_data_source';
import { fetchOrderDeliveries } from '@/features/ecommerce_delivery/data/datasources/order_delivery_data_source';
import { fetchOrderItems } from '@/features/ecommerce_delivery/data/datasources/order_item_data_source';
import { fetchTransportOrdersUsingAppConfig } from '@/features/ecommerce_delivery/data/datasources/transport_order_data_source';
import { categoryServices } from '@/features/ecommerce_delivery/data/services/category_services';
import { deliveryServices } from '@/features/ecommerce_delivery/data/services/delivery_services';
import { ordersServices } from '@/features/ecommerce_delivery/data/services/orders_services';
import {
  productServices,
  type SearchResult,
} from '@/features/ecommerce_delivery/data/services/products_services';

/** Paged sources, given to usePagedList. */
export {
  fetchAgentsUsingAppConfig,
  fetchCatalogueEntriesUsingAppConfig,
  fetchCategoriesUsingAppConfig,
  fetchOrdersForClientUsingAppConfig,
  fetchOrdersUsingAppConfig,
  fetchTransportOrdersUsingAppConfig,
};

export { mapPoint, type SearchResult };

// One-off reads, each called through its service at call time (tests replace the service's methods).
export const orderDetailsById = (transportOrder: string) =>
  ordersServices.gerOrderDetailsById(transportOrder);
export const productById = (id: number) => productServices.productById(id);
export const productImages = (id: string) => productServices.getImagesProducts(id);
export const productsOfCategory = (categoryId: string) =>
  productServices.searchPorductsForCategory(categoryId);
export const allCategories = () => categoryServices.getAllCategories();
export const deliveryAgents = () => deliveryServices.getDeliveriesUsingAppConfig();
export const orderItems = (orderId: number) => fetchOrderItems(orderId);
export const orderDeliveries = (orderId: number) => fetchOrderDeliveries(orderId);

/** The product search: results arrive on `listenToProductSearch`, tagged with their text. */
export const searchProducts = (text: string) => productServices.searchProductsForNameUsingAppConfig(text);
export const listenToProductSearch = (listener: (result: SearchResult) => void) =>
  productServices.searchProducts.listen(listener);

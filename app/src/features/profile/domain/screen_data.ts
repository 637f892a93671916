// What screens take from the profile's data layer (a lint rule keeps data/ out of presentation code).
import { fetchDeliveryAddresses } from '@/features/profile/data/datasources/delivery_address_data_source';

/** The customer's delivery addresses: a paged source for usePagedList; without a page, the first. */
export { fetchDeliveryAddresses };

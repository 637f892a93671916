import { settings } from '@/core/data/settings';

// The addresses of the card payment pages: the one the app opens, and the confirmation it watches for.

export interface PaymentPageValues {
  module: string;
  resourceType: string;
  resourceId: string;
  user?: string;
  /** The page-ownership reference the backend issued for this customer. */
  reference: string;
}

/** The backend's payment page for a resource; every value is percent-encoded. */
export function paymentAddress({
  module,
  resourceType,
  resourceId,
  user,
  reference,
}: PaymentPageValues): string {
  const enc = encodeURIComponent;
  let query = `module=${enc(module)}&resource_type=${enc(resourceType)}&resource_id=${enc(resourceId)}`;
  if (user !== undefined) query += `&user=${enc(user)}`;
  query += `&application_identifier=${enc(settings.appIdentifier)}`;
  query += `&reference=${enc(reference)}`;
  return `${settings.backendUrl}/payment/pesapal?${query}`;
}

/** The tracking id of a confirmation address, or undefined for any other address. */
export function confirmationTrackingId(address: string): string | undefined {
  if (!address.includes('PaymentConfirmation')) return undefined;
  const q = address.indexOf('?');
  if (q < 0) return undefined;
  return new URLSearchParams(address.slice(q + 1)).get('Order_Tracking_Id') ?? undefined;
}

// What the payment screens take from the data layer (a lint rule keeps data/ out of presentation code).
export {
  confirmationTrackingId,
  paymentAddress,
  type PaymentPageValues,
} from '@/features/payment/data/datasources/payment_page';

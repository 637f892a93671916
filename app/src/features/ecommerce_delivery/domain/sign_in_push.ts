// What a sign-in takes from this feature, apart from screen_data.ts so that the way to the login
// screen carries none of the feature's data sources.
import type { User } from '@/features/auth/data/models/response/response_login';
import { pushNotification } from '@/features/ecommerce_delivery/data/services/push_notification';

/** A sign-in shares the device's push token with the backend. */
export const shareTokenOnSignIn = (user: User) => pushNotification.shareTokenOnSignIn(user);

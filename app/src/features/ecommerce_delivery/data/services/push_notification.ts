import { devicePushToken } from '@/core/platform/push';

/** Gives the device's messaging token to the code that registers this device with the backend. */
export class PushNotification {
  /** The device's registration token, or none. A failed request reaches the caller. */
  async getNotificationToken(): Promise<string | undefined> {
    const token = await devicePushToken();
    return token === '' ? undefined : token;
  }
}

export const pushNotification = new PushNotification();

/** The token for a request that needs one: a device without one fails with a readable text. */
export async function requiredNotificationToken(): Promise<string> {
  const token = await pushNotification.getNotificationToken();
  if (token === undefined) throw new Error('This device has no push notification token');
  return token;
}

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

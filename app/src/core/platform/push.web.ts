// The web build has no push channel and no device token; local notifications are not shown.
import type { NotificationChannel, PushMessage, PushNotificationPart } from './push_types';

export type { NotificationChannel, PushMessage, PushNotificationPart } from './push_types';

/**
 * Resolves at once and ignores the channel, so shared code can await it unconditionally.
 */
export async function preparePush(_channel: NotificationChannel): Promise<void> {}

export const hasPushToken = false;

/**
 * The listener is neither stored nor called. The returned function does nothing, so a caller can
 * still use it as its usual clean-up.
 */
export function onPushTokenChange(_listener: (token: string) => void): () => void {
  return () => undefined;
}

/**
 * Rejects instead of resolving to an empty token, so callers must check `hasPushToken` first or
 * handle the rejection.
 */
export async function devicePushToken(): Promise<string> {
  throw new Error('This device has no push notification token');
}

export async function showLocalNotification(
  _identifier: string,
  _part: PushNotificationPart,
  _channelId: string,
): Promise<void> {}

export function onForegroundMessage(_listener: (message: PushMessage) => void): () => void {
  return () => undefined;
}

export function onMessageOpenedApp(_listener: (message: PushMessage) => void): () => void {
  return () => undefined;
}

/**
 * Undefined reads as a start that no push message caused.
 */
export async function initialMessage(): Promise<PushMessage | undefined> {
  return undefined;
}

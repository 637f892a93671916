// Push notifications through Firebase Cloud Messaging (the device token) and local notifications
// on the Android channel the app creates.
import * as Notifications from 'expo-notifications';

import type { PushMessage } from './push_types';

export type { PushMessage } from './push_types';

const CHANNEL = 'high_importance_channel';

function toMessage(content: Notifications.NotificationContent): PushMessage {
  return {
    title: content.title ?? undefined,
    body: content.body ?? undefined,
    data: (content.data ?? {}) as Record<string, unknown>,
  };
}

/** Creates the notification channel (Android) and asks for permission to show notifications. */
export async function preparePush(): Promise<void> {
  // Channels exist on Android only; elsewhere the library does nothing here.
  await Notifications.setNotificationChannelAsync(CHANNEL, {
    name: 'High Importance Notifications',
    importance: Notifications.AndroidImportance.MAX,
  });
  await Notifications.requestPermissionsAsync();
}

/** The device's push token (the FCM registration token on Android). */
export async function devicePushToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  return String(token.data);
}

/** Shows a notification at once. */
export async function showLocalNotification(
  title: string,
  body: string,
  data: Record<string, unknown> = {},
): Promise<void> {
  await Notifications.scheduleNotificationAsync({ content: { title, body, data }, trigger: null });
}

/** Messages that arrive while the app is in the foreground. Returns the function that stops listening. */
export function onForegroundMessage(listener: (message: PushMessage) => void): () => void {
  const sub = Notifications.addNotificationReceivedListener((n) => listener(toMessage(n.request.content)));
  return () => sub.remove();
}

/** Messages whose notification the user tapped (also the one that started the app). */
export function onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
  const sub = Notifications.addNotificationResponseReceivedListener((r) =>
    listener(toMessage(r.notification.request.content)),
  );
  return () => sub.remove();
}

/** The message whose notification started the app, if any. */
export async function initialMessage(): Promise<PushMessage | undefined> {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response ? toMessage(response.notification.request.content) : undefined;
}

// Push notifications through Firebase Cloud Messaging (the device token) and local notifications
// on the channel the app creates.
import * as Notifications from 'expo-notifications';

import type { NotificationChannel, PushMessage, PushNotificationPart } from './push_types';

export type { NotificationChannel, PushMessage, PushNotificationPart } from './push_types';

const isPush = (
  trigger: Notifications.NotificationTrigger | null,
): trigger is Notifications.PushNotificationTrigger =>
  trigger !== null && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push';

const orUndefined = (v: string | null | undefined) => v ?? undefined;

function notificationPart(notification: Notifications.Notification): PushNotificationPart | undefined {
  const { content, trigger } = notification.request;
  const remote = isPush(trigger) ? trigger.remoteMessage : undefined;
  if (remote) {
    const n = remote.notification;
    if (!n) return undefined;
    return {
      title: orUndefined(n.title),
      body: orUndefined(n.body),
      android: { channelId: orUndefined(n.channelId), icon: orUndefined(n.icon) },
    };
  }
  if (content.title === null && content.body === null) return undefined;
  return { title: orUndefined(content.title), body: orUndefined(content.body) };
}

function toMessage(notification: Notifications.Notification): PushMessage {
  const { content } = notification.request;
  return {
    notification: notificationPart(notification),
    data: (content.data ?? {}) as Record<string, unknown>,
    text: JSON.stringify({ title: content.title, body: content.body, data: content.data }),
  };
}

/**
 * Creates the notification channel and asks for permission to show notifications. Pushes that
 * arrive in the foreground are not shown by the system: the app shows them itself on the channel.
 */
export async function preparePush(channel: NotificationChannel): Promise<void> {
  Notifications.setNotificationHandler({
    handleNotification: async (n) => {
      const show = !isPush(n.request.trigger);
      return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
    },
  });
  // Channels exist on Android only; elsewhere the library does nothing here.
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: Notifications.AndroidImportance.MAX,
  });
  await Notifications.requestPermissionsAsync();
}

/** Whether this device has a messaging token to give to the backend. */
export const hasPushToken = true;

/** Tokens the messaging service hands out in place of the last one. Returns the function that stops listening. */
export function onPushTokenChange(listener: (token: string) => void): () => void {
  const sub = Notifications.addPushTokenListener((token) => listener(String(token.data)));
  return () => sub.remove();
}

/** The device's push token (the FCM registration token on Android). */
export async function devicePushToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  return String(token.data);
}

/** Shows a notification at once on `channelId`, under `identifier`. */
export async function showLocalNotification(
  identifier: string,
  part: PushNotificationPart,
  channelId: string,
): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier,
    content: { title: part.title ?? null, body: part.body ?? null },
    trigger: { channelId },
  });
}

/** Pushes that arrive while the app is in the foreground. Returns the function that stops listening. */
export function onForegroundMessage(listener: (message: PushMessage) => void): () => void {
  const sub = Notifications.addNotificationReceivedListener((n) => {
    if (isPush(n.request.trigger)) listener(toMessage(n));
  });
  return () => sub.remove();
}

/** Messages whose notification the user tapped while the app was in the background. */
export function onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
  const sub = Notifications.addNotificationResponseReceivedListener((r) =>
    listener(toMessage(r.notification)),
  );
  return () => sub.remove();
}

/** The message whose notification started the app, if any. */
export async function initialMessage(): Promise<PushMessage | undefined> {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response ? toMessage(response.notification) : undefined;
}

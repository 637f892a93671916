import {
  initialMessage,
  onForegroundMessage,
  onMessageOpenedApp,
  preparePush,
  showLocalNotification,
  type NotificationChannel,
  type PushMessage,
  type PushNotificationPart,
} from '@/core/platform/push';
import { logger } from '@/core/utilities/logging_utils';

/** The device's local-notification service, as the listener uses it. */
export interface LocalNotifications {
  prepare(channel: NotificationChannel): Promise<void>;
  show(identifier: string, part: PushNotificationPart, channelId: string): Promise<void>;
}

const deviceNotifications: LocalNotifications = {
  prepare: preparePush,
  show: showLocalNotification,
};

/** A stable 32-bit hash of the notification's contents: the same notification keeps one identifier. */
export function notificationHashCode(part: PushNotificationPart): number {
  const text = JSON.stringify([part.title ?? null, part.body ?? null, part.android ?? null]);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

const logOpened = (message: PushMessage) => logger.info(`NUEVA NOTIFICACION : ${message.text}`);

/** Reacts to push messages for the life of the app; started once by the application root. */
export class PushNotification {
  readonly channel: NotificationChannel = {
    id: 'high_importance_channel',
    name: 'High Importance Notifications',
    description: 'Orders and deliveries',
  };
  private ready: Promise<void> | undefined;
  private started = false;

  constructor(readonly localNotifications: LocalNotifications = deviceNotifications) {}

  /** Subscribes the listeners (once, however often it is called) and returns at once. */
  onMessagingListener(): void {
    if (this.started) return;
    this.started = true;
    this.ready = this.localNotifications.prepare(this.channel).catch((e: unknown) => {
      logger.warn('The notification channel could not be set up', e);
    });
    initialMessage().then(
      (message) => {
        if (message) logOpened(message);
      },
      (e: unknown) => logger.warn('The message that opened the app could not be read', e),
    );
    onForegroundMessage((message) => void this.showInForeground(message));
    onMessageOpenedApp(logOpened);
  }

  private async showInForeground(message: PushMessage): Promise<void> {
    const part = message.notification;
    // Data-only messages, and notifications without Android display settings, are not shown.
    if (part?.android === undefined) return;
    await this.ready;
    try {
      await this.localNotifications.show(String(notificationHashCode(part)), part, this.channel.id);
    } catch (e) {
      logger.warn('A notification could not be shown', e);
    }
  }
}

export const pushNotification = new PushNotification();

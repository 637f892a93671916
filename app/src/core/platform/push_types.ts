/** A message that arrived by push, as the app reads it. */
export interface PushMessage {
  /** The display part, when the message has one (a data-only message has none). */
  notification?: PushNotificationPart;
  data: Record<string, unknown>;
  /** The whole message as text, for the log. */
  text: string;
}

export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Present when the message carries Android display settings (every notification delivered on Android). */
  android?: { channelId?: string; icon?: string };
}

/** The device channel on which notifications are shown (Android; ignored elsewhere). */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

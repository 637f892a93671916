import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { devicePushToken, hasPushToken, onPushTokenChange } from '@/core/platform/push';
import { logger } from '@/core/utilities/logging_utils';
import type { User } from '@/features/auth/data/models/response/response_login';
import { userServices, type UserServices } from '@/features/profile/data/services/user_services';

/** Gives the device's messaging token to the backend, so that pushes can reach this device. */
export class PushNotification {
  private sharedFor?: User;
  private stopFollowing?: () => void;

  constructor(private readonly users: UserServices = userServices) {}

  /** The device's registration token, or none. A failed request reaches the caller. */
  async getNotificationToken(): Promise<string | undefined> {
    const token = await devicePushToken();
    return token === '' ? undefined : token;
  }

  /**
   * Gives this device's token to the profile of the person who just signed in (once per sign-in:
   * a change of role is the same sign-in), and again each time the messaging service replaces the
   * token while someone is signed in. A device without a token (the web) sends nothing.
   */
  shareTokenOnSignIn(user: User): void {
    if (!hasPushToken || user === this.sharedFor) return;
    this.sharedFor = user;
    this.stopFollowing ??= onPushTokenChange((token) => void this.send(token));
    void this.getNotificationToken().then(
      (token) => (token === undefined ? undefined : this.send(token)),
      (error: unknown) => logger.warn('This device has no messaging token', error),
    );
  }

  private async send(token: string): Promise<void> {
    try {
      // A token that changes after the sign-out belongs to nobody yet.
      if ((await localStorage.getData('token')) === '') return;
      const answer = await this.users.updateNotificationToken(token);
      if (!answer.resp) logger.warn('The backend refused the device token');
    } catch (error) {
      logger.warn('Could not give the device token to the backend', error);
    }
  }
}

export const pushNotification = new PushNotification();

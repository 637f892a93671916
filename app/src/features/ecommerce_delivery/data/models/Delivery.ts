import type { JsonObject } from '@/core/utilities/strict_json';

/** An agent as offered in the dispatch dialog. */
export class Delivery {
  constructor(
    readonly id: number,
    /** First and last name, joined by a blank. */
    readonly name: string,
    readonly phone: string,
    /** Picture address; empty when none. */
    readonly image: string,
    /** Push notification token; empty when none. */
    readonly notificationToken: string,
  ) {}

  static fromJson(json: JsonObject): Delivery {
    const id = json.int('id');
    const user = json.object('user');
    const name = `${user.string('first_name')} ${user.string('last_name')}`;
    return new Delivery(
      id,
      name,
      json.string('phone'),
      json.optString('image') ?? '',
      json.optString('notification_token') ?? '',
    );
  }
}

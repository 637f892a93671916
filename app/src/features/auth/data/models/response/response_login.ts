import { settings } from '@/core/data/settings';
import type { JsonObject } from '@/core/utilities/strict_json';

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;

/** The signed-in user as the token endpoint describes it. */
export class User {
  constructor(
    readonly id: number,
    readonly firstName: string,
    readonly lastName: string,
    readonly phoneNumber: string,
    /** An address the picture can be loaded from ("" when there is none). */
    readonly image: string,
    readonly email: string,
    readonly rolId: string,
    readonly profileId: number,
  ) {}

  static fromJson(json: JsonObject): User {
    const image = json.optString('image') ?? '';
    json.optString('notification_token');
    return new User(
      json.optInt('id') ?? 0,
      json.optString('first_name') ?? '',
      json.optString('last_name') ?? '',
      json.optString('phone_number') ?? '',
      // Relative picture paths are served by the backend host.
      image === '' || ABSOLUTE.test(image) ? image : settings.backendUrl + image,
      json.optString('email') ?? '',
      json.optString('rol_id') ?? 'user',
      json.optInt('profile_id') ?? 0,
    );
  }
}

const NO_USER = new User(0, '', '', '', '', '', 'user', 0);

/** The answer of the token endpoint (login and renewal). */
export class ResponseLogin {
  constructor(
    readonly resp: boolean,
    readonly msg: string,
    readonly user: User,
    readonly token: string,
  ) {}

  static failed(msg = 'Error'): ResponseLogin {
    return new ResponseLogin(false, msg, NO_USER, '');
  }

  static fromJson(json: JsonObject): ResponseLogin {
    const user = json.optObject('user');
    return new ResponseLogin(
      json.optBool('resp') ?? true,
      json.optString('msg') ?? 'Error',
      user === undefined ? NO_USER : User.fromJson(user),
      json.optString('token') ?? '',
    );
  }
}

import { settings } from '@/core/data/settings';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { answerOf, statusOf } from '@/core/network/answer';
import { interceptedClient } from '@/core/network/http_client';
import type { HttpResponse } from '@/core/network/http_types';
import { fileNameOf, uploadMultipart } from '@/core/network/multipart';
import { decodeJsonObject, type JsonObject } from '@/core/utilities/strict_json';
import { User } from '@/features/auth/data/models/response/response_login';
import { ResponseDefault } from '@/core/data/models/response_default';
import { decimalText } from '@/core/utilities/decimal_text';
import { refusalMessage } from '@/core/utilities/error_helpers';

const api = (path: string): string => `${settings.backendUrl}${path}`;

/** The id and building name of an address the backend has just created. */
export function readCreatedAddress(body: string): { id: number; buildingName: string } {
  const object = decodeJsonObject(body);
  return { id: object.int('id'), buildingName: object.string('building_name') };
}

/** Why an agent registration without a picture cannot be sent. */
export const noAgentPicture = 'Choose a picture of the delivery agent first';

const updated = new ResponseDefault(true, 'Updated');
const failed = new ResponseDefault(false, 'Error');

/**
 * A refusal with the first field message of its error body, in plain text; a body that holds
 * none (empty, or bare values) gives the plain "Error". A body that is not a JSON object throws.
 */
const refusedWithErrors = (response: HttpResponse): ResponseDefault => {
  decodeJsonObject(response.body);
  return new ResponseDefault(false, refusalMessage(response.body) ?? 'Error');
};

/** A refusal that says why when its body does (a street name too long), else the plain "Error". */
const refusedOrError = (response: HttpResponse): ResponseDefault =>
  new ResponseDefault(false, refusalMessage(response.body) ?? 'Error');

/** The all-defaults user. */
const defaultUser = (): User => User.fromJson(decodeJsonObject('{}'));

/** The person of the first matching profile; none when no profile matches. */
function readProfileUser(json: JsonObject): User | undefined {
  const results = json.array('results');
  if (results.length === 0) return undefined;
  const profile = results.item(0).object();
  const person = profile.object('user');
  // The login user reader expects these keys at the top; the rest take its defaults.
  const merged = {
    id: person.raw.id,
    first_name: person.raw.first_name,
    last_name: person.raw.last_name,
    email: person.raw.email,
    phone_number: profile.raw.phone_number,
    image: profile.raw.image,
  };
  return User.fromJson(decodeJsonObject(JSON.stringify(merged)));
}

export class UserServices {
  /** The signed-in person, read from their profile; the all-defaults user when none matches. */
  async getUserById(): Promise<User> {
    return (await this.findSignedInUser()) ?? defaultUser();
  }

  /** The signed-in person's profile; none when it is refused or no profile matches. */
  async findSignedInUser(): Promise<User | undefined> {
    const username = await localStorage.getData('username');
    const response = await interceptedClient.get(
      api(`/api/profiles/?username=${encodeURIComponent(username)}`),
    );
    return answerOf(response, 200, readProfileUser, () => undefined);
  }

  editProfile(firstName: string, lastName: string): Promise<ResponseDefault> {
    return this.updateProfileUser({ first_name: firstName, last_name: lastName });
  }

  /** Gives the backend the token by which pushes reach this device for the signed-in person. */
  updateNotificationToken(token: string): Promise<ResponseDefault> {
    return this.updateProfileUser({ notification_token: token });
  }

  /** Changes the given fields of the signed-in person's profile. */
  private async updateProfileUser(fields: Record<string, string>): Promise<ResponseDefault> {
    const profileId = await localStorage.getData('profile_id');
    const body = JSON.stringify({ user: fields });
    const response = await interceptedClient.put(api(`/api/profiles/${profileId}/`), body);
    return statusOf(
      response,
      200,
      () => updated,
      () => failed,
    );
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<ResponseDefault> {
    const profile = await localStorage.getData('profile_id');
    const body = JSON.stringify({
      profile,
      old_password: currentPassword,
      new_password1: newPassword,
      new_password2: newPassword,
    });
    const response = await interceptedClient.post(api('/api/password_change/'), body);
    return statusOf(response, 200, () => updated, refusedWithErrors);
  }

  async editEmail(email: string, password: string): Promise<ResponseDefault> {
    const body = JSON.stringify({ password, otp_method: 'email', contact: email, usecase: 'email' });
    const response = await interceptedClient.post(api('/verification/contact_change'), body);
    return statusOf(response, 201, () => updated, refusedWithErrors);
  }

  async resetPassword(email: string): Promise<ResponseDefault> {
    // The shared client's standard headers already ask for JSON.
    const response = await interceptedClient.post(api('/api/password_reset/'), JSON.stringify({ email }));
    return statusOf(response, 201, () => updated, refusedWithErrors);
  }

  async changeImageProfile(path: string): Promise<ResponseDefault> {
    const profileId = await localStorage.getData('profile_id');
    const response = await uploadMultipart(
      api(`/api/profiles/${profileId}/`),
      {},
      [picturePart(path)],
      'PUT',
    );
    return statusOf(
      response,
      200,
      () => updated,
      () => failed,
    );
  }

  /**
   * Registers a delivery agent of the administrator's store. No notification token is sent: the
   * agent's own device gives it when the agent signs in, never the administrator's phone.
   */
  async registerDelivery(
    firstName: string,
    lastName: string,
    phone: string,
    email: string,
    password: string,
    picturePath: string,
  ): Promise<ResponseDefault> {
    if (picturePath === '') throw new Error(noAgentPicture);
    const fields = { firstname: firstName, lastname: lastName, phone, email, password };
    const response = await uploadMultipart(api('/register-delivery'), fields, [picturePart(picturePath)]);
    // Read whatever the status, as intended: the body's resp and msg tell the outcome.
    return answerOf(response, 'any', ResponseDefault.fromJson);
  }

  async addNewAddressLocation(
    name: string,
    buildingName: string,
    latitude: number,
    longitude: number,
  ): Promise<ResponseDefault> {
    const body = JSON.stringify({
      name,
      building_name: buildingName,
      gps_coordinates: `${decimalText(latitude)},${decimalText(longitude)}`,
    });
    const response = await interceptedClient.post(api('/delivery/api/delivery-addresses/'), body);
    return statusOf(response, 201, (r) => new ResponseDefault(true, r.body), refusedOrError);
  }

  async deleteStreetAddress(id: string): Promise<ResponseDefault> {
    const response = await interceptedClient.delete(api(`/delivery/api/delivery-addresses/${id}/`));
    return statusOf(
      response,
      204,
      () => new ResponseDefault(true, 'Deleted'),
      () => failed,
    );
  }

  async removeAgentFromTransportStore(agentId: string): Promise<ResponseDefault> {
    const body = JSON.stringify({
      action: 'remove-agent',
      level_type: await localStorage.getData('level_type'),
      level_id: await localStorage.getData('level_id'),
    });
    const response = await interceptedClient.put(api(`/delivery/api/agents/${agentId}/`), body);
    return statusOf(
      response,
      200,
      () => updated,
      () => failed,
    );
  }
}

function picturePart(path: string): { field: string; uri: string; name: string; type: string } {
  return { field: 'image', uri: path, name: fileNameOf(path), type: 'application/octet-stream' };
}

export const userServices = new UserServices();

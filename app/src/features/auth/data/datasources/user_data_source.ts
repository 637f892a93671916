/*
 * Asks the backend which accounts match an e-mail, through the plain client; the body is logged,
 * then a 200 is decoded as an array of user objects, while another status goes to failWith.
 */
import { settings } from '@/core/data/settings';
import { failWith, statusOf } from '@/core/network/answer';
import { plainClient } from '@/core/network/http_client';
import { decodeJson } from '@/core/utilities/strict_json';
import { createLogger } from '@/core/utilities/logging_utils';
import { User } from '../models/User';

const log = createLogger('user_data_source');

/** The accounts that already use `email` (the registration's check before it registers). */
export async function fetchUsers(email: string): Promise<User[]> {
  // Encoding keeps characters such as + and & inside the value: "a+b" is sent as "a%2Bb".
  const query = email === '' ? '' : `username=${encodeURIComponent(email)}`;
  const response = await plainClient.get(`${settings.backendUrl}/user/api/users?${query}`);
  log.debug(response.body);
  return statusOf(
    response,
    200,
    (r) => decodeJson(r.body).array().objects(User.fromJson),
    failWith('Failed to load Users'),
  );
}

import { settings } from '@/core/data/settings';
import { answerOf, failWith } from '@/core/network/answer';
import { plainClient } from '@/core/network/http_client';
import { holdsWords } from '@/core/utilities/error_helpers';
import { createLogger } from '@/core/utilities/logging_utils';
import { decodeJsonObject } from '@/core/utilities/strict_json';
import { Profile } from '../models/Profile';
import { Verification } from '../models/Verification';

/** Whether a refusal's body is a JSON object with a message in it. */
function messagesIn(body: string): boolean {
  try {
    return holdsWords(decodeJsonObject(body).raw);
  } catch {
    return false;
  }
}

// Only answers are logged here: the requests carry the password and the one-time code.
const log = createLogger('verification_data_source');

export interface RegistrationFields {
  usecase: 'register';
  first_name: string;
  last_name: string;
  username: string;
  password1: string;
  password2: string;
}

/** The registration body, keys in the order the backend documents them. */
export function registrationFields(
  name: string,
  lastName: string,
  email: string,
  password: string,
): RegistrationFields {
  return {
    usecase: 'register',
    first_name: name,
    last_name: lastName,
    username: email,
    password1: password,
    password2: password,
  };
}

/**
 * Registers a new customer; the backend mails a code. A 400 fails with the backend's body (its
 * field messages, flattened for the user by `getErrorMessage`) when it holds any; otherwise, as
 * every other refusal, with "Failed to create profile." rather than a blank notice.
 */
export async function register(fields: RegistrationFields): Promise<Profile> {
  const response = await plainClient.post(`${settings.backendUrl}/verification/`, JSON.stringify(fields), {
    Accept: 'application/json',
    'Content-Type': 'application/json; charset=utf-8',
  });
  log.debug(response.body);
  return answerOf(response, 201, Profile.fromJson, (r) => {
    throw new Error(r.status === 400 && messagesIn(r.body) ? r.body : 'Failed to create profile.');
  });
}

/** Sends the one-time code of the profile `uid`. */
export async function verifyOTP(fields: { otp: string }, uid: string): Promise<Verification> {
  const response = await plainClient.postForm(
    `${settings.backendUrl}/verification/otp/${encodeURIComponent(uid)}/`,
    fields,
    { Accept: 'application/json' },
  );
  log.debug(response.body);
  return answerOf(response, 200, Verification.fromJson, failWith('Failed to verify otp.'));
}

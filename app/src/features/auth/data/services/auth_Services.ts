import { settings } from '@/core/data/settings';
import { answerOf, statusOf } from '@/core/network/answer';
import { interceptedClient, plainClient } from '@/core/network/http_client';
import type { JsonObject } from '@/core/utilities/strict_json';
import { ResponseLogin } from '../models/response/response_login';

const TOKEN_PATH = '/user/api-token-auth/v2/';
const LOGOUT_PATH = '/api/logout/';

/**
 * An answer that says "signed in" but carries no token signs nobody in: it is the failure it is.
 * A refusal with a blank message gets the plain "Error".
 */
function readSession(json: JsonObject): ResponseLogin {
  const answer = ResponseLogin.fromJson(json);
  if (answer.resp) return answer.token === '' ? ResponseLogin.failed() : answer;
  return answer.msg.trim() === '' ? ResponseLogin.failed() : answer;
}

/** The backend's token endpoint. Connection errors and unreadable answers reach the caller. */
export class AuthServices {
  /** Login goes around the shared client: a form body, no standard headers, never logged. */
  async loginController(email: string, password: string): Promise<ResponseLogin> {
    const response = await plainClient.postForm(settings.backendUrl + TOKEN_PATH, {
      username: email,
      password,
    });
    return answerOf(response, 200, readSession, () => ResponseLogin.failed('Wrong username/password'));
  }

  /** Renewal sends the stored token through the shared client. */
  async renewLoginController(): Promise<ResponseLogin> {
    const response = await interceptedClient.get(settings.backendUrl + TOKEN_PATH);
    return answerOf(response, 200, readSession, () => ResponseLogin.failed());
  }

  /** Asks the backend to end the stored token's session: true when it did (204). */
  async logoutController(): Promise<boolean> {
    const response = await interceptedClient.post(settings.backendUrl + LOGOUT_PATH);
    return statusOf(
      response,
      204,
      () => true,
      () => false,
    );
  }
}

export const authServices = new AuthServices();

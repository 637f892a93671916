import { settings } from '@/core/data/settings';
import { interceptedClient, plainClient } from '@/core/network/http_client';
import { decodeJsonObject } from '@/core/utilities/strict_json';
import { ResponseLogin } from '../models/response/response_login';

const TOKEN_PATH = '/user/api-token-auth/v2/';

/**
 * An answer that says "signed in" but carries no token signs nobody in: it is the failure it is.
 * A refusal with a blank message gets the plain "Error".
 */
function session(answer: ResponseLogin): ResponseLogin {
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
    if (response.status !== 200) return ResponseLogin.failed('Wrong username/password');
    return session(ResponseLogin.fromJson(decodeJsonObject(response.body)));
  }

  /** Renewal sends the stored token through the shared client. */
  async renewLoginController(): Promise<ResponseLogin> {
    const response = await interceptedClient.get(settings.backendUrl + TOKEN_PATH);
    if (response.status !== 200) return ResponseLogin.failed();
    return session(ResponseLogin.fromJson(decodeJsonObject(response.body)));
  }
}

export const authServices = new AuthServices();

import { localStorage } from '../data/datasources/local_storage_data_source';
import { settings } from '../data/settings';
import { createLogger, logger } from '../utilities/logging_utils';
import type { HttpRequest, HttpResponse, Interceptor, RetryPolicy } from './http_types';
import { maskBody, maskHeaders, maskUrl } from './masking';
import { sessionRefused } from './session';
import { CONNECTION_CLOSED_TEXT } from './transport';

function splitUrl(url: string): { base: string; params: Record<string, string> } {
  const q = url.indexOf('?');
  if (q < 0) return { base: url, params: {} };
  const params: Record<string, string> = {};
  new URLSearchParams(url.slice(q + 1)).forEach((v, k) => {
    params[k] = v;
  });
  return { base: url.slice(0, q), params };
}

function formatMap(map: Readonly<Record<string, string>>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

/** Writes every request and response to the application log, with secrets masked. */
export class LoggingInterceptor implements Interceptor {
  async interceptRequest(request: HttpRequest): Promise<HttpRequest> {
    const { base, params } = splitUrl(maskUrl(request.url));
    logger.info(
      `REQUEST: ${request.method}\nPATH: ${base}\nPARAMS: ${formatMap(params)}\nHEADERS: ${formatMap(maskHeaders(request.headers))}\nBODY: ${maskBody(request.body ?? '')}`,
    );
    return request;
  }

  async interceptResponse(response: HttpResponse, request: HttpRequest): Promise<HttpResponse> {
    const { base, params } = splitUrl(maskUrl(request.url));
    const body = maskBody(request.body ?? '');
    const sent = `Request Data { ${request.method}, ${base}, ${formatMap(maskHeaders(request.headers))}, ${formatMap(params)}, ${body} }`;
    logger.info(
      `RESPONSE: ${request.method}\nPATH: ${maskUrl(request.url)}\nSTATUS CODE: ${response.status}\nHEADERS: ${formatMap(maskHeaders(response.headers))}\nBODY: ${maskBody(response.body)}\nREQUEST: ${sent}`,
    );
    logger.info('END RESPONSE');
    return response;
  }
}

/** Sets the standard headers: JSON, the application identifier and the stored token. */
export class HeadersInterceptors implements Interceptor {
  async interceptRequest(request: HttpRequest): Promise<HttpRequest> {
    try {
      const token = await localStorage.getStored('token');
      const headers: Record<string, string> = {};
      // Replace headers of the same name whatever their spelling.
      const replaced = new Set(['content-type', 'accept', 'application-identifier', 'authorization']);
      for (const [k, v] of Object.entries(request.headers))
        if (!replaced.has(k.toLowerCase())) headers[k] = v;
      headers['Content-Type'] = 'application/json; charset=utf-8';
      headers.Accept = 'application/json';
      headers['Application-Identifier'] = settings.appIdentifier;
      // A stored but empty token still goes out, so the backend answers it as an invalid token.
      if (token !== null) headers.Authorization = `Token ${token}`;
      return { ...request, headers };
    } catch (e) {
      logger.error('Could not set the request headers', e);
      return request;
    }
  }

  async interceptResponse(response: HttpResponse): Promise<HttpResponse> {
    return response;
  }
}

/**
 * Tells when the backend refuses (401) a request that carried the stored token: the session is
 * gone (a restarted demo, an expired token). A request without a token, with an empty one, or with
 * a token no longer stored (an answer arriving after a new sign-in) is not the session's refusal.
 */
export class SessionRefusalInterceptor implements Interceptor {
  async interceptRequest(request: HttpRequest): Promise<HttpRequest> {
    return request;
  }

  async interceptResponse(response: HttpResponse, request: HttpRequest): Promise<HttpResponse> {
    if (response.status !== 401) return response;
    const header = Object.entries(request.headers).find(([k]) => k.toLowerCase() === 'authorization')?.[1];
    const sent = header?.startsWith('Token ') === true ? header.slice('Token '.length) : '';
    if (sent === '') return response;
    try {
      if ((await localStorage.getStored('token')) === sent) sessionRefused();
    } catch (e) {
      logger.error('Could not read the stored session', e);
    }
    return response;
  }
}

const retryLog = createLogger('ConnectionClosedRetryPolicy');

/** Repeats a request once when the connection closed before the answer's headers came. */
export class ConnectionClosedRetryPolicy implements RetryPolicy {
  readonly maxRetryAttempts = 1;

  shouldAttemptRetryOnException(error: unknown): boolean {
    const text = error instanceof Error ? error.message : String(error);
    if (!text.includes(CONNECTION_CLOSED_TEXT)) return false;
    retryLog.error('Connection closed before the answer, retrying', error);
    return true;
  }
}

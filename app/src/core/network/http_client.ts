import type { HttpMethod, HttpRequest, HttpResponse, Interceptor, RetryPolicy } from './http_types';
import {
  ConnectionClosedRetryPolicy,
  HeadersInterceptors,
  LoggingInterceptor,
  SessionRefusalInterceptor,
} from './interceptors';
import { send } from './transport';

export type { HttpResponse } from './http_types';

/** How long an attempt waits for the answer to start. */
export const ATTEMPT_TIMEOUT_MS = 30_000;

/**
 * The client for authenticated JSON traffic. Requests pass the interceptors in order, responses
 * too; the status code is never judged here. The retry count belongs to the client and is
 * shared by all its requests: it rises when a retry starts and falls back to 0 on any response.
 */
export class InterceptedClient {
  private retryCount = 0;

  constructor(
    private readonly interceptors: readonly Interceptor[],
    private readonly retryPolicy: RetryPolicy,
    private readonly timeoutMs = ATTEMPT_TIMEOUT_MS,
  ) {}

  get(url: string): Promise<HttpResponse> {
    return this.request({ method: 'GET', url, headers: {} });
  }
  post(url: string, body?: string, options: { keepalive?: boolean } = {}): Promise<HttpResponse> {
    return this.request({ method: 'POST', url, headers: {}, body, ...options });
  }
  put(url: string, body?: string): Promise<HttpResponse> {
    return this.request({ method: 'PUT', url, headers: {}, body });
  }
  patch(url: string, body?: string): Promise<HttpResponse> {
    return this.request({ method: 'PATCH', url, headers: {}, body });
  }
  delete(url: string): Promise<HttpResponse> {
    return this.request({ method: 'DELETE', url, headers: {} });
  }

  async request(original: HttpRequest): Promise<HttpResponse> {
    for (;;) {
      let request = original;
      for (const i of this.interceptors) request = await i.interceptRequest(request);
      let response: HttpResponse;
      try {
        response = await send(request, this.timeoutMs);
      } catch (e) {
        if (
          this.retryCount < this.retryPolicy.maxRetryAttempts &&
          this.retryPolicy.shouldAttemptRetryOnException(e)
        ) {
          this.retryCount++;
          continue;
        }
        throw e;
      }
      for (const i of this.interceptors) response = await i.interceptResponse(response, request);
      this.retryCount = 0;
      return response;
    }
  }
}

type Headers = Readonly<Record<string, string>>;

/** For the requests that go around the shared client: no standard headers, no log, no retry. */
export class PlainClient {
  get(url: string, headers: Headers = {}): Promise<HttpResponse> {
    return this.request('GET', url, headers);
  }
  post(url: string, body?: string, headers: Headers = {}): Promise<HttpResponse> {
    return this.request('POST', url, headers, body);
  }
  put(url: string, body?: string, headers: Headers = {}): Promise<HttpResponse> {
    return this.request('PUT', url, headers, body);
  }
  patch(url: string, body?: string, headers: Headers = {}): Promise<HttpResponse> {
    return this.request('PATCH', url, headers, body);
  }
  delete(url: string, headers: Headers = {}): Promise<HttpResponse> {
    return this.request('DELETE', url, headers);
  }
  /** A URL-encoded form body. */
  postForm(
    url: string,
    fields: Readonly<Record<string, string>>,
    headers: Headers = {},
  ): Promise<HttpResponse> {
    const body = new URLSearchParams(fields).toString();
    return this.request(
      'POST',
      url,
      { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
      body,
    );
  }

  private request(method: HttpMethod, url: string, headers: Headers, body?: string): Promise<HttpResponse> {
    return send({ method, url, headers, body });
  }
}

export const interceptedClient = new InterceptedClient(
  [new LoggingInterceptor(), new HeadersInterceptors(), new SessionRefusalInterceptor()],
  new ConnectionClosedRetryPolicy(),
);
export const intercepted_client = interceptedClient;
export const plainClient = new PlainClient();

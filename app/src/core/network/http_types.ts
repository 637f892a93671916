export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  /** Outlives the page (the browser's `keepalive`), for small pushes made as the page goes away. */
  readonly keepalive?: boolean;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
  url: string;
}

/** Seen by each request on its way out and by its response on the way back, in list order. */
export interface Interceptor {
  interceptRequest(request: HttpRequest): Promise<HttpRequest>;
  interceptResponse(response: HttpResponse, request: HttpRequest): Promise<HttpResponse>;
}

export interface RetryPolicy {
  readonly maxRetryAttempts: number;
  shouldAttemptRetryOnException(error: unknown): boolean;
}

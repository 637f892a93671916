import type { HttpRequest, HttpResponse } from './http_types';

/** The text that marks a connection that closed before the answer's headers arrived. */
export const CONNECTION_CLOSED_TEXT = 'Connection closed before full header was received';

export class ConnectionClosedError extends Error {
  constructor(override readonly cause?: unknown) {
    super(CONNECTION_CLOSED_TEXT);
    this.name = 'ConnectionClosedError';
  }
}

export class TimeoutError extends Error {
  constructor(seconds: number) {
    super(`No answer from the server within ${seconds} seconds`);
    this.name = 'TimeoutError';
  }
}

function chain(error: unknown): unknown[] {
  const out: unknown[] = [];
  for (
    let e: unknown = error;
    e !== null && typeof e === 'object' && out.length < 5;
    e = (e as { cause?: unknown }).cause
  )
    out.push(e);
  return out;
}

// How each platform reports a connection the server closed before any answer: undici (Node),
// OkHttp (Android) and NSURLSession (iOS, error -1005, the stale keep-alive case).
const CLOSED_TEXTS = ['other side closed', 'unexpected end of stream', 'The network connection was lost'];

/**
 * Whether a failed fetch means the server closed the connection before answering. A rejection of
 * fetch itself always happens before the headers, so only the kind of failure needs checking.
 */
export function isClosedBeforeAnswer(error: unknown): boolean {
  return chain(error).some((e) => {
    const { code, message } = e as { code?: unknown; message?: unknown };
    return (
      code === 'UND_ERR_SOCKET' ||
      (typeof message === 'string' && CLOSED_TEXTS.some((t) => message.includes(t)))
    );
  });
}

/**
 * Sends one request with fetch. With `timeoutMs`, an answer that has not started by then
 * aborts the attempt with a TimeoutError.
 */
export function send(request: HttpRequest, timeoutMs?: number): Promise<HttpResponse> {
  return sendBody(request.method, request.url, request.headers, request.body, timeoutMs, request.keepalive);
}

/** As `send`, for bodies that are not text (multipart forms). */
export async function sendBody(
  method: HttpRequest['method'],
  url: string,
  headers: HttpRequest['headers'],
  body: string | FormData | undefined,
  timeoutMs?: number,
  keepalive = false,
): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs);
  let res: Response;
  try {
    res = await fetch(url, {
      method,
      headers,
      body,
      signal: controller.signal,
      ...(keepalive ? { keepalive } : {}),
    });
  } catch (e) {
    if (timedOut) throw new TimeoutError((timeoutMs ?? 0) / 1000);
    if (isClosedBeforeAnswer(e)) throw new ConnectionClosedError(e);
    throw e;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
  const received: Record<string, string> = {};
  res.headers.forEach((value, key) => {
    received[key.toLowerCase()] = value;
  });
  return { status: res.status, headers: received, body: await res.text(), url };
}

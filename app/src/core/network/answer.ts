import { decodeJsonObject, type JsonObject } from '@/core/utilities/strict_json';
import type { HttpResponse } from './http_types';

type StatusRule = number | '2xx';

/** Which statuses an operation reads as its result: a status, every 2xx, or a list of them. */
export type Expected = StatusRule | readonly StatusRule[];

function expects(expected: Expected, status: number): boolean {
  const rules: readonly StatusRule[] = Array.isArray(expected) ? expected : [expected as StatusRule];
  return rules.some((r) => (r === '2xx' ? status >= 200 && status < 300 : status === r));
}

/**
 * The one outcome table of a service operation: an answer with an expected status is read by
 * `read`; any other answer gives `otherwise` (a failure value, or a throw through `failWith`).
 */
export function answerOf<T>(
  response: HttpResponse,
  expected: Expected,
  read: (body: JsonObject, response: HttpResponse) => T,
  otherwise: (response: HttpResponse) => T,
): T {
  if (!expects(expected, response.status)) return otherwise(response);
  return read(decodeJsonObject(response.body), response);
}

/** `answerOf` for operations whose result does not read the body. */
export function statusOf<T>(
  response: HttpResponse,
  expected: Expected,
  ok: (response: HttpResponse) => T,
  otherwise: (response: HttpResponse) => T,
): T {
  return expects(expected, response.status) ? ok(response) : otherwise(response);
}

/** An `otherwise` that fails the operation with `message`. */
export const failWith = (message: string) => (): never => {
  throw new Error(message);
};

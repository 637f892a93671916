import { refusalMessage } from '@/core/utilities/error_helpers';
import { decodeJsonObject, type JsonObject } from '@/core/utilities/strict_json';
import type { HttpResponse } from './http_types';

type StatusRule = number | '2xx';

/**
 * Which statuses an operation reads as its result: a status, every 2xx, or a list of them;
 * `'any'` for the operations that read whatever the status (the reader then fails on a refusal).
 */
export type Expected = StatusRule | readonly StatusRule[] | 'any';

function expects(expected: Expected, status: number): boolean {
  if (expected === 'any') return true;
  const rules: readonly StatusRule[] = Array.isArray(expected) ? expected : [expected as StatusRule];
  return rules.some((r) => (r === '2xx' ? status >= 200 && status < 300 : status === r));
}

type Read<T> = (body: JsonObject, response: HttpResponse) => T;
type Otherwise<T> = (response: HttpResponse) => T;

/**
 * The one outcome table of a service operation: an answer with an expected status is read by
 * `read`; any other answer gives `otherwise` (a failure value, or a throw through `failWith`).
 * With `'any'` every answer is read and there is no otherwise.
 */
export function answerOf<T>(response: HttpResponse, expected: 'any', read: Read<T>): T;
export function answerOf<T>(
  response: HttpResponse,
  expected: Exclude<Expected, 'any'>,
  read: Read<T>,
  otherwise: Otherwise<T>,
): T;
export function answerOf<T>(
  response: HttpResponse,
  expected: Expected,
  read: Read<T>,
  otherwise?: Otherwise<T>,
): T {
  if (!expects(expected, response.status) && otherwise) return otherwise(response);
  return read(decodeJsonObject(response.body), response);
}

/** `answerOf` for operations whose result does not read the body. */
export function statusOf<T>(
  response: HttpResponse,
  expected: Exclude<Expected, 'any'>,
  ok: (response: HttpResponse) => T,
  otherwise: Otherwise<T>,
): T {
  return expects(expected, response.status) ? ok(response) : otherwise(response);
}

/** An `otherwise` that fails the operation with `message`. */
export const failWith = (message: string) => (): never => {
  throw new Error(message);
};

/** An `otherwise` that fails the operation with the refusal's own message, or `fallback` when it gives none. */
export const failWithRefusal =
  (fallback: string) =>
  (response: HttpResponse): never => {
    throw new Error(refusalMessage(response.body) ?? fallback);
  };

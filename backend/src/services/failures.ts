// Refusals the services and routes throw, in the shapes the app reads: field name -> list of messages
// for bad input, {"detail": "..."} for authentication, permission and missing records.

export type FieldErrors = Record<string, string[]>;

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: FieldErrors | { detail: string },
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body.detail === 'string' ? body.detail : JSON.stringify(body));
  }
}

export const NON_FIELD = 'non_field_errors';

export function badRequest(fields: FieldErrors): HttpError {
  return new HttpError(400, fields);
}

export function unauthorized(detail = 'Authentication credentials were not provided.'): HttpError {
  return new HttpError(401, { detail }, { 'WWW-Authenticate': 'Token' });
}

export function forbidden(detail = 'You do not have permission to perform this action.'): HttpError {
  return new HttpError(403, { detail });
}

export function notFound(detail = 'Not found.'): HttpError {
  return new HttpError(404, { detail });
}

export function tooManyRequests(detail: string, retryAfterSeconds: number): HttpError {
  return new HttpError(429, { detail }, { 'Retry-After': String(retryAfterSeconds) });
}

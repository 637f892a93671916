// Error answers in the shapes the app reads: field name -> list of messages for bad input,
// {"detail": "..."} for authentication, permission and missing records.
import type { FastifyError, FastifyInstance } from 'fastify';
import { type FieldErrors, HttpError, NON_FIELD } from '../services/failures.ts';

export {
  badRequest,
  type FieldErrors,
  forbidden,
  HttpError,
  NON_FIELD,
  notFound,
  tooManyRequests,
  unauthorized,
} from '../services/failures.ts';

// Framework errors caused by the client's request, mapped to a status and a readable message.
const clientErrors: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Unsupported media type in request.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The request body does not match its length.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'JSON parse error - the body is empty.'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'JSON parse error - the body is not valid JSON.'],
  FST_REQ_FILE_TOO_LARGE: [413, 'The uploaded file is too large.'],
  FST_PARTS_LIMIT: [413, 'Too many parts in the upload.'],
  FST_FILES_LIMIT: [413, 'Too many files in the upload.'],
  FST_FIELDS_LIMIT: [413, 'Too many fields in the upload.'],
  FST_PROTO_VIOLATION: [400, 'Invalid field name.'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [406, 'The request is not multipart.'],
};

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The app reads `resp` and `msg` from every answer of this route, failures included. */
    respMsg?: boolean;
  }
}

/** All messages of an error body as one line, for the `msg` of routes that carry one. */
export function flattenMessages(body: unknown): string {
  if (typeof body === 'string') return body;
  if (Array.isArray(body)) return body.map(flattenMessages).join(' ');
  if (body && typeof body === 'object') return Object.values(body).map(flattenMessages).join(' ');
  return String(body);
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const send = (status: number, body: object) => {
      const withMsg = request.routeOptions.config?.respMsg
        ? { resp: false, msg: flattenMessages(body), ...body }
        : body;
      return reply.code(status).send(withMsg);
    };
    if (error instanceof HttpError) {
      reply.headers(error.headers);
      return send(error.statusCode, error.body);
    }
    const known = error.code ? clientErrors[error.code] : undefined;
    if (known) return send(known[0], { [NON_FIELD]: [known[1]] });
    if (error.validation) {
      const fields: FieldErrors = {};
      for (const v of error.validation) {
        const key = v.instancePath.replace(/^\//, '').split('/')[0] || NON_FIELD;
        (fields[key] ??= []).push(v.message ?? 'Invalid value.');
      }
      return send(400, fields);
    }
    if (
      error instanceof SyntaxError ||
      (error.statusCode && error.statusCode >= 400 && error.statusCode < 500)
    ) {
      return send(error.statusCode ?? 400, { [NON_FIELD]: [error.message] });
    }
    request.log.error({ err: error }, 'unhandled error');
    return reply.code(500).send({ detail: 'A server error occurred.' });
  });
}

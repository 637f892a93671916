// Picture uploads: multipart bodies are read with size limits, every file must be a picture by its
// first bytes, and it is stored under a random name the server makes (never the client's name).
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, HttpError, NON_FIELD } from './errors.ts';
import type { CheckedFields, FieldReader } from './input.ts';
import './context.ts';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
export const MAX_UPLOAD_FILES = 10;
export const MEDIA_PREFIX = '/media/';

export interface UploadedPicture {
  field: string;
  /** Path under which the server serves it, such as /media/3f2a....png */
  url: string;
}

export interface MultipartBody {
  fields: Record<string, string>;
  pictures: UploadedPicture[];
}

/** The picture type of a file by its signature, or undefined. */
export function pictureType(bytes: Buffer): string | undefined {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'gif';
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  if (bytes.length >= 12 && bytes.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = bytes.subarray(8, 12).toString('latin1');
    if (['heic', 'heix', 'mif1', 'msf1'].includes(brand)) return 'heic';
    if (brand === 'avif') return 'avif';
  }
  return undefined;
}

/** The names `storePicture` gives. */
export const STORED_PICTURE_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp|heic|avif)$/;

/** Writes picture bytes under a fresh random name in the uploads folder; returns the served path. */
export function storePicture(uploadsDir: string, bytes: Buffer, ext: string): string {
  mkdirSync(uploadsDir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${ext}`;
  writeFileSync(path.join(uploadsDir, name), bytes);
  return `${MEDIA_PREFIX}${name}`;
}

/** Removes stored pictures of a request that was refused after its upload. */
export function discardPictures(uploadsDir: string, pictures: UploadedPicture[]): void {
  for (const p of pictures) rmSync(path.join(uploadsDir, path.basename(p.url)), { force: true });
}

/**
 * Refuses an upload whose fields are in error (see `FieldReader.done`), removing its stored pictures
 * first; without errors, gives back the values read.
 */
export function uploadFieldsDone<R extends Record<string, unknown>>(
  request: FastifyRequest,
  f: FieldReader,
  body: MultipartBody,
  values: R,
): CheckedFields<R> {
  try {
    return f.done(values);
  } catch (e) {
    discardPictures(request.server.settings.uploadsDir, body.pictures);
    throw e;
  }
}

// Pictures each request stored, so a refusal on any path takes them away again.
const storedBy = new WeakMap<FastifyRequest, UploadedPicture[]>();

/** Every answer of 400 or more removes the pictures its request stored. */
export function installUploadCleanup(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    const stored = storedBy.get(request);
    if (stored && reply.statusCode >= 400) discardPictures(request.server.settings.uploadsDir, stored);
    done(null, payload);
  });
}

/**
 * Reads a multipart body: text fields, and the file parts of the picture fields the route uses, at
 * most `accept[field]` of each; files under any other name are read past and never written.
 */
export async function readMultipart(
  request: FastifyRequest,
  accept: Record<string, number>,
): Promise<MultipartBody> {
  if (!request.isMultipart()) throw new HttpError(406, { [NON_FIELD]: ['The request is not multipart.'] });
  const boundary = multipartBoundary(request.headers['content-type']);
  if (boundary === undefined) throw badRequest({ [NON_FIELD]: [msg.noBoundary] });
  // The parser takes a body that stops early for a complete one: its end is checked here.
  let tail = Buffer.alloc(0);
  const keepTail = (chunk: Buffer | string) => {
    tail = Buffer.concat([tail, Buffer.from(chunk)]);
    if (tail.length > TAIL_BYTES) tail = tail.subarray(tail.length - TAIL_BYTES);
  };
  request.raw.on('data', keepTail);
  try {
    const body = await readParts(request, accept);
    if (!tail.toString('latin1').trimEnd().endsWith(`--${boundary}--`))
      throw badRequest({ [NON_FIELD]: [msg.cutOff] });
    return body;
  } catch (e) {
    if (e instanceof HttpError || isClientError(e)) throw e;
    throw badRequest({ [NON_FIELD]: [msg.cutOff] });
  } finally {
    request.raw.off('data', keepTail);
  }
}

const msg = {
  noBoundary: 'Multipart form parse error - Invalid boundary in multipart: None',
  cutOff: 'Multipart form parse error - the body ends inside a part.',
};
// Enough of the body's end to hold its closing boundary (at most 70 characters) and a line break.
const TAIL_BYTES = 256;

/** The boundary of a multipart content type, undefined when there is none. */
export function multipartBoundary(contentType: string | undefined): string | undefined {
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType ?? '');
  return m ? (m[1] ?? m[2]) : undefined;
}

// Framework errors that already say what was wrong (limits, field names).
function isClientError(e: unknown): boolean {
  const code = (e as { code?: unknown }).code;
  return typeof code === 'string' && code.startsWith('FST_');
}

async function readParts(request: FastifyRequest, accept: Record<string, number>): Promise<MultipartBody> {
  const fields: Record<string, string> = {};
  const files: { field: string; bytes: Buffer }[] = [];
  const wanted = new Map(Object.entries(accept));
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const room = wanted.get(part.fieldname) ?? 0;
      if (room <= 0) {
        part.file.resume();
        continue;
      }
      const bytes = await part.toBuffer();
      if (bytes.length > 0) {
        files.push({ field: part.fieldname, bytes });
        wanted.set(part.fieldname, room - 1);
      }
    } else if (typeof part.value === 'string') {
      fields[part.fieldname] = part.value;
    }
  }
  const errors: Record<string, string[]> = {};
  const typed = files.map((f) => ({ ...f, ext: pictureType(f.bytes) }));
  for (const f of typed) {
    if (!f.ext)
      (errors[f.field] ??= []).push(
        'Upload a valid image. The file you uploaded was either not an image or a corrupted image.',
      );
  }
  if (Object.keys(errors).length > 0) throw badRequest(errors);
  const dir = request.server.settings.uploadsDir;
  const pictures: UploadedPicture[] = [];
  storedBy.set(request, pictures);
  for (const f of typed) pictures.push({ field: f.field, url: storePicture(dir, f.bytes, f.ext as string) });
  return { fields, pictures };
}

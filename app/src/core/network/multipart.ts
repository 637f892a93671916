import { localStorage } from '../data/datasources/local_storage_data_source';
import type { HttpResponse } from './http_types';
import { appendFile, type FilePart } from '@/core/platform/multipart_file';
import { sendBody } from './transport';

export type { FilePart } from '@/core/platform/multipart_file';

/**
 * A multipart upload outside the shared client: its own headers (Accept and the stored token),
 * text fields first, then the files in the order given. Not logged, not retried.
 */
export async function uploadMultipart(
  url: string,
  fields: Readonly<Record<string, string>>,
  files: readonly FilePart[],
  method: 'POST' | 'PUT' | 'PATCH' = 'POST',
): Promise<HttpResponse> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  for (const f of files) await appendFile(form, f);
  const token = await localStorage.getData('token');
  return sendBody(method, url, { Accept: 'application/json', Authorization: `Token ${token}` }, form);
}

/** The last path component of a local file path or address. */
export function fileNameOf(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? path;
}

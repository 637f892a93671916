import type { JsonObject } from '@/core/utilities/strict_json';

/**
 * The shape shared by the catalogue's result envelopes: optional "resp" (boolean) and "msg"
 * (text), validated only, and "results", a list read element by element (missing or null: empty).
 */
export function readListEnvelope<T>(json: JsonObject, read: (o: JsonObject) => T): T[] {
  json.optBool('resp');
  json.optString('msg');
  return json.optArray('results')?.objects(read) ?? [];
}

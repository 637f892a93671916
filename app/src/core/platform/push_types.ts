/** A message that arrived by push, as the app reads it. */
export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, unknown>;
}

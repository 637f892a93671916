// Phones have no Escape key.

/** Calls `handler` on each press of the Escape key; it returns true when it used the press. */
export function onEscapeKey(_handler: () => boolean): () => void {
  return () => undefined;
}

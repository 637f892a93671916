// Contract of the Escape key (browsers have one; phones do not).

export interface EscapeKeyPlatform {
  /** Calls `handler` on each press of the Escape key; it returns true when it used the press. Returns the function that stops it. */
  onEscapeKey(handler: () => boolean): () => void;
}

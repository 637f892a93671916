/** What a live channel tells its owner. */
export interface LiveChannelHandlers {
  onMessage(text: string): void;
  /** The connection could not be opened or broke; the text says why. */
  onError(text: string): void;
}

/** An open WebSocket connection; `close` also stops every handler. */
export interface LiveChannel {
  close(): void;
}

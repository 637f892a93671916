// Contract of the app's one WebSocket wrapper (the tracking channel and the registration code channel).

export interface SocketHandlers {
  /** The connection is open (only the events channel needs to know). */
  onOpen?(): void;
  onMessage(text: string): void;
  /** The connection could not be opened or broke; the text says why. */
  onError?(text: string): void;
  /** The connection ended; `code` is the close code the server sent, none when it sent none (a drop). */
  onClose?(code: number | undefined): void;
}

/** An open connection; `close` also stops every handler. */
export interface LiveSocket {
  close(): void;
}

/**
 * Opens a WebSocket to `url`, the app's origin announced; with a `token`, as the signed-in user
 * (without one, as nobody: the registration's code channel).
 */
export type OpenSocket = (
  url: string,
  token: string | undefined,
  origin: string,
  handlers: SocketHandlers,
) => LiveSocket;

// 1005 (no status) and 1006 (closed without a close frame) are never sent by a server: they mark
// a connection that ended without one.
export const closeCodeOf = (code: number | undefined): number | undefined =>
  code === undefined || code === 1005 || code === 1006 ? undefined : code;

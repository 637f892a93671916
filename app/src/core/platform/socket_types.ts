export interface SocketHandlers {
  /** The connection is open (only the events channel needs to know). */
  onOpen?(): void;
  onMessage(text: string): void;
  /** The connection ended; `code` is the close code the server sent, none when it sent none (a drop). */
  onClose(code: number | undefined): void;
}

export interface LiveSocket {
  close(): void;
}

/** Opens a WebSocket to `url` as the signed-in user, the app's origin announced. */
export type OpenSocket = (url: string, token: string, origin: string, handlers: SocketHandlers) => LiveSocket;

// 1005 (no status) and 1006 (closed without a close frame) are never sent by a server: they mark
// a connection that ended without one.
export const closeCodeOf = (code: number | undefined): number | undefined =>
  code === undefined || code === 1005 || code === 1006 ? undefined : code;

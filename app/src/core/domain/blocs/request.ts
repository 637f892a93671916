/**
 * One request of an operation. A screen puts one on the event it sends; the container's states
 * that answer that event carry the same object, so the screen reacts only to its own answers.
 */
export class Request {
  constructor(readonly operation: string) {}
}

/** A state that may answer a request (the loading, success and failure states of an operation). */
export interface Answer {
  readonly request?: Request;
}

/**
 * The requests one screen sends, newest last: `next` makes the request for an event, and
 * `answers` (a `useBlocListener` filter) keeps the states answering the newest one.
 */
export class SentRequests {
  private last?: Request;

  next(operation: string): Request {
    this.last = new Request(operation);
    return this.last;
  }

  get latest(): Request | undefined {
    return this.last;
  }

  readonly answers = (s: object): boolean => this.last !== undefined && (s as Answer).request === this.last;
}

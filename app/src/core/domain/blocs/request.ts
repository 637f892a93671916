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
 * Hold one per screen (`useState(() => new SentRequests())`).
 */
export class SentRequests {
  private last?: Request;
  private readonly all = new WeakSet<Request>();

  next(operation: string): Request {
    this.last = new Request(operation);
    this.all.add(this.last);
    return this.last;
  }

  get latest(): Request | undefined {
    return this.last;
  }

  readonly answers = (s: object): boolean => this.last !== undefined && (s as Answer).request === this.last;

  /** A filter keeping the states answering any request sent here. */
  readonly answersAny = (s: object): boolean => {
    const { request } = s as Answer;
    return request !== undefined && this.all.has(request);
  };
}

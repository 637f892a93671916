// Answers of hot read-only lists (the customer's catalogue pages), kept as written JSON until the
// database changes. Any change of any row drops them all: SQLite's running count of changed rows
// sees every write, the seed's and a test's direct ones included, so no answer outlives its data.
// A kept answer is also kept compressed for clients that take gzip, as the phones' HTTP stacks do:
// a page of fifty entries is tens of kilobytes, and writing those is what a busy server spends most on.
import { gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

interface Answer {
  plain: Buffer;
  gzip?: Buffer;
}

/** Whether an Accept-Encoding header takes gzip (and does not refuse it with q=0). */
export function acceptsGzip(header: string | undefined): boolean {
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name !== 'gzip' && name !== '*') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  }
  return false;
}

export class AnswerCache {
  private readonly answers = new Map<string, Answer>();
  private version = -1;

  /** `version` changes whenever a row the answers depend on may have changed. */
  constructor(
    private readonly version_: () => number | Promise<number>,
    private readonly max = 128,
  ) {}

  private async answer(key: string, make: () => Promise<string>): Promise<Answer> {
    const version = await this.version_();
    if (version !== this.version) {
      this.answers.clear();
      this.version = version;
    }
    let answer = this.answers.get(key);
    if (answer === undefined) {
      answer = { plain: Buffer.from(await make()) };
      // A change while the answer was made: it may hold the old rows, so it is not kept.
      if ((await this.version_()) !== version) return answer;
      // Oldest first out, so many different queries cannot grow it without bound.
      if (this.answers.size >= this.max) this.answers.delete(this.answers.keys().next().value as string);
      this.answers.set(key, answer);
    }
    return answer;
  }

  /** Sends the JSON answer kept under `key`, made by `make` when the data changed since it was kept. */
  async send(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    make: () => Promise<string>,
  ): Promise<FastifyReply> {
    const answer = await this.answer(key, make);
    reply.type('application/json; charset=utf-8').header('vary', 'Accept-Encoding');
    if (!acceptsGzip(request.headers['accept-encoding'])) return reply.send(answer.plain);
    answer.gzip ??= gzipSync(answer.plain);
    return reply.header('content-encoding', 'gzip').send(answer.gzip);
  }
}

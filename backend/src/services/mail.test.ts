// Mail through SMTP, against a local SMTP sink: every mail reaches the mail server besides the
// outbox, a refused send is tried again, and one that never goes through is logged and still kept.
import assert from 'node:assert/strict';
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { SMTPServer, type SMTPServerDataStream } from 'smtp-server';
import { demoAccounts } from '../db/seed.ts';
import { call, dbValue, loggedLines, startTestServer, type TestServer } from '../test_support.ts';
import { mailerOf } from './mail.ts';

/**
 * One accepted message: `to` comes from the SMTP envelope rather than the headers, and `text` is
 * the raw message, headers and transfer encoding included.
 */
interface Received {
  to: string[];
  text: string;
}

/** An SMTP server that keeps what it is sent, refusing the first `refuse` messages. */
async function sink(refuse = 0) {
  const received: Received[] = [];
  // Shared by all connections to this sink, so a retry over a new connection still counts towards
  // `refuse`.
  let refused = 0;
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onData(stream: SMTPServerDataStream, session, done) {
      let text = '';
      stream.on('data', (chunk: Buffer) => (text += chunk.toString()));
      stream.on('end', () => {
        // The refusal comes once the message has been read to its end. 451 is a temporary SMTP
        // failure, so the sender may try again, and the refused copy is not added to `received`.
        if (refused < refuse) {
          refused += 1;
          const e = new Error('Try again later') as Error & { responseCode: number };
          e.responseCode = 451;
          return done(e);
        }
        received.push({ to: session.envelope.rcptTo.map((r) => r.address), text });
        done();
      });
    },
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  server.listen(0, '127.0.0.1');
  await once(server.server, 'listening');
  const port = (server.server.address() as AddressInfo).port;
  return {
    received,
    url: `smtp://127.0.0.1:${port}`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

const askReset = (t: TestServer) =>
  call(t.app, { method: 'POST', url: '/api/password_reset/', payload: { email: demoAccounts.customer } });

describe('mail through SMTP', () => {
  let mail: Awaited<ReturnType<typeof sink>>;
  let t: TestServer;
  before(async () => {
    // One refusal against one retry delay: the first try gets 451 and the second is accepted.
    mail = await sink(1);
    t = await startTestServer({
      mail: { smtpUrl: mail.url, from: 'Food Vizori <no-reply@shop.example>', retryDelaysMs: [0] },
    });
  });
  after(async () => {
    await t.close();
    await mail.close();
  });

  it('sends the reset mail after one refusal, and keeps it in the outbox', async () => {
    assert.equal((await askReset(t)).status, 201);
    // The sink is inspected only after this wait, since the retry has to be over before the count
    // of 1 means anything.
    await mailerOf(t.app.db)?.settle();
    assert.equal(mail.received.length, 1);
    assert.deepEqual(mail.received[0]?.to, [demoAccounts.customer]);
    const body = (await dbValue(t, 'SELECT body FROM outbox ORDER BY id DESC')) as string;
    const link = /https?:\/\/\S+/.exec(body)?.[0] as string;
    // The raw text is quoted-printable: soft line breaks (`=` at a line end) can split the link,
    // and its `=` arrives as `=3D`. Breaks are removed first, so that a decoded `=` at a line end
    // is not taken for one.
    assert.ok(mail.received[0]?.text.replace(/=\r\n/g, '').replace(/=3D/g, '=').includes(link));
    assert.ok(loggedLines.some((l) => /Mail \d+ was not sent \(try 1 of 2\), trying again/.test(l)));
  });
});

describe('mail to a server that never takes it', () => {
  it('logs the failed tries and keeps the mail in the outbox', async () => {
    // Ten refusals outnumber the three tries made here (the first plus two delays), so none gets
    // through.
    const mail = await sink(10);
    const t = await startTestServer({
      mail: { smtpUrl: mail.url, from: 'no-reply@shop.example', retryDelaysMs: [0, 0] },
    });
    try {
      // Counted beforehand so that mails already in the outbox do not affect the check.
      const before = Number(await dbValue(t, 'SELECT count(*) FROM outbox'));
      assert.equal((await askReset(t)).status, 201);
      await mailerOf(t.app.db)?.settle();
      assert.equal(mail.received.length, 0);
      assert.equal(Number(await dbValue(t, 'SELECT count(*) FROM outbox')), before + 1);
      assert.ok(loggedLines.some((l) => /Mail \d+ was not sent after 3 of 3 tries/.test(l)));
    } finally {
      await t.close();
      await mail.close();
    }
  });
});

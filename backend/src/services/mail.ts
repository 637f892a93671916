// Real mail: with SMTP_URL every mail written to the outbox is also sent through SMTP. The outbox
// row is written first and kept whatever happens to the send; a failed send is logged (by outbox id,
// never the body, which holds codes and links) and tried again a few times.
import nodemailer, { type Transporter } from 'nodemailer';
import type { Db } from '../db/database.ts';

export interface MailSettings {
  /** smtp://user:password@host:port or smtps://… */
  smtpUrl: string;
  /** The sender, such as "Food Vizori <no-reply@shop.example>". */
  from: string;
  /** Waits before the second, third… try. */
  retryDelaysMs?: number[];
}

export const DEFAULT_RETRY_DELAYS_MS = [5_000, 30_000, 120_000];

export interface MailLog {
  warn(text: string): void;
  error(text: string): void;
}

export interface Mail {
  id: number;
  to: string;
  subject: string;
  body: string;
}

export class Mailer {
  private readonly transport: Transporter;
  private readonly pending = new Set<Promise<void>>();
  // Wakes the sends waiting for their next try, when the server closes.
  private readonly waking = new Set<() => void>();
  private closed = false;

  constructor(
    private readonly settings: MailSettings,
    private readonly log: MailLog,
  ) {
    this.transport = nodemailer.createTransport(settings.smtpUrl);
  }

  /** Starts sending; the answer does not wait for the mail server. */
  send(mail: Mail): void {
    const sending = this.deliver(mail).finally(() => this.pending.delete(sending));
    this.pending.add(sending);
  }

  private async deliver(mail: Mail): Promise<void> {
    const delays = this.settings.retryDelaysMs ?? DEFAULT_RETRY_DELAYS_MS;
    for (let attempt = 0; ; attempt += 1) {
      try {
        await this.transport.sendMail({
          from: this.settings.from,
          to: mail.to,
          subject: mail.subject,
          text: mail.body,
        });
        return;
      } catch (e) {
        const reason = (e as Error).message;
        const tries = delays.length + 1;
        if (attempt >= delays.length || this.closed) {
          this.log.error(`Mail ${mail.id} was not sent after ${attempt + 1} of ${tries} tries: ${reason}`);
          return;
        }
        this.log.warn(
          `Mail ${mail.id} was not sent (try ${attempt + 1} of ${tries}), trying again: ${reason}`,
        );
        await new Promise<void>((resolve) => {
          const wake = () => {
            clearTimeout(timer);
            this.waking.delete(wake);
            resolve();
          };
          const timer = setTimeout(wake, delays[attempt]);
          this.waking.add(wake);
        });
        if (this.closed) {
          this.log.error(`Mail ${mail.id} was not sent: the server closed before its next try`);
          return;
        }
      }
    }
  }

  /** Waits for the sends under way (a server closing, a test). */
  async settle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all(this.pending);
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const wake of [...this.waking]) wake();
    await this.settle();
    this.transport.close();
  }
}

const mailers = new WeakMap<Db, Mailer>();

export function attachMailer(db: Db, mailer: Mailer): void {
  mailers.set(db, mailer);
}

/** The mailer of a database's server, if it sends mail. */
export function mailerOf(db: Db): Mailer | undefined {
  return mailers.get(db);
}

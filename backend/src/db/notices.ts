// Messages between the instances that share a database: PostgreSQL's LISTEN/NOTIFY, or a plain
// in-process emitter for SQLite (one process owns the file). A message published on one instance
// reaches the listeners of every instance, its own included, in the order it was published.
import { EventEmitter } from 'node:events';
import pg from 'pg';
import { type Db, type DatabaseConfig, sql } from './database.ts';

export interface Notices {
  /** Sends a message to the listeners of the channel on every instance. */
  publish(channel: string, message: string): Promise<void>;
  /** Listens on a channel from now on. */
  listen(channel: string, listener: (message: string) => void): Promise<void>;
  /**
   * Whether this instance holds the lock of `key` among every instance: the first to ask keeps it
   * while it runs (it is let go when its connection ends).
   */
  lead(name: string): Promise<boolean>;
  close(): Promise<void>;
}

export class LocalNotices implements Notices {
  private readonly emitter = new EventEmitter().setMaxListeners(0);

  async publish(channel: string, message: string): Promise<void> {
    this.emitter.emit(channel, message);
  }

  async listen(channel: string, listener: (message: string) => void): Promise<void> {
    this.emitter.on(channel, listener);
  }

  async lead(): Promise<boolean> {
    return true;
  }

  async close(): Promise<void> {
    this.emitter.removeAllListeners();
  }
}

const RECONNECT_MS = 1000;

export class PostgresNotices implements Notices {
  private client: pg.Client | undefined;
  private connecting: Promise<pg.Client> | undefined;
  private readonly listeners = new Map<string, ((message: string) => void)[]>();
  private readonly held = new Set<string>();
  private closed = false;
  private retry: NodeJS.Timeout | undefined;

  /** `prefix` keeps apart the channels of servers that share a database under different schemas. */
  constructor(
    private readonly db: Db,
    private readonly config: DatabaseConfig,
    private readonly prefix: string,
  ) {}

  private name(channel: string): string {
    return `${this.prefix}${channel}`;
  }

  // One connection listens for this instance; a lost one is opened again and listens again.
  private connection(): Promise<pg.Client> {
    if (this.client) return Promise.resolve(this.client);
    this.connecting ??= (async () => {
      const client = new pg.Client({
        connectionString: this.config.url,
        ...(this.config.schema ? { options: `-c search_path=${this.config.schema}` } : {}),
      });
      client.on('notification', (n) => {
        const channel = n.channel.slice(this.prefix.length);
        for (const listener of this.listeners.get(channel) ?? []) listener(n.payload ?? '');
      });
      const lost = () => {
        if (this.client !== client) return;
        this.client = undefined;
        this.held.clear();
        if (!this.closed)
          this.retry = setTimeout(() => void this.connection().catch(() => undefined), RECONNECT_MS);
      };
      client.on('error', lost);
      client.on('end', lost);
      try {
        await client.connect();
        for (const channel of this.listeners.keys()) await client.query(`LISTEN "${this.name(channel)}"`);
      } catch (e) {
        void client.end().catch(() => undefined);
        throw e;
      } finally {
        this.connecting = undefined;
      }
      this.client = client;
      return client;
    })();
    return this.connecting;
  }

  async publish(channel: string, message: string): Promise<void> {
    await sql`SELECT pg_notify(${this.name(channel)}, ${message})`.execute(this.db);
  }

  async listen(channel: string, listener: (message: string) => void): Promise<void> {
    const known = this.listeners.get(channel);
    if (known) {
      known.push(listener);
      return;
    }
    this.listeners.set(channel, [listener]);
    const client = await this.connection();
    await client.query(`LISTEN "${this.name(channel)}"`);
  }

  async lead(name: string): Promise<boolean> {
    if (this.held.has(name)) return true;
    const client = await this.connection();
    // Named within the schema, as the transactions' advisory locks are (database.ts).
    const r = await client.query<{ ok: boolean }>(
      "SELECT pg_try_advisory_lock(hashtext(current_schema() || ':' || $1)) AS ok",
      [name],
    );
    if (r.rows[0]?.ok) this.held.add(name);
    return this.held.has(name);
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retry);
    const client = this.client;
    this.client = undefined;
    if (client) await client.end().catch(() => undefined);
  }
}

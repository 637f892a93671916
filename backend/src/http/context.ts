// What every route finds on the server instance: the database, the settings it was started with and
// its clock.
import type { Db } from '../db/database.ts';
import type { Notices } from '../db/notices.ts';
import type { CodeLimits } from '../services/limits.ts';
import type { LoginLimits } from '../services/login_limits.ts';
import type { HostPolicy } from './hosts.ts';

export interface Settings {
  demo: boolean;
  /** Base of absolute links (next pages, pictures, mails); empty means the request's own host for
   * answers and the listening address for mails. */
  publicUrl: string;
  uploadsDir: string;
  catalogueMode: string;
  simulate: boolean;
  /** Password of the seeded accounts, for reseeding in demo mode. */
  demoPassword: string;
  /** How long a token lasts after its login or its last renewal. */
  tokenLifetimeMs: number;
  loginLimits: LoginLimits;
  codeLimits: CodeLimits;
  /** The largest amount of money a price may be (MAX_AMOUNT). */
  maxAmount: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    /** Messages to every instance on the same database. */
    notices: Notices;
    settings: Settings;
    /** The time in ms; tests move it by hand. */
    clock: () => number;
    /** The host names it answers for and the base of mailed links. */
    hosts: HostPolicy;
  }
}

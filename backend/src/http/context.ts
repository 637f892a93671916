// What every route finds on the server instance: the database and the settings it was started with.
import type { Db } from '../db/database.ts';

export interface Settings {
  demo: boolean;
  /** Base of absolute links (next pages, pictures); empty means the request's own host. */
  publicUrl: string;
  uploadsDir: string;
  catalogueMode: string;
  simulate: boolean;
  /** Password of the seeded accounts, for reseeding in demo mode. */
  demoPassword: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: Settings;
  }
}

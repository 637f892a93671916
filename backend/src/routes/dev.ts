// Development-only endpoints (demo mode, loopback only).
import type { FastifyPluginAsync } from 'fastify';
import { prepareDemoPassword, reseedDemo } from '../db/seed.ts';
import { devOnly } from '../http/dev.ts';
import { latestMail } from '../services/accounts.ts';

const dev: FastifyPluginAsync = async (app) => {
  app.get('/dev/outbox', { preHandler: devOnly }, async () => latestMail(app.db));

  // Browser tests start each journey from the seed: every table is emptied and seeded again.
  app.post('/dev/reset', { preHandler: devOnly }, async () => {
    await prepareDemoPassword(app.settings.demoPassword);
    await reseedDemo(app.db, { password: app.settings.demoPassword, uploadsDir: app.settings.uploadsDir });
    return { detail: 'The demo data is fresh again.' };
  });
};

export default dev;

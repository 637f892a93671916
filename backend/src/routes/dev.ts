// Development-only endpoints (demo mode, loopback only).
import type { FastifyPluginAsync } from 'fastify';
import { devOnly } from '../http/dev.ts';

const dev: FastifyPluginAsync = async (app) => {
  app.get('/dev/outbox', { preHandler: devOnly }, async () => {
    return app.db
      .prepare(
        'SELECT id, to_address AS "to", subject, body, created_at FROM outbox ORDER BY id DESC LIMIT 200',
      )
      .all();
  });
};

export default dev;

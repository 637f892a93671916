// Delivery agents of a store: the list for administrators, removal from the store, registration.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { nowIso } from '../db/database.ts';
import { hueOf, tilePicture } from '../db/pictures.ts';
import { assertAdminAt, requireAdminStore, requireUser } from '../http/auth.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { bodyFields, FieldReader, pathId } from '../http/input.ts';
import { levelCondition, readLevel } from '../http/level.ts';
import { absoluteUrl, paginateQuery } from '../http/paging.ts';
import { readMultipart, uploadFieldsDone } from '../http/uploads.ts';
import { createUser, emailInUse, longEnoughPassword } from '../services/accounts.ts';
import { personJson } from '../services/records.ts';

interface AgentRow {
  id: number;
  store_id: number;
  image: string;
  date_posted: string;
  user_id: number;
  email: string;
  first_name: string;
  last_name: string;
  phone_number: string;
  notification_token: string;
}

const AGENT_COLUMNS = `a.id, a.store_id, a.image, a.date_posted, u.id AS user_id, u.email, u.first_name, u.last_name,
  u.phone_number, u.notification_token`;
const AGENT_FROM = 'agents a JOIN users u ON u.id = a.user_id';
const AGENT_SELECT = `SELECT ${AGENT_COLUMNS} FROM ${AGENT_FROM}`;

// One record for both the agent list and the dispatch dialog.
function agentJson(request: FastifyRequest, a: AgentRow) {
  return {
    id: a.id,
    user: personJson({ id: a.user_id, email: a.email, first_name: a.first_name, last_name: a.last_name }),
    phone: a.phone_number,
    image: absoluteUrl(request, a.image),
    notification_token: a.notification_token,
    store: a.store_id,
    date_posted: a.date_posted,
  };
}

const agents: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get('/delivery/api/agents/', async (request) => {
    const user = await requireUser(request);
    const level = readLevel(request);
    if (!level) throw badRequest({ store: ['Give a store or a business.'] });
    assertAdminAt(db, user.id, level);
    const cond = levelCondition(level, 'a.store_id');
    return paginateQuery(request, {
      from: AGENT_FROM,
      where: `a.is_active = 1 AND u.is_active = 1 AND ${cond.sql}`,
      params: cond.params,
      orderBy: 'a.id',
      columns: AGENT_COLUMNS,
      map: (a: AgentRow) => agentJson(request, a),
    });
  });

  // Removes the agent from the store; the person's account stays.
  app.put('/delivery/api/agents/:id/', async (request) => {
    const user = await requireUser(request);
    const id = pathId((request.params as { id: string }).id);
    const agent = db.prepare(`${AGENT_SELECT} WHERE a.id = ? AND a.is_active = 1`).get(id) as
      AgentRow | undefined;
    if (!agent) throw notFound();
    const f = new FieldReader(bodyFields(request.body));
    f.choice('action', ['remove-agent'], { required: true });
    f.done();
    assertAdminAt(db, user.id, { store: agent.store_id });
    db.transaction(() => {
      db.prepare('UPDATE agents SET is_active = 0 WHERE id = ?').run(agent.id);
      db.prepare("DELETE FROM memberships WHERE user_id = ? AND store_id = ? AND role = 'delivery'").run(
        agent.user_id,
        agent.store_id,
      );
    })();
    return agentJson(request, agent);
  });

  app.post('/register-delivery', { config: { respMsg: true } }, async (request, reply) => {
    const { storeId } = await requireAdminStore(request);
    const body = await readMultipart(request);
    const f = new FieldReader(body.fields);
    const firstName = f.string('firstname', { required: true, max: 150 });
    const lastName = f.string('lastname', { required: true, max: 150 });
    const phone = f.string('phone', { blank: true, max: 30 }) ?? '';
    const email = f.email('email', { required: true });
    const password = f.string('password', { required: true, max: 128 });
    const token = f.string('notification_token', { blank: true, max: 500 }) ?? '';
    longEnoughPassword(f, 'password', password);
    if (email !== undefined && emailInUse(db, email))
      f.fail('email', 'A user with that email already exists.');
    const uploaded = body.pictures.find((p) => p.field === 'image');
    uploadFieldsDone(request, f, body);
    // Agent lists and the dispatch dialog show a picture for everyone, so one without gets a drawn tile.
    const image = uploaded?.url ?? tilePicture(app.settings.uploadsDir, hueOf(email as string));
    const id = db.transaction(() => {
      const created = createUser(db, {
        email: email as string,
        password: password as string,
        firstName: firstName as string,
        lastName: lastName as string,
        phone,
        image,
        notificationToken: token,
        // the administrator vouches for the address of an agent they register
        verified: true,
      });
      db.prepare("INSERT INTO memberships (user_id, store_id, role) VALUES (?, ?, 'delivery')").run(
        created.userId,
        storeId,
      );
      return Number(
        db
          .prepare('INSERT INTO agents (user_id, store_id, image, date_posted) VALUES (?, ?, ?, ?)')
          .run(created.userId, storeId, image, nowIso()).lastInsertRowid,
      );
    })();
    return reply.code(201).send({ resp: true, msg: 'Delivery agent registered', id });
  });
};

export default agents;

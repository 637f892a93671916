// Delivery agents of a store: the list for administrators, removal from the store, registration.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { hueOf, tilePicture } from '../db/pictures.ts';
import { administeredStore, assertAdminAt, hashPassword, signInRequired } from '../http/auth.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { bodyFields, FieldReader, pathId } from '../http/input.ts';
import { readLevel } from '../http/level.ts';
import { absoluteUrl, paginateQuery } from '../http/paging.ts';
import { readMultipart, uploadFieldsDone } from '../http/uploads.ts';
import { emailInUse, longEnoughPassword } from '../services/accounts.ts';
import { type AgentRow, agentsAt, findActiveAgent, registerAgent, removeAgent } from '../services/agents.ts';
import { personJson } from '../services/records.ts';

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
  signInRequired(app);
  const db = app.db;

  app.get('/delivery/api/agents/', async (request) => {
    const { user } = request;
    const level = readLevel(request);
    if (!level) throw badRequest({ store: ['Give a store or a business.'] });
    await assertAdminAt(db, user.id, level);
    return paginateQuery(request, { ...agentsAt(level), map: (a: AgentRow) => agentJson(request, a) });
  });

  // Removes the agent from the store; the person's account stays.
  app.put<{ Params: { id: string } }>('/delivery/api/agents/:id/', async (request) => {
    const { user } = request;
    const agent = await findActiveAgent(db, pathId(request.params.id));
    if (!agent) throw notFound();
    const f = new FieldReader(bodyFields(request.body));
    f.choice('action', ['remove-agent'], { required: true });
    f.done();
    await assertAdminAt(db, user.id, { store: agent.store_id });
    await removeAgent(db, agent);
    return agentJson(request, agent);
  });

  app.post('/register-delivery', { config: { respMsg: true } }, async (request, reply) => {
    const storeId = await administeredStore(request);
    const body = await readMultipart(request, { image: 1 });
    const f = new FieldReader(body.fields);
    const firstName = f.string('firstname', { required: true, max: 150 });
    const lastName = f.string('lastname', { required: true, max: 150 });
    const phone = f.string('phone', { blank: true, max: 30 }) ?? '';
    const email = f.email('email', { required: true });
    const password = f.string('password', { required: true, max: 128, secret: true });
    const token = f.string('notification_token', { blank: true, max: 500 }) ?? '';
    longEnoughPassword(f, 'password', password);
    if (email !== undefined && (await emailInUse(db, email)))
      f.fail('email', 'A user with that email already exists.');
    const uploaded = body.pictures.find((p) => p.field === 'image');
    const v = uploadFieldsDone(request, f, body, { firstName, lastName, email, password });
    const passwordHash = await hashPassword(v.password);
    // Checked again: the address may have been taken while the hash was made (the upload's pictures
    // go with the refusal).
    if (await emailInUse(db, v.email))
      throw badRequest({ email: ['A user with that email already exists.'] });
    // Agent lists and the dispatch dialog show a picture for everyone, so one without gets a drawn tile.
    const image = uploaded?.url ?? tilePicture(app.settings.uploadsDir, hueOf(v.email));
    const id = await registerAgent(db, storeId, {
      email: v.email,
      passwordHash,
      firstName: v.firstName,
      lastName: v.lastName,
      phone,
      image,
      notificationToken: token,
      // the administrator vouches for the address of an agent they register
      verified: true,
    });
    return reply.code(201).send({ resp: true, msg: 'Delivery agent registered', id });
  });
};

export default agents;

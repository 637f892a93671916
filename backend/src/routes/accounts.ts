// Sign-in, renewal, the registration with an e-mailed code and its live channel, password reset.
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { WebSocket } from 'ws';
import {
  checkLogin,
  hashPassword,
  issueToken,
  requireUser,
  revokeOtherTokens,
  roleAt,
  secretHash,
  tokenFromHeader,
  type UserRow,
} from '../http/auth.ts';
import { badRequest, NON_FIELD, notFound } from '../http/errors.ts';
import { bodyFields, FieldReader, msg } from '../http/input.ts';
import { toJson } from '../http/json.ts';
import { absoluteUrl } from '../http/paging.ts';
import {
  createUser,
  emailInUse,
  longEnoughPassword,
  passwordMatches,
  profileIdOf,
  sendMail,
} from '../services/accounts.ts';
import { checkCode, issueCode, openCode } from '../services/codes.ts';
import { passwordResetLink } from './password_reset_page.ts';

const RESET_TTL_MS = 3_600_000;
const badCredentials = 'Unable to log in with provided credentials.';

/** Checks a new password and its repetition; errors go under the given field names. */
export function readNewPassword(f: FieldReader, first: string, second: string): string | undefined {
  const p1 = f.string(first, { required: true, max: 128 });
  const p2 = f.string(second, { required: true, max: 128 });
  if (p1 === undefined || p2 === undefined) return undefined;
  if (p1 !== p2) return f.fail(second, "The two password fields didn't match.");
  return longEnoughPassword(f, first, p1) ? p1 : undefined;
}

const accounts: FastifyPluginAsync = async (app) => {
  const db = app.db;
  // Clients waiting on a registration's code channel, by profile uid.
  const channels = new Map<string, Set<WebSocket>>();
  const codeMessage = (code: string) => toJson({ message: code });
  const offerCode = (uid: string, code: string) => {
    if (!app.settings.demo) return;
    for (const socket of channels.get(uid) ?? []) socket.send(codeMessage(code));
  };

  const loginAnswer = (request: Parameters<typeof absoluteUrl>[0], user: UserRow, token: string) => {
    const profileId = profileIdOf(db, user.id);
    return {
      resp: true,
      msg: 'Login successful',
      token,
      user: {
        id: user.id,
        first_name: user.first_name,
        last_name: user.last_name,
        phone_number: user.phone_number,
        image: absoluteUrl(request, user.image),
        email: user.email,
        rol_id: roleAt(db, user.id, { business: 'all' }),
        notification_token: user.notification_token,
        profile_id: profileId ?? 0,
      },
    };
  };

  app.post('/user/api-token-auth/v2/', async (request) => {
    const f = new FieldReader(bodyFields(request.body));
    const username = f.string('username', { required: true, max: 254 });
    const password = f.string('password', { required: true, max: 128 });
    f.done();
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get((username as string).toLowerCase()) as
      (UserRow & { password_hash: string }) | undefined;
    const ok = checkLogin(password as string, user?.password_hash);
    if (!user || !ok || !user.is_active) throw badRequest({ [NON_FIELD]: [badCredentials] });
    if (!user.is_verified)
      throw badRequest({
        [NON_FIELD]: ['Verify your e-mail address with the code we sent before logging in.'],
      });
    return loginAnswer(request, user, issueToken(db, user.id));
  });

  // Renewal: the presented token stays valid and comes back with the current account data.
  app.get('/user/api-token-auth/v2/', async (request) => {
    const user = await requireUser(request);
    return loginAnswer(request, user, tokenFromHeader(request.headers.authorization) as string);
  });

  // Registration's check for an existing account: an exact e-mail match, nothing but id and e-mail.
  // A registration still waiting for its code does not count, or an abandoned one would lock the
  // address for good (it cannot log in, and the app would not let it register again).
  app.get('/user/api/users', async (request) => {
    const q = request.query as Record<string, unknown>;
    const email = typeof q.username === 'string' ? q.username.trim().toLowerCase() : '';
    if (email === '') return [];
    const row = db.prepare('SELECT id, email FROM users WHERE email = ? AND is_verified = 1').get(email) as
      { id: number; email: string } | undefined;
    return row
      ? [{ id: row.id, username: row.email, first_name: null, last_name: null, is_staff: null }]
      : [];
  });

  app.post('/verification/', async (request, reply) => {
    const f = new FieldReader(bodyFields(request.body));
    f.choice('usecase', ['register'], { required: true });
    const firstName = f.string('first_name', { required: true, max: 150 });
    const lastName = f.string('last_name', { required: true, max: 150 });
    const email = f.email('username', { required: true });
    const password = readNewPassword(f, 'password1', 'password2');
    f.done();
    const existing = db
      .prepare(
        'SELECT u.id, u.is_verified, p.uid FROM users u JOIN profiles p ON p.user_id = u.id WHERE u.email = ?',
      )
      .get(email) as { id: number; is_verified: number; uid: string } | undefined;
    if (existing?.is_verified) throw badRequest({ username: ['A user with that username already exists.'] });
    let uid: string;
    if (existing) {
      // "Send again" registers once more: the waiting account keeps its uid and gets a fresh code.
      db.prepare('UPDATE users SET first_name = ?, last_name = ?, password_hash = ? WHERE id = ?').run(
        firstName,
        lastName,
        hashPassword(password as string),
        existing.id,
      );
      uid = existing.uid;
    } else {
      uid = createUser(db, {
        email: email as string,
        password: password as string,
        firstName: firstName as string,
        lastName: lastName as string,
        verified: false,
      }).uid;
    }
    const code = issueCode(db, uid, 'register', email as string);
    sendMail(
      db,
      email as string,
      'Your Food Vizori code',
      `Your verification code is ${code}. It is valid for 10 minutes.`,
    );
    offerCode(uid, code);
    return reply.code(201).send({ uid, message: 'We sent a code to your e-mail address.' });
  });

  app.post('/verification/otp/:uid/', async (request) => {
    const { uid } = request.params as { uid: string };
    const profile = db.prepare('SELECT user_id FROM profiles WHERE uid = ?').get(uid) as
      { user_id: number } | undefined;
    if (!profile) throw notFound();
    const f = new FieldReader(bodyFields(request.body));
    const otp = f.string('otp', { required: true, max: 16 });
    f.done();
    const result = checkCode(db, uid, otp as string);
    if (!result.ok) throw badRequest({ otp: [result.reason] });
    if (result.row.usecase === 'register') {
      db.prepare('UPDATE users SET is_verified = 1 WHERE id = ?').run(profile.user_id);
    } else if (emailInUse(db, result.row.contact)) {
      throw badRequest({ contact: ['This e-mail address is already in use.'] });
    } else {
      db.prepare('UPDATE users SET email = ? WHERE id = ?').run(result.row.contact, profile.user_id);
    }
    return { verified: true };
  });

  // Live channel of a registration: in demo mode the waiting code is offered to whoever connects,
  // so the demo and the browser tests need no mailbox. The uid is random, so it names one account.
  app.get('/ws/chat/:uid/', { websocket: true }, (socket, request) => {
    const { uid } = request.params as { uid: string };
    const set = channels.get(uid) ?? new Set<WebSocket>();
    set.add(socket);
    channels.set(uid, set);
    socket.on('close', () => {
      set.delete(socket);
      if (set.size === 0) channels.delete(uid);
    });
    socket.on('error', () => socket.terminate());
    const waiting = app.settings.demo ? openCode(db, uid) : undefined;
    if (waiting) socket.send(codeMessage(waiting.code));
  });

  // Change of e-mail address: confirmed by a code sent to the new address.
  app.post('/verification/contact_change', async (request, reply) => {
    const user = await requireUser(request);
    const f = new FieldReader(bodyFields(request.body));
    const password = f.string('password', { required: true, max: 128 });
    f.choice('otp_method', ['email'], { required: true });
    f.choice('usecase', ['email'], { required: true });
    const contact = f.email('contact', { required: true });
    f.done();
    if (!passwordMatches(db, user.id, password as string))
      throw badRequest({ password: ['The password is not correct.'] });
    if (emailInUse(db, contact as string))
      throw badRequest({ contact: ['This e-mail address is already in use.'] });
    const uid = db.prepare('SELECT uid FROM profiles WHERE user_id = ?').pluck().get(user.id) as string;
    const code = issueCode(db, uid, 'email', contact as string);
    sendMail(
      db,
      contact as string,
      'Confirm your new e-mail address',
      `Your confirmation code is ${code}. It is valid for 10 minutes.`,
    );
    return reply.code(201).send({ uid, message: 'We sent a code to the new address.' });
  });

  // The answer is the same whether or not the address has an account.
  app.post('/api/password_reset/', async (request, reply) => {
    const f = new FieldReader(bodyFields(request.body));
    const email = f.email('email', { required: true });
    f.done();
    const user = db.prepare('SELECT id FROM users WHERE email = ? AND is_active = 1').get(email) as
      { id: number } | undefined;
    if (user) {
      const token = randomBytes(24).toString('hex');
      db.prepare('INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
        secretHash(token),
        user.id,
        Date.now() + RESET_TTL_MS,
      );
      sendMail(
        db,
        email as string,
        'Reset your password',
        `Open this link within one hour to choose a new password: ${passwordResetLink(request, token)}`,
      );
    }
    return reply.code(201).send({ status: 'OK' });
  });

  app.post('/api/password_reset/confirm/', async (request) => {
    const f = new FieldReader(bodyFields(request.body));
    const token = f.string('token', { required: true, max: 128 });
    const password = f.string('password', { required: true, max: 128 });
    longEnoughPassword(f, 'password', password);
    f.done();
    const hash = secretHash(token as string);
    const row = db
      .prepare('SELECT user_id, expires_at, used FROM password_resets WHERE token_hash = ?')
      .get(hash) as { user_id: number; expires_at: number; used: number } | undefined;
    if (!row || row.used || row.expires_at <= Date.now()) throw notFound('The token is not valid.');
    db.transaction(() => {
      db.prepare('UPDATE password_resets SET used = 1 WHERE token_hash = ?').run(hash);
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
        hashPassword(password as string),
        row.user_id,
      );
      revokeOtherTokens(db, row.user_id);
    })();
    return { status: 'OK' };
  });

  app.post('/api/password_change/', async (request, reply) => {
    const user = await requireUser(request);
    const f = new FieldReader(bodyFields(request.body));
    const profile = f.integer('profile', { required: true });
    const old = f.string('old_password', { required: true, max: 128 });
    const next = readNewPassword(f, 'new_password1', 'new_password2');
    f.done();
    if (profile !== profileIdOf(db, user.id)) throw badRequest({ profile: [msg.missingPk(profile)] });
    if (!passwordMatches(db, user.id, old as string)) {
      throw badRequest({
        old_password: ['Your old password was entered incorrectly. Please enter it again.'],
      });
    }
    const current = tokenFromHeader(request.headers.authorization) as string;
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
        hashPassword(next as string),
        user.id,
      );
      // Other sessions end with the old password; this one goes on.
      revokeOtherTokens(db, user.id, current);
    })();
    return reply.code(200).send({ detail: 'New password has been saved.' });
  });
};

export default accounts;

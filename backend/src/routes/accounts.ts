// Sign-in, renewal, the registration with an e-mailed code and its live channel, password reset.
import { emailChangeLink } from './email_change_page.ts';
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { WebSocket } from 'ws';
import {
  checkLogin,
  hashPassword,
  verifyPassword,
  issueToken,
  pruneExpiredTokens,
  renewToken,
  signedIn,
  revokeToken,
  roleAt,
  secretHash,
  tokenExpiry,
  type UserRow,
} from '../http/auth.ts';
import { badRequest, NON_FIELD, notFound, tooManyRequests } from '../http/errors.ts';
import { bodyFields, FieldReader, msg, type Needed } from '../http/input.ts';
import { toJson } from '../http/json.ts';
import { absoluteUrl } from '../http/paging.ts';
import {
  activeUserIdByEmail,
  changePassword,
  confirmEmailChange,
  createPasswordReset,
  createUser,
  emailInUse,
  findLoginUser,
  findPasswordReset,
  longEnoughPassword,
  markVerified,
  passwordMatches,
  profileIdOf,
  profileUidOf,
  resetPassword,
  sendMail,
  userIdOfProfileUid,
  verifiedAccountByEmail,
} from '../services/accounts.ts';
import { checkCode, issueCode, latestCodeContact, openCode } from '../services/codes.ts';
import { passwordResetLink } from './password_reset_page.ts';
import { endOldestTokens, limitKey, limitWait, countEvent, takeEvent } from '../services/limits.ts';
import { CLOSE_NOT_FOUND } from '../services/live_tracking.ts';
import { LoginGuard } from '../services/login_limits.ts';
import {
  dropPendingRegistration,
  isPendingUid,
  registrationHeld,
  registrationOf,
} from '../services/registrations.ts';

const RESET_TTL_MS = 3_600_000;
const badCredentials = 'Unable to log in with provided credentials.';
const alreadyExists = () => badRequest({ username: ['A user with that username already exists.'] });
// Unauthenticated code channels one client address may hold open.
export const MAX_CODE_CHANNELS_PER_CLIENT = 100;
export const CLOSE_TOO_MANY = 4429;

/** Checks a new password and its repetition; errors go under the given field names. */
export function readNewPassword(f: FieldReader, first: string, second: string): Needed<string> {
  const p1 = f.string(first, { required: true, max: 128, secret: true });
  const p2 = f.string(second, { required: true, max: 128, secret: true });
  if (p1 === undefined || p2 === undefined) return undefined;
  if (p1 !== p2) return f.fail(second, "The two password fields didn't match.");
  return longEnoughPassword(f, first, p1) ? p1 : undefined;
}

const accounts: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const guard = new LoginGuard(db, app.settings.loginLimits, app.clock);
  const limits = app.settings.codeLimits;
  const tooMany = (what: string, wait: number) =>
    tooManyRequests(`${what} Try again in ${wait} seconds.`, wait);
  /** Counts a registration or code request of the client; 429 past its hourly limit. */
  const countClientRequest = async (ip: string) => {
    const wait = await takeEvent(
      db,
      limitKey.requestsFrom(ip),
      limits.requestsPerClient,
      limits.windowMs,
      app.clock(),
    );
    if (wait > 0) throw tooMany('Too many requests from your address.', wait);
  };
  /** 429 when one more code would pass the hourly limit of the address (and of the account). */
  const assertCodeRoom = async (email: string, userId?: number) => {
    const now = app.clock();
    const wait = Math.max(
      await limitWait(db, limitKey.codesTo(email), limits.codesPerAddress, limits.windowMs, now),
      userId === undefined
        ? 0
        : await limitWait(db, limitKey.codesOf(userId), limits.codesPerAccount, limits.windowMs, now),
    );
    if (wait > 0) throw tooMany('Too many codes were sent to this address.', wait);
  };
  const countCode = async (email: string, userId?: number) => {
    await countEvent(db, limitKey.codesTo(email), limits.windowMs, app.clock());
    if (userId !== undefined) await countEvent(db, limitKey.codesOf(userId), limits.windowMs, app.clock());
  };
  // Open code channels by client address.
  const channelsFrom = new Map<string, number>();
  // Clients waiting on a registration's code channel, by profile uid.
  const channels = new Map<string, Set<WebSocket>>();
  const codeMessage = (code: string) => toJson({ message: code });
  // The client may wait on another instance than the one that made the code.
  await app.notices.listen('registration_code', (text) => {
    const { uid, code } = JSON.parse(text) as { uid: string; code: string };
    for (const socket of channels.get(uid) ?? []) socket.send(codeMessage(code));
  });
  const offerCode = async (uid: string, code: string) => {
    if (!app.settings.demo) return;
    await app.notices.publish('registration_code', JSON.stringify({ uid, code }));
  };

  const loginAnswer = async (request: Parameters<typeof absoluteUrl>[0], user: UserRow, token: string) => {
    const profileId = await profileIdOf(db, user.id);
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
        rol_id: await roleAt(db, user.id, { business: 'all' }),
        notification_token: user.notification_token,
        profile_id: profileId ?? 0,
      },
    };
  };

  app.post('/user/api-token-auth/v2/', async (request) => {
    const f = new FieldReader(bodyFields(request.body));
    const username = f.string('username', { required: true, max: 254 });
    const password = f.string('password', { required: true, max: 128, secret: true });
    const v = f.done({ username, password });
    // A locked account or address is told to wait before its password is even checked.
    const wait = await guard.retryAfter(v.username, request.ip);
    if (wait > 0) throw tooManyRequests(`Too many failed logins. Try again in ${wait} seconds.`, wait);
    const user = await findLoginUser(db, v.username);
    const ok = await checkLogin(v.password, user?.password_hash);
    if (!user || !ok || !user.is_active) {
      await guard.failed(v.username, request.ip);
      throw badRequest({ [NON_FIELD]: [badCredentials] });
    }
    if (!user.is_verified)
      throw badRequest({
        [NON_FIELD]: ['Verify your e-mail address with the code we sent before logging in.'],
      });
    await guard.succeeded(v.username);
    await pruneExpiredTokens(db, user.id, app.clock());
    const token = await issueToken(db, user.id, tokenExpiry(request));
    await endOldestTokens(db, user.id, secretHash(token));
    return loginAnswer(request, user, token);
  });

  // Registration's check for an existing account: an exact e-mail match, nothing but id and e-mail.
  // A registration still waiting for its code does not count, or an abandoned one would lock the
  // address for good (it cannot log in, and the app would not let it register again).
  app.get<{ Querystring: Record<string, unknown> }>('/user/api/users', async (request) => {
    const q = request.query;
    const email = typeof q.username === 'string' ? q.username.trim().toLowerCase() : '';
    if (email === '') return [];
    const row = await verifiedAccountByEmail(db, email);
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
    const v = f.done({ firstName, lastName, email, password });
    await countClientRequest(request.ip);
    const address = v.email;
    await assertCodeRoom(address);
    const first = await registrationOf(db, address);
    if (first?.is_verified) throw alreadyExists();
    // A registration whose code is still valid belongs to whoever started it: only the same password
    // asks for a new code ("Send again"), and it changes nothing else.
    const sendAgain = first !== undefined && (await registrationHeld(db, first.uid, app.clock()));
    const passwordHash = sendAgain
      ? (await verifyPassword(v.password, first.password_hash)) && first.password_hash
      : await hashPassword(v.password);
    if (passwordHash === false) throw alreadyExists();
    // Looked up again: another registration of the address may have started while the hash was made.
    const existing = await registrationOf(db, address);
    if (existing?.is_verified) throw alreadyExists();
    await assertCodeRoom(address);
    let uid: string;
    if (existing && (await registrationHeld(db, existing.uid, app.clock()))) {
      if (existing.password_hash !== passwordHash) throw alreadyExists();
      uid = existing.uid;
    } else {
      // An abandoned registration (its code expired) is replaced by a new one with a new uid.
      if (existing) await dropPendingRegistration(db, existing.id);
      uid = (
        await createUser(db, {
          email: address,
          passwordHash,
          firstName: v.firstName,
          lastName: v.lastName,
          verified: false,
        })
      ).uid;
    }
    await countCode(address);
    const code = await issueCode(db, uid, 'register', address, app.clock());
    await sendMail(
      db,
      address,
      'Your Food Vizori code',
      `Your verification code is ${code}. It is valid for 10 minutes.`,
    );
    await offerCode(uid, code);
    return reply.code(201).send({ uid, message: 'We sent a code to your e-mail address.' });
  });

  app.post<{ Params: { uid: string } }>('/verification/otp/:uid/', async (request) => {
    const { uid } = request.params;
    const userId = await userIdOfProfileUid(db, uid);
    if (userId === undefined) throw notFound();
    const f = new FieldReader(bodyFields(request.body));
    const { otp } = f.done({ otp: f.string('otp', { required: true, max: 16 }) });
    // Wrong guesses count per address, over every code sent to it.
    const contact = await latestCodeContact(db, uid);
    if (contact !== undefined) {
      const wait = await limitWait(
        db,
        limitKey.wrongCodesFor(contact),
        limits.wrongCodesPerAddress,
        limits.windowMs,
        app.clock(),
      );
      if (wait > 0) throw tooMany('Too many wrong codes for this address.', wait);
    }
    const result = await checkCode(db, uid, otp, app.clock());
    if (!result.ok) {
      if (result.wrong && contact !== undefined)
        await countEvent(db, limitKey.wrongCodesFor(contact), limits.windowMs, app.clock());
      throw badRequest({ otp: [result.reason] });
    }
    if (result.row.usecase === 'register') {
      await markVerified(db, userId);
    } else if (await emailInUse(db, result.row.contact)) {
      throw badRequest({ contact: ['This e-mail address is already in use.'] });
    } else {
      await confirmEmailChange(db, userId, result.row.contact);
    }
    return { verified: true };
  });

  // Live channel of a registration: in demo mode the waiting code is offered to whoever connects,
  // so the demo and the browser tests need no mailbox. The uid is random, so it names one account.
  app.get<{ Params: { uid: string } }>('/ws/chat/:uid/', { websocket: true }, async (socket, request) => {
    const { uid } = request.params;
    // Nobody signs in on this channel: it stays open only for a registration waiting for its code,
    // and one client address holds a bounded number of them.
    // The place is taken before the database answers, so channels opened together count alike.
    const open = channelsFrom.get(request.ip) ?? 0;
    channelsFrom.set(request.ip, open + 1);
    socket.on('close', () => {
      const left = (channelsFrom.get(request.ip) ?? 1) - 1;
      if (left > 0) channelsFrom.set(request.ip, left);
      else channelsFrom.delete(request.ip);
    });
    if (open >= MAX_CODE_CHANNELS_PER_CLIENT) return socket.close(CLOSE_TOO_MANY, 'Too many open channels');
    if (!(await isPendingUid(db, uid))) return socket.close(CLOSE_NOT_FOUND, 'Unknown registration');
    const set = channels.get(uid) ?? new Set<WebSocket>();
    set.add(socket);
    channels.set(uid, set);
    socket.on('close', () => {
      set.delete(socket);
      if (set.size === 0) channels.delete(uid);
    });
    socket.on('error', () => socket.terminate());
    // Only a registration's code: a change of e-mail address is confirmed from the new mailbox alone.
    const waiting = app.settings.demo ? await openCode(db, uid, 'register', app.clock()) : undefined;
    if (waiting) socket.send(codeMessage(waiting.code));
  });

  // The answer is the same whether or not the address has an account.
  app.post('/api/password_reset/', async (request, reply) => {
    const f = new FieldReader(bodyFields(request.body));
    const { email } = f.done({ email: f.email('email', { required: true }) });
    const userId = await activeUserIdByEmail(db, email);
    if (userId !== undefined) {
      const token = randomBytes(24).toString('hex');
      await createPasswordReset(db, secretHash(token), userId, app.clock() + RESET_TTL_MS);
      await sendMail(
        db,
        email,
        'Reset your password',
        `Open this link within one hour to choose a new password: ${passwordResetLink(request, token)}`,
      );
    }
    return reply.code(201).send({ status: 'OK' });
  });

  app.post('/api/password_reset/confirm/', async (request) => {
    const f = new FieldReader(bodyFields(request.body));
    const token = f.string('token', { required: true, max: 128 });
    const password = f.string('password', { required: true, max: 128, secret: true });
    longEnoughPassword(f, 'password', password);
    const v = f.done({ token, password });
    const hash = secretHash(v.token);
    const row = await findPasswordReset(db, hash);
    if (!row || row.used || row.expires_at <= app.clock()) throw notFound('The token is not valid.');
    const passwordHash = await hashPassword(v.password);
    // Checked again inside the change: the same token may have been used while the hash was made.
    if (!(await resetPassword(db, hash, passwordHash, app.clock())))
      throw notFound('The token is not valid.');
    return { status: 'OK' };
  });

  // Everything below needs a signed-in caller.
  signedIn(app, (app) => {
    // Renewal: the presented token stays valid, for a full lifetime from now, and comes back with the
    // current account data.
    app.get('/user/api-token-auth/v2/', async (request) => {
      await renewToken(db, request.token, tokenExpiry(request));
      return loginAnswer(request, request.user, request.token);
    });

    // Sign-out: the caller's token ends here; their other sessions go on.
    app.post('/api/logout/', async (request, reply) => {
      await revokeToken(db, request.token);
      return reply.code(204).send();
    });

    // Change of e-mail address: confirmed by a code sent to the new address.
    app.post('/verification/contact_change', async (request, reply) => {
      const { user } = request;
      const f = new FieldReader(bodyFields(request.body));
      const password = f.string('password', { required: true, max: 128, secret: true });
      f.choice('otp_method', ['email'], { required: true });
      f.choice('usecase', ['email'], { required: true });
      const v = f.done({ password, contact: f.email('contact', { required: true }) });
      await countClientRequest(request.ip);
      await assertCodeRoom(v.contact, user.id);
      if (!(await passwordMatches(db, user.id, v.password)))
        throw badRequest({ password: ['The password is not correct.'] });
      if (await emailInUse(db, v.contact))
        throw badRequest({ contact: ['This e-mail address is already in use.'] });
      const uid = await profileUidOf(db, user.id);
      await assertCodeRoom(v.contact, user.id);
      await countCode(v.contact, user.id);
      const code = await issueCode(db, uid, 'email', v.contact, app.clock());
      await sendMail(
        db,
        v.contact,
        'Confirm your new e-mail address',
        `Your confirmation code is ${code}. Confirm your new address at ${emailChangeLink(request, uid, code)} ` +
          'within 10 minutes.',
      );
      return reply.code(201).send({ uid, message: 'We sent a code to the new address.' });
    });

    app.post('/api/password_change/', async (request, reply) => {
      const { user } = request;
      const f = new FieldReader(bodyFields(request.body));
      const profile = f.integer('profile', { required: true });
      const old = f.string('old_password', { required: true, max: 128, secret: true });
      const next = readNewPassword(f, 'new_password1', 'new_password2');
      const v = f.done({ profile, old, next });
      if (v.profile !== (await profileIdOf(db, user.id)))
        throw badRequest({ profile: [msg.missingPk(v.profile)] });
      if (!(await passwordMatches(db, user.id, v.old))) {
        throw badRequest({
          old_password: ['Your old password was entered incorrectly. Please enter it again.'],
        });
      }
      const passwordHash = await hashPassword(v.next);
      // Other sessions end with the old password; this one goes on.
      await changePassword(db, user.id, passwordHash, request.token);
      return reply.code(200).send({ detail: 'New password has been saved.' });
    });
  });
};

export default accounts;

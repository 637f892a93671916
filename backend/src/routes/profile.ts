// The signed-in person's own profile: read, names, picture, the device token for pushes.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { signInRequired, type UserRow } from '../http/auth.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { bodyFields, FieldReader, msg, pathId, queryValue } from '../http/input.ts';
import { absoluteUrl, paginateList } from '../http/paging.ts';
import { readMultipart } from '../http/uploads.ts';
import {
  findUser,
  profileIdOf,
  setNotificationToken,
  setUserImage,
  updateNames,
} from '../services/accounts.ts';

/**
 * The email doubles as `username`, so clients reading either field get the same value. The picture
 * address is made absolute from the current request and therefore follows the host the caller
 * used.
 */
function profileJson(request: FastifyRequest, profileId: number | undefined, u: UserRow) {
  return {
    id: profileId,
    user: { id: u.id, username: u.email, email: u.email, first_name: u.first_name, last_name: u.last_name },
    phone_number: u.phone_number,
    image: absoluteUrl(request, u.image),
  };
}

const profile: FastifyPluginAsync = async (app) => {
  // Both handlers read `request.user` without a check of their own, so they depend on this call.
  signInRequired(app);
  const db = app.db;
  const ownProfileId = (userId: number) => profileIdOf(db, userId);
  // `request.user` was loaded before the update. Answering from it would return the old names or
  // picture, so the row is read again after the writes.
  const reload = async (userId: number) => (await findUser(db, userId)) as UserRow;

  // Only the caller's own profile is ever listed.
  app.get('/api/profiles/', async (request) => {
    const { user } = request;
    const username = queryValue(request, 'username');
    // Leaving the name out means one's own profile. Case and outer spaces are ignored, and another
    // person's name gives an empty page, which does not reveal whether that account exists.
    const mine = username === undefined || username.trim().toLowerCase() === user.email.toLowerCase();
    return paginateList(request, mine ? [profileJson(request, await ownProfileId(user.id), user)] : []);
  });

  app.put<{ Params: { id: string } }>('/api/profiles/:id/', async (request) => {
    const { user } = request;
    const id = pathId(request.params.id);
    // Comes before both branches, so nothing is written for a foreign id. The answer is the same
    // as for a profile that does not exist.
    if (id !== (await ownProfileId(user.id))) throw notFound();
    // The content type picks the change: multipart sets just the picture, anything else just the
    // names, phone and token.
    if (request.isMultipart()) {
      const body = await readMultipart(request, { image: 1 });
      const picture = body.pictures.find((p) => p.field === 'image');
      if (!picture) throw badRequest({ image: ['No file was submitted.'] });
      await setUserImage(db, user.id, picture.url);
    } else {
      const fields = bodyFields(request.body);
      const outer = new FieldReader(fields);
      if (!outer.has('user')) outer.fail('user', msg.required);
      outer.done();
      const nested = fields.user;
      // `typeof` is also `'object'` for null and for arrays, hence the two extra tests before the
      // cast below.
      if (typeof nested !== 'object' || nested === null || Array.isArray(nested)) {
        throw badRequest({ user: [msg.notDictionary] });
      }
      const f = new FieldReader(nested as Record<string, unknown>);
      const first = f.string('first_name', { max: 150 });
      const last = f.string('last_name', { max: 150 });
      const phone = f.string('phone_number', { blank: true, max: 30 });
      const token = f.string('notification_token', { blank: true, max: 500 });
      // Closes the reading of the fields before the first write, so a request refused here leaves
      // the account untouched.
      f.done();
      await updateNames(db, user.id, { first, last, phone });
      // An omitted token keeps the stored one, while an empty string is a value and overwrites it.
      if (token !== undefined) await setNotificationToken(db, user.id, token);
    }
    return profileJson(request, id, await reload(user.id));
  });
};

export default profile;

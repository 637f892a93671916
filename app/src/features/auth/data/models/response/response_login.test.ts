/*
 * Checks how the login answer is read from JSON: missing fields take defaults, a relative picture
 * path is completed, and a value of the wrong type is refused with an error naming its path.
 */
import { decodeJsonObject } from '@/core/utilities/strict_json';
import { ResponseLogin } from './response_login';

const read = (json: object) => ResponseLogin.fromJson(decodeJsonObject(JSON.stringify(json)));

describe('the login answer', () => {
  it.each([
    ['an answer without resp counts as success', { token: 't' }, { resp: true, msg: 'Error', token: 't' }],
    [
      'a user without rol_id is a customer',
      { user: { id: 1 } },
      { user: { id: 1, rolId: 'user', profileId: 0, email: '' } },
    ],
    [
      'a relative picture is served by the backend host',
      { user: { image: '/media/p.png' } },
      { user: { image: 'http://127.0.0.1:8000/media/p.png' } },
    ],
    [
      'an absolute picture is used as it is',
      { user: { image: 'https://cdn.example/p.png' } },
      { user: { image: 'https://cdn.example/p.png' } },
    ],
    ['no picture stays empty', { user: { image: null } }, { user: { image: '' } }],
  ] satisfies [string, object, object][])('%s', (_name, json, expected) => {
    // toMatchObject compares just the listed fields, so a row names only what it is about.
    expect(read(json)).toMatchObject(expected);
  });

  // Optional covers a missing value, not a wrong type: the string "7" is not turned into 7.
  // notification_token is refused too, although User keeps no such field, because fromJson still
  // reads it.
  it.each([
    [{ resp: 'true' }, 'resp: expected a boolean'],
    [{ user: { id: '7' } }, 'user.id: expected an integer'],
    [{ user: { phone_number: 700 } }, 'user.phone_number: expected a string'],
    [{ user: { notification_token: false } }, 'user.notification_token: expected a string'],
    [{ user: [] }, 'user: expected an object, got an array'],
  ] satisfies [object, string][])('refuses %j', (json, message) => {
    expect(() => read(json)).toThrow(message);
  });
});

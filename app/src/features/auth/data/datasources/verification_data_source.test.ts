/*
 * Checks which text a refused registration fails with: a 400 that holds a message passes the
 * backend's body through, and the other refusals get the fixed sentence.
 */
import { http, HttpResponse } from 'msw';

import { api, server } from '@test/http';
import { register, registrationFields } from './verification_data_source';

const fields = registrationFields('Ann', 'Lee', 'ann@example.com', 'pass-1234');

const fallback = 'Failed to create profile.';
const taken = '{"username": ["A user with that username already exists."]}';

// The second row is valid JSON, but its list holds just an empty object, so there are no words to
// show.
it.each([
  ['its field messages', taken, 400, taken],
  ['no message at all', '{"username": [{}]}', 400, fallback],
  ['a text that is not JSON', '<h1>Bad Request</h1>', 400, fallback],
  ['another status', '{"detail": "Server error"}', 500, fallback],
] satisfies [string, string, number, string][])(
  'a refused registration with %s fails readably',
  async (_name, body, status, message) => {
    server.use(http.post(api('/verification/'), () => new HttpResponse(body, { status })));
    await expect(register(fields)).rejects.toThrow(message);
  },
);

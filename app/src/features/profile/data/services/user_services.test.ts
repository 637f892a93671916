/*
 * Checks what the user services send and how they read the replies, with the HTTP layer mocked. A
 * table drives four writes through the same two tests, one with the success status and one with
 * another. The remaining tests are mostly about refusals: which message is picked from the body,
 * what is said when there is none, and that a body of the wrong shape throws.
 */
import { http, HttpResponse } from 'msw';

import { api, recordRequests, server } from '@test/http';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { ResponseDefault } from '@/core/data/models/response_default';
import { decodeJsonObject } from '@/core/utilities/strict_json';
import { userServices } from './user_services';

beforeEach(async () => {
  // These stored values turn up in the expected requests: 9 as the profile in a path and in the
  // password body, store and 4 in the agent removal.
  await localStorage.storeData('profile_id', '9');
  await localStorage.storeData('level_type', 'store');
  await localStorage.storeData('level_id', '4');
});

const requests: {
  name: string;
  call: () => Promise<ResponseDefault>;
  method: string;
  path: string;
  body: unknown;
  /**
   * The status read as success: 201 for editEmail, 200 for the other rows.
   */
  okStatus: number;
  ok: [boolean, string];
}[] = [
  {
    name: 'editProfile',
    call: () => userServices.editProfile('Ann', 'Lee'),
    method: 'PUT',
    path: '/api/profiles/9/',
    body: { user: { first_name: 'Ann', last_name: 'Lee' } },
    okStatus: 200,
    ok: [true, 'Updated'],
  },
  {
    name: 'changePassword',
    call: () => userServices.changePassword('old-pw', 'new-pw'),
    method: 'POST',
    path: '/api/password_change/',
    body: { profile: '9', old_password: 'old-pw', new_password1: 'new-pw', new_password2: 'new-pw' },
    okStatus: 200,
    ok: [true, 'Updated'],
  },
  {
    name: 'editEmail',
    call: () => userServices.editEmail('n@x.io', 'pw'),
    method: 'POST',
    path: '/verification/contact_change',
    body: { password: 'pw', otp_method: 'email', contact: 'n@x.io', usecase: 'email' },
    okStatus: 201,
    ok: [true, 'Updated'],
  },
  {
    name: 'removeAgentFromTransportStore',
    call: () => userServices.removeAgentFromTransportStore('12'),
    method: 'PUT',
    path: '/delivery/api/agents/12/',
    body: { action: 'remove-agent', level_type: 'store', level_id: '4' },
    okStatus: 200,
    ok: [true, 'Updated'],
  },
];

describe.each(requests)('$name', ({ call, method, path, body, okStatus, ok }) => {
  it('sends its request and reads its success status', async () => {
    const seen = recordRequests();
    // Any method is answered, so a wrong one shows up in the method assertion below and not as an
    // unmatched request.
    server.use(http.all(api(path), () => HttpResponse.json({}, { status: okStatus })));
    const result = await call();
    expect([result.resp, result.msg]).toEqual(ok);
    expect(seen[0]).toMatchObject({ method, url: api(path) });
    expect(JSON.parse(seen[0].body)).toEqual(body);
  });

  it('fails on any other status', async () => {
    // Sends the other one of 200 and 201, so even a 2xx reply must count as a failure: editEmail
    // needs 201 and gets 200 here.
    server.use(
      http.all(api(path), () =>
        HttpResponse.json({ detail: 'Nope' }, { status: okStatus === 200 ? 201 : 200 }),
      ),
    );
    expect((await call()).resp).toBe(false);
  });
});

// Refusals whose bodies hold field messages: the first message in plain text, named by its field.
it.each([
  ['{"new_password2": ["Too short.", "Too common."]}', 'New password: Too short.', 'changePassword'],
  ['{"old_password": ["The password is not correct."]}', 'The password is not correct.', 'changePassword'],
  ['{"detail": "Wrong password", "code": 7}', 'Wrong password', 'editEmail'],
  [
    '{"building_name": ["Ensure this field has no more than 200 characters."]}',
    'Building name: Ensure this field has no more than 200 characters.',
    'addNewAddressLocation',
  ],
] satisfies [string, string, 'changePassword' | 'editEmail' | 'addNewAddressLocation'][])(
  'a refusal with %s says %s',
  async (body, text, operation) => {
    // Answers whatever address is asked for, since the rows mix three operations.
    server.use(http.all(/.*/, () => new HttpResponse(body, { status: 400 })));
    // Kept as functions, so that just the operation named in the row sends its request.
    const calls = {
      changePassword: () => userServices.changePassword('old', 'new'),
      editEmail: () => userServices.editEmail('n@x.io', 'pw'),
      // 201 characters, one past the limit named in that row's refusal.
      addNewAddressLocation: () => userServices.addNewAddressLocation('Home', 'x'.repeat(201), 1, 2),
    };
    expect(await calls[operation]()).toEqual(new ResponseDefault(false, text));
  },
);

// Neither body holds a text to show: an object, null and a number are passed over, and the
// fallback is used.
it.each([
  ['nothing but values', '{"old_password": [{}, null, 7]}'],
  ['no key at all', '{}'],
])('a refused password change whose body holds %s fails with "Error"', async (_name, body) => {
  server.use(http.post(api('/api/password_change/'), () => new HttpResponse(body, { status: 400 })));
  expect(await userServices.changePassword('old', 'new')).toEqual(new ResponseDefault(false, 'Error'));
});

// In a refusal a blank message counts as none, so " " becomes "Error"; a success keeps its empty
// message.
it.each([
  ['{"resp": false, "msg": " "}', new ResponseDefault(false, 'Error')],
  ['{"resp": true, "msg": ""}', new ResponseDefault(true, '')],
])('a write outcome %s reads as %o: a refusal always says something', (body, outcome) => {
  expect(ResponseDefault.fromJson(decodeJsonObject(body))).toEqual(outcome);
});

it('refuses an error reply that is not an object', async () => {
  server.use(
    http.post(api('/api/password_change/'), () => new HttpResponse('["Value was invalid"]', { status: 400 })),
  );
  // The array breaks the expected shape, so the call rejects and does not settle with a failed
  // ResponseDefault.
  await expect(userServices.changePassword('old', 'new')).rejects.toThrow();
});

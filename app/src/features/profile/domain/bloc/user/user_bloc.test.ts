/*
 * Drives a UserBloc through its events against mocked HTTP replies and checks the exact sequence
 * of states it emits. Each test registers handlers, subscribes a recorder, sends an event and
 * waits for the plain UserState that closes the operation, then compares what was recorded. The
 * real services and stored values are used, so the checks also cover request bodies, accepted
 * status codes and the profile re-read after a success. Stored values are written before each test
 * because the re-read takes its username from them.
 */
import { http, HttpResponse } from 'msw';

import { api, recordRequests, server } from '@test/http';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { decodeJsonObject } from '@/core/utilities/strict_json';
import { User } from '@/features/auth/data/models/response/response_login';
import { UserBloc } from './user_bloc';
import {
  OnAddNewAddressEvent,
  OnDeleteStreetAddressEvent,
  OnEditPassswordEvent,
  OnGetUserEvent,
  OnRegisterDeliveryEvent,
  OnResetPassswordEvent,
  type UserEvent,
} from './user_event';
import type { UserState } from './user_state';

/**
 * The profile id (9) and the nested person id (31) differ on purpose for the checks: a user with
 * id 31 can only come from the inner object. Phone and image sit on the profile, outside the
 * person.
 */
const profilesPage = {
  count: 1,
  next: null,
  previous: null,
  results: [
    {
      id: 9,
      phone_number: '+254700000001',
      image: '/media/profiles/ann.png',
      user: { id: 31, first_name: 'Ann', last_name: 'Lee', email: 'ann@example.com' },
    },
  ],
};

beforeEach(async () => {
  // The re-read puts this name in its query, where the @ becomes %40.
  await localStorage.storeData('username', 'ann@example.com');
  await localStorage.storeData('profile_id', '9');
});

/** Every state the container emits, with whether it carried a user. */
function watch(bloc: UserBloc): { state: string; user?: string; error?: string }[] {
  // The array is returned at once and filled later by the subscription, so callers read it after
  // settling.
  const seen: { state: string; user?: string; error?: string }[] = [];
  bloc.subscribe((s: UserState) => {
    // Only a failure state has an error property, so the other entries carry no error key. The
    // user key is likewise added only when a user is held.
    seen.push({
      state: s.constructor.name,
      ...(s.user ? { user: s.user.firstName } : {}),
      ...('error' in s ? { error: String(s.error) } : {}),
    });
  });
  return seen;
}

/**
 * Sends one event and resolves on the first plain UserState after it. The operation states extend
 * UserState, so an instanceof test would already match Loading; comparing the constructor's name
 * matches the plain state alone.
 */
async function settle(bloc: UserBloc, event: UserEvent): Promise<void> {
  const done = new Promise<void>((resolve) => {
    const stop = bloc.subscribe((s) => {
      if (s.constructor.name === 'UserState') {
        stop();
        resolve();
      }
    });
  });
  // The subscription above has to exist before the event goes in, or a state emitted straight away
  // would be missed and the wait would never end.
  bloc.add(event);
  await done;
}

describe('network operations', () => {
  // Each row pairs one event with the reply its endpoint gives and the full list of states
  // expected. The success status differs by operation: 201 for the e-mail change and password
  // reset, 204 for a deletion, so a 200 is a failure for them.
  const cases: {
    name: string;
    event: UserEvent;
    method: 'post' | 'delete';
    path: string;
    status: number;
    reply?: Record<string, unknown>;
    expected: { state: string; user?: string; error?: string }[];
  }[] = [
    {
      name: 'an e-mail change answered 201 re-reads the user',
      event: new OnEditPassswordEvent('new@example.com', 'secret'),
      method: 'post',
      path: '/verification/contact_change',
      status: 201,
      reply: {},
      expected: [
        { state: 'LoadingUserState' },
        { state: 'SuccessUserState' },
        { state: 'UserState', user: 'Ann' },
      ],
    },
    {
      name: 'an e-mail change refused shows its first message, named by its field',
      event: new OnEditPassswordEvent('new@example.com', 'secret'),
      method: 'post',
      path: '/verification/contact_change',
      status: 400,
      reply: { contact: ['This address is taken.'] },
      expected: [
        { state: 'LoadingUserState' },
        { state: 'FailureUserState', error: 'Contact: This address is taken.' },
        { state: 'UserState' },
      ],
    },
    {
      name: 'a password reset answered 200 is a failure built from the reply',
      event: new OnResetPassswordEvent('ann@example.com'),
      method: 'post',
      path: '/api/password_reset/',
      status: 200,
      reply: { status: 1, email: ['Enter a valid email address.', 'b'] },
      expected: [
        { state: 'LoadingUserState' },
        { state: 'FailureUserState', error: 'Enter a valid email address.' },
        { state: 'UserState' },
      ],
    },
    {
      name: 'a password reset answered 201 does not look for a user',
      event: new OnResetPassswordEvent('ann@example.com'),
      method: 'post',
      path: '/api/password_reset/',
      status: 201,
      reply: { status: 'OK' },
      expected: [{ state: 'LoadingUserState' }, { state: 'SuccessUserState' }, { state: 'UserState' }],
    },
    {
      name: 'deleting an address answered 200 is a failure',
      event: new OnDeleteStreetAddressEvent(12),
      method: 'delete',
      path: '/delivery/api/delivery-addresses/12/',
      status: 200,
      reply: {},
      expected: [
        { state: 'LoadingUserState' },
        { state: 'FailureUserState', error: 'Error' },
        { state: 'UserState' },
      ],
    },
  ];

  // The profile handler is registered for every row, even those that expect no re-read. A needless
  // re-read would therefore succeed and show up as user Ann in the last state.
  it.each(cases)('$name', async ({ event, method, path, status, reply, expected }) => {
    server.use(
      http[method](api(path), () => HttpResponse.json(reply, { status })),
      http.get(api('/api/profiles/'), () => HttpResponse.json(profilesPage)),
    );
    const bloc = new UserBloc();
    const seen = watch(bloc);
    await settle(bloc, event);
    expect(seen).toEqual(expected);
  });

  it('turns an unreadable error reply or a lost connection into a failure with its text', async () => {
    server.use(
      http.post(api('/api/password_reset/'), () => HttpResponse.text('<html>oops</html>', { status: 500 })),
    );
    const bloc = new UserBloc();
    const seen = watch(bloc);
    await settle(bloc, new OnResetPassswordEvent('ann@example.com'));
    // The body is not JSON, so decoding it throws inside the service, and the container's catch
    // turns that into the failure. Each run records three states: index 1 is the first run's
    // failure and index 4 the second's.
    expect(seen[1]).toMatchObject({ state: 'FailureUserState', error: expect.stringMatching(/JSON/) });

    // Handlers added later take precedence, so this one replaces the HTML reply for the second
    // run.
    server.use(http.post(api('/api/password_reset/'), () => HttpResponse.error()));
    await settle(bloc, new OnResetPassswordEvent('ann@example.com'));
    expect(seen[4]).toMatchObject({ state: 'FailureUserState', error: expect.any(String) });
  });

  it('registers an agent without any notification token, and refuses one without a picture before sending', async () => {
    const requests = recordRequests();
    let fields: string[] = [];
    server.use(
      http.post(api('/register-delivery'), async ({ request }) => {
        // Collects the quoted names from the raw multipart body in the order sent, so an extra
        // field would break the comparison below.
        fields = [...(await request.text()).matchAll(/name="([^"]+)"/g)].map((m) => m[1]);
        return HttpResponse.json({ resp: true, msg: 'Delivery agent registered' }, { status: 201 });
      }),
      http.get(api('/api/profiles/'), () => HttpResponse.json(profilesPage)),
    );
    const bloc = new UserBloc();
    const seen = watch(bloc);
    await settle(bloc, new OnRegisterDeliveryEvent('Bo', 'Ng', '1', 'bo@x.io', 'pw-123456', '/tmp/bo.png'));
    expect(seen).toEqual([
      { state: 'LoadingUserState' },
      { state: 'SuccessUserState' },
      { state: 'UserState', user: 'Ann' },
    ]);
    expect(fields).toEqual(['firstname', 'lastname', 'phone', 'email', 'password', 'image']);

    // Empties the array in place, because the subscription keeps pushing to this same object.
    seen.length = 0;
    await settle(bloc, new OnRegisterDeliveryEvent('Bo', 'Ng', '1', 'bo@x.io', 'pw-123456', ''));
    // The user is still Ann although this attempt failed before any re-read: the container keeps
    // the values gained by the first registration.
    expect(seen).toEqual([
      { state: 'LoadingUserState' },
      { state: 'FailureUserState', error: 'Exception: Choose a picture of the delivery agent first' },
      { state: 'UserState', user: 'Ann' },
    ]);
    // Two registrations were attempted but only one POST was made; the empty path throws before
    // the upload.
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});

describe('adding an address', () => {
  it('sends the coordinates as shortest decimals and selects the new address', async () => {
    const requests = recordRequests();
    server.use(
      http.post(api('/delivery/api/delivery-addresses/'), () =>
        HttpResponse.json({ id: 77, name: 'Home', building_name: 'Sunrise Court' }, { status: 201 }),
      ),
      http.get(api('/api/profiles/'), () =>
        HttpResponse.json({ count: 0, next: null, previous: null, results: [] }),
      ),
    );
    const bloc = new UserBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(`${s.constructor.name}:${s.selectedAddressId}`));
    // The whole number 36.0 matters here: plain string conversion would give "36", while the
    // request must carry "36.0".
    await settle(bloc, new OnAddNewAddressEvent('Home', 'Sunrise Court', -1.5, 36.0));
    // The dialog closes on the success; the selection arrives with the plain states after it.
    expect(seen).toEqual(['LoadingUserState:0', 'SuccessUserState:0', 'UserState:77', 'UserState:77']);
    const sent = requests.find((r) => r.method === 'POST');
    expect(JSON.parse(sent?.body ?? '{}')).toEqual({
      name: 'Home',
      building_name: 'Sunrise Court',
      gps_coordinates: '-1.5,36.0',
    });
    // The selected name is the reply's building_name, not the name "Home" given to the address.
    expect(bloc.state).toMatchObject({ selectedAddressId: 77, selectedAddressName: 'Sunrise Court' });
    // No profile matches the stored username: the user held so far (none here) stays.
    expect(bloc.state.user).toBeUndefined();
    expect(requests.find((r) => r.method === 'GET')?.url).toBe(
      api('/api/profiles/?username=ann%40example.com'),
    );
  });
});

// The id arrives as the string "77", so reading the created address throws. That happens before
// the success state is emitted, which is why the list holds a failure and no success.
it('fails an address whose reply has no integer id and keeps the selection', async () => {
  server.use(
    http.post(api('/delivery/api/delivery-addresses/'), () =>
      HttpResponse.json({ id: '77', building_name: 'Sunrise Court' }, { status: 201 }),
    ),
    http.get(api('/api/profiles/'), () => HttpResponse.json(profilesPage)),
  );
  const bloc = new UserBloc();
  const seen = watch(bloc);
  await settle(bloc, new OnAddNewAddressEvent('Home', 'Sunrise Court', -1.5, 36.0));
  expect(seen.map((s) => s.state)).toEqual(['LoadingUserState', 'FailureUserState', 'UserState']);
  expect(seen[1].error).toMatch(/id/);
  expect(bloc.state).toMatchObject({ selectedAddressId: 0, selectedAddressName: '' });
});

// The relative image path comes out prefixed with the backend address. The role and profile id are
// the reader's defaults: the service passes on six keys only, so the profile's own id 9 does not
// appear.
it('reads the profile into the signed-in user with the picture on the backend host', async () => {
  server.use(
    http.post(api('/verification/contact_change'), () => HttpResponse.json({}, { status: 201 })),
    http.get(api('/api/profiles/'), () => HttpResponse.json(profilesPage)),
  );
  const bloc = new UserBloc();
  await settle(bloc, new OnEditPassswordEvent('n@example.com', 'pw'));
  expect(bloc.state.user).toMatchObject({
    id: 31,
    firstName: 'Ann',
    lastName: 'Lee',
    email: 'ann@example.com',
    phoneNumber: '+254700000001',
    image: api('/media/profiles/ann.png'),
    rolId: 'user',
    profileId: 0,
  });
});

describe('a change the server applied, whose re-read of the user fails', () => {
  const held = User.fromJson(decodeJsonObject('{"id": 31, "first_name": "Ann", "last_name": "Lee"}'));
  // The first two cases yield no user, while the third throws and is caught inside the re-read.
  // Neither route may turn the applied change into a failure.
  it.each([
    ['is refused', () => HttpResponse.json({ detail: 'Busy' }, { status: 503 })],
    ['finds no profile', () => HttpResponse.json({ count: 0, next: null, previous: null, results: [] })],
    ['cannot reach the server', () => HttpResponse.error()],
  ] satisfies [string, () => Response][])(
    '%s: reported as done, the held user kept',
    async (_name, reread) => {
      server.use(
        http.post(api('/verification/contact_change'), () => HttpResponse.json({}, { status: 201 })),
        http.get(api('/api/profiles/'), reread),
      );
      const bloc = new UserBloc();
      // Sent before watching starts, so its own plain state stays out of the recorded list.
      bloc.add(new OnGetUserEvent(held));
      const seen = watch(bloc);
      await settle(bloc, new OnEditPassswordEvent('n@example.com', 'pw'));
      expect(seen.map((s) => s.state)).toEqual(['LoadingUserState', 'SuccessUserState', 'UserState']);
      // Compares identity: the very object given earlier must remain, not an equal copy.
      expect(bloc.state.user).toBe(held);
    },
  );
});

// The answers the app reads, asked of a fresh demo server the way the app asks for them. Their
// exact texts are kept in the app's fixture `real_answers.json`, where the app's fuzzed-answer
// tests mutate them.
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { DAY_MS, issueToken } from '../http/auth.ts';
import { pngTile } from '../db/pictures.ts';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_APP_IDENTIFIER,
  type DemoAccount,
  prepareDemoPassword,
  seedDemo,
  type SeedIds,
} from '../db/seed.ts';
import { buildServer } from '../server.ts';
import { rawRows } from '../db/database.ts';

/**
 * Builds a seeded server, puts a fixed list of questions to it in-process, and keeps each answer
 * under the question's name. `recordAnswers` owns the server's lifetime and hands it to `askAll`,
 * which walks `ASKS` in order, since later questions take ids from earlier answers or from rows
 * those questions wrote. The tracking socket comes after the list because it needs the trip made
 * by the dispatch. Tokens, the payment reference and the registration id are replaced only at the
 * end: until then the real values are needed to build requests.
 */
export interface RecordedAnswer {
  method: string;
  /** Path and query as asked. */
  path: string;
  /**
   * For the tracking message this is a fixed 101, not a status read from the socket.
   */
  status: number;
  /** The answer's text, byte for byte (tokens and references replaced by stand-ins). */
  body: string;
}

/** The app's committed fixture. */
export const REAL_ANSWERS_FILE = fileURLToPath(
  new URL('../../../app/test/fixtures/real_answers.json', import.meta.url),
);

/** Stands in for session tokens, which never go into the repository. */
export const RECORDED_TOKEN = 'recorded-token';
export const RECORDED_REFERENCE = 'recorded-reference';

/** What a question may use: the seed's ids, the database, and the answers before it. */
interface Asked {
  ids: SeedIds;
  /** The first column of the first row `sql` selects. */
  value: (sql: string, ...params: unknown[]) => Promise<unknown>;
  /** An earlier answer's body, decoded. */
  answer: (name: string) => Record<string, unknown>;
}

/**
 * The request is a function, so it is built only when its turn comes and can use ids and answers
 * that do not exist when the list is declared.
 */
interface Ask {
  /**
   * Also the key of the recorded answer, so it must be unique: a second question with the same
   * name would overwrite the first.
   */
  name: string;
  /** The account asking; none for the questions asked before sign-in. */
  as?: DemoAccount;
  request: (c: Asked) => InjectOptions | Promise<InjectOptions>;
}

const appHeader = { 'application-identifier': DEMO_APP_IDENTIFIER };

/**
 * Goes with payloads given as strings, which must already be percent-encoded
 * (`customer%40demo.local`); payloads given as objects are sent as JSON.
 */
const form = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * Must not occur in any field value or in the picture's bytes, because it is what separates the
 * parts.
 */
const boundary = '----recordedboundary';

/** A multipart body as the app's uploads send it: the fields, then one picture. */
function multipart(
  fields: Record<string, string>,
  field: string,
  filename: string,
): Pick<InjectOptions, 'headers' | 'payload'> {
  // Each part ends with its own line break, so the next delimiter starts on a new line. Names and
  // values go in unescaped: a quote or line break in a name would break the part's header.
  const parts = Object.entries(fields).map(
    ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  );
  const file = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  // The body is joined as buffers because the picture's bytes are not valid text and would be
  // damaged in a string. The line break before the closing boundary belongs to the delimiter, not
  // to the picture.
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([Buffer.from(parts.join('') + file), png, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  };
}
const png = pngTile(8, [1, 2, 3], [4, 5, 6]);

/** In order: the writes come after the reads they would change. */
const ASKS: readonly Ask[] = [
  {
    name: 'login',
    request: () => ({
      method: 'POST',
      url: '/user/api-token-auth/v2/',
      headers: form,
      payload: `username=customer%40demo.local&password=${DEFAULT_DEMO_PASSWORD}`,
    }),
  },
  { name: 'login_renewal', as: 'customer', request: () => ({ url: '/user/api-token-auth/v2/' }) },
  {
    name: 'app_configs',
    request: () => ({ url: `/settings/api/app-configs/?application_identifier=${DEMO_APP_IDENTIFIER}` }),
  },
  { name: 'store', request: ({ ids }) => ({ url: `/ecommerce/api/stores/${ids.storeId}/` }) },
  {
    name: 'role',
    as: 'admin',
    request: ({ ids }) => ({ url: `/settings/api/get-rollId/?store=${ids.storeId}` }),
  },
  {
    name: 'application_versions',
    request: () => ({
      url: `/app_store/api/application-versions/?identifier=${DEMO_APP_IDENTIFIER}&version=1.0.0(1)`,
    }),
  },
  { name: 'users_by_email', request: () => ({ url: '/user/api/users?username=customer%40demo.local' }) },
  {
    name: 'registration_created',
    // `otp_verified` depends on this question twice: it finds the mail by this username and builds
    // its path from the `uid` answered here.
    request: () => ({
      method: 'POST',
      url: '/verification/',
      payload: {
        usecase: 'register',
        first_name: 'Wanjiru',
        last_name: 'Kariuki',
        username: 'wanjiru@example.com',
        password1: 'new-pass-456',
        password2: 'new-pass-456',
      },
    }),
  },
  {
    name: 'registration_refused',
    // The same form as above, but with the username that the `login` question signs in with, so
    // the account already exists.
    request: () => ({
      method: 'POST',
      url: '/verification/',
      payload: {
        usecase: 'register',
        first_name: 'David',
        last_name: 'Mwangi',
        username: 'customer@demo.local',
        password1: 'new-pass-456',
        password2: 'new-pass-456',
      },
    }),
  },
  {
    name: 'otp_verified',
    request: async (c) => {
      // The highest id first gives the latest mail to this address. With no such mail the text
      // becomes "undefined", which holds no digits.
      const mail = String(
        await c.value(
          "SELECT body FROM outbox WHERE to_address = 'wanjiru@example.com' ORDER BY id DESC LIMIT 1",
        ),
      );
      // The code is the first run of four digits in the mail, so "code 4821" gives `otp=4821`; no
      // other four digits may come before it. Without a match the question is still asked, with an
      // empty code.
      return {
        method: 'POST',
        url: `/verification/otp/${String(c.answer('registration_created').uid)}/`,
        headers: form,
        payload: `otp=${/(\d{4})/.exec(mail)?.[1] ?? ''}`,
      };
    },
  },
  {
    name: 'driving_route',
    // Points here are longitude first, unlike the `gps` fields elsewhere: the end point
    // `36.8026,-1.2614` is the same place as the delivery's `to_gps` of `-1.2614,36.8026`.
    request: () => ({
      url: '/route/v1/driving/36.8108,-1.2676;36.8026,-1.2614?alternatives=true&geometries=polyline6&steps=false',
    }),
  },
  {
    name: 'categories_page',
    as: 'customer',
    request: ({ ids }) => ({ url: `/ecommerce/api/categories/?store=${ids.storeId}&limit=50` }),
  },
  {
    name: 'catalogue_entries_page',
    as: 'customer',
    request: ({ ids }) => ({ url: `/ecommerce/api/catalogue-entries/?store=${ids.storeId}&limit=10` }),
  },
  {
    name: 'entry_images',
    as: 'customer',
    request: ({ ids }) => ({ url: `/ecommerce/api/images/?unique-items=${ids.entryIds[3]}` }),
  },
  {
    name: 'cart_item_created',
    as: 'customer',
    // Fills the cart that `cart_items` reads and `order_created` turns into an order, so it must
    // come before both. Index 14 needs at least 15 seeded entries.
    request: ({ ids }) => ({
      method: 'POST',
      url: '/ecommerce/api/shopping-list-items/',
      headers: { 'application-identifier': DEMO_APP_IDENTIFIER },
      payload: {
        shopping_list: 'cart',
        catalogue_entry: String(ids.entryIds[14]),
        quantity: 2,
        ShoppingListItemOptionValues: [],
      },
    }),
  },
  {
    name: 'cart_items',
    as: 'customer',
    request: () => ({
      url: `/ecommerce/api/shopping-list-items/?shopping_list=cart&application_identifier=${DEMO_APP_IDENTIFIER}`,
      headers: { 'application-identifier': DEMO_APP_IDENTIFIER },
    }),
  },
  {
    name: 'payment_methods',
    as: 'customer',
    request: ({ ids }) => ({ url: `/ecommerce/api/payment-methods/?store=${ids.storeId}&limit=50` }),
  },
  {
    name: 'delivery_addresses_page',
    as: 'customer',
    // Asked before `address_created`, so the "Office" address is not yet there to be listed.
    request: () => ({ url: '/delivery/api/delivery-addresses/?' }),
  },
  {
    name: 'shopping_list_delivery_created',
    as: 'customer',
    request: ({ ids }) => ({
      method: 'POST',
      url: '/ecommerce/api/shopping-list-deliveries/',
      headers: appHeader,
      payload: {
        note: 'Ring twice',
        to_gps: '-1.2614,36.8026',
        to_address: 'Sarit Centre Apartments',
        shopping_list: 'cart',
        store: ids.storeId,
      },
    }),
  },
  {
    name: 'payment_reference_created',
    as: 'customer',
    request: () => ({ method: 'POST', url: '/payment/api/pesapal/references', headers: appHeader }),
  },
  {
    name: 'order_created',
    as: 'customer',
    // The `id` in this answer is used by the order items, order deliveries and dispatch questions
    // below.
    request: () => ({
      method: 'POST',
      url: '/ecommerce/api/shopping-list-to-order/',
      headers: appHeader,
      payload: { 'shopping-list': 'cart', application_identifier: DEMO_APP_IDENTIFIER },
    }),
  },
  {
    name: 'orders_page',
    as: 'admin',
    request: ({ ids }) => ({ url: `/ecommerce/api/orders/?store=${ids.storeId}&limit=50` }),
  },
  {
    name: 'order_items_page',
    as: 'customer',
    request: (c) => ({ url: `/ecommerce/api/order-items/?order=${c.answer('order_created').id}` }),
  },
  {
    name: 'order_deliveries_page',
    as: 'admin',
    request: (c) => ({ url: `/ecommerce/api/order-deliveries/?order=${c.answer('order_created').id}` }),
  },
  {
    name: 'order_dispatched',
    as: 'admin',
    // The agent is named by the id of its `agents` row, not by its user id, and the delivery by
    // its own row, not by the order; hence the two lookups. The `transport_order` answered here
    // leads the later trip questions and the tracking message.
    request: async (c) => ({
      method: 'POST',
      url: '/delivery/api/dispatch-order-delivery-create-transport-order',
      payload: {
        agent: String(await c.value('SELECT id FROM agents WHERE user_id = ?', c.ids.users.agent)),
        order_delivery: String(
          await c.value('SELECT id FROM order_deliveries WHERE order_id = ?', c.answer('order_created').id),
        ),
        store: String(c.ids.storeId),
      },
    }),
  },
  {
    name: 'transport_orders_page',
    as: 'agent',
    request: ({ ids }) => ({ url: `/delivery/api/transport-orders/?store=${ids.storeId}&limit=50` }),
  },
  {
    name: 'transport_order_items',
    as: 'agent',
    request: (c) => ({
      url: `/delivery/api/transport-order-items/?transport_order=${c.answer('order_dispatched').transport_order}`,
    }),
  },
  {
    name: 'transport_order_updated',
    as: 'agent',
    request: (c) => ({
      method: 'PATCH',
      url: `/delivery/api/transport-orders/${c.answer('order_dispatched').transport_order}/`,
      payload: { last_gps: '-1.2630,36.8040', last_address: 'Westlands Road' },
    }),
  },
  {
    name: 'profiles_page',
    as: 'customer',
    request: () => ({ url: '/api/profiles/?username=customer%40demo.local' }),
  },
  {
    name: 'address_created',
    as: 'customer',
    request: () => ({
      method: 'POST',
      url: '/delivery/api/delivery-addresses/',
      payload: { name: 'Office', building_name: 'Delta Towers', gps_coordinates: '-1.5,36.0' },
    }),
  },
  {
    name: 'password_change_refused',
    as: 'customer',
    // The old password is wrong, so what gets recorded is the refusal. The profile's id is sent,
    // not the user's.
    request: ({ ids }) => ({
      method: 'POST',
      url: '/api/password_change/',
      payload: {
        profile: String(ids.profiles.customer),
        old_password: 'not-the-password',
        new_password1: 'new-pass-456',
        new_password2: 'new-pass-456',
      },
    }),
  },
  {
    name: 'agents_page',
    as: 'admin',
    request: ({ ids }) => ({ url: `/delivery/api/agents/?&store=${ids.storeId}&limit=50` }),
  },
  {
    name: 'agent_registered',
    as: 'admin',
    // `multipart` supplies both headers and payload. A `headers` key written after the spread
    // would replace the content type, and with it the boundary the server needs to split the body.
    request: () => ({
      method: 'POST',
      url: '/register-delivery',
      ...multipart(
        {
          firstname: 'Amani',
          lastname: 'Otieno',
          phone: '+254700000999',
          email: 'amani@example.com',
          password: 'agent-pass-1',
          notification_token: '',
        },
        'image',
        'amani.png',
      ),
    }),
  },
  {
    name: 'product_created',
    as: 'admin',
    request: () => ({
      method: 'POST',
      url: '/add-new-products',
      ...multipart({ name: 'Tea', description: '', price: '10', category: '0' }, 'image', 'tea.png'),
    }),
  },
  {
    name: 'entry_deleted',
    as: 'admin',
    // Needs at least 20 seeded entries. It stands after the catalogue reads and takes an entry
    // that no other question names by index (those use 3 and 14).
    request: ({ ids }) => ({
      method: 'DELETE',
      url: `/ecommerce/api/catalogue-entries/${ids.entryIds[19]}/`,
    }),
  },
];

/** The tracking channel's message of the agent's position, as the customer's map gets it. */
async function trackingMessage(
  app: FastifyInstance,
  trip: string,
  tokenOf: (who: DemoAccount) => Promise<string>,
): Promise<RecordedAnswer> {
  // The token is added only to the address that is opened, so the recorded path never holds it.
  const path = `/ws/transport-order/${trip}/`;
  const messages: string[] = [];
  // The listener is attached in `onInit`, before the connection opens, so a message sent right on
  // connecting is not lost.
  const socket = await app.injectWS(
    `${path}?token=${await tokenOf('customer')}`,
    {},
    { onInit: (ws) => ws.on('message', (data: Buffer) => messages.push(data.toString())) },
  );
  await app.inject({
    method: 'PATCH',
    url: `/delivery/api/transport-orders/${trip}/`,
    headers: { authorization: `Token ${await tokenOf('agent')}` },
    payload: { last_gps: '-1.2650,36.8090', last_address: 'Westlands Road' },
  });
  // Waits for a second message, at most 100 turns of 10 ms, about one second. If fewer arrive, the
  // last one received is kept, or an empty body if there was none.
  for (let i = 0; i < 100 && messages.length < 2; i++) await new Promise((r) => setTimeout(r, 10));
  socket.terminate();
  return { method: 'WS', path, status: 101, body: messages.at(-1) ?? '' };
}

/** Asks every question of `app` (seeded with the demo data as `ids`) and keeps the answers. */
export async function askAll(app: FastifyInstance, ids: SeedIds): Promise<Record<string, RecordedAnswer>> {
  const tokens = new Map<DemoAccount, string>();
  // Issues a token straight into the database on an account's first question and reuses it
  // afterwards; it is valid for one day by the server's own clock. The map also serves later as
  // the list of tokens to replace.
  const tokenOf = async (who: DemoAccount): Promise<string> => {
    let token = tokens.get(who);
    if (token === undefined) {
      token = await issueToken(app.db, ids.users[who], app.clock() + DAY_MS);
      tokens.set(who, token);
    }
    return token;
  };
  const answers: Record<string, RecordedAnswer> = {};
  const asked: Asked = {
    ids,
    value: async (sql, ...params) => {
      const first = (await rawRows(app.db, sql, params))[0];
      // No row gives undefined rather than an error. Only the first column counts, so a row `{ id:
      // 3 }` gives 3.
      return first === undefined ? undefined : Object.values(first)[0];
    },
    // Throws if the named question has not been asked yet or its body is not JSON, so a wrongly
    // ordered list fails here.
    answer: (name) => JSON.parse(answers[name].body) as Record<string, unknown>,
  };
  // One at a time, never in parallel: each question may rely on what the ones before it wrote.
  for (const ask of ASKS) {
    const request = await ask.request(asked);
    // A copy, because `appHeader` and `form` are shared between questions; adding the
    // authorization to them directly would carry one account's token into another's request.
    const headers = { ...(request.headers as Record<string, string> | undefined) };
    if (ask.as !== undefined) headers.authorization = `Token ${await tokenOf(ask.as)}`;
    // The status is not checked, since refusals are among the answers to record.
    const res = await app.inject({ ...request, headers });
    answers[ask.name] = {
      method: request.method ?? 'GET',
      path: String(request.url),
      status: res.statusCode,
      body: res.body,
    };
  }
  answers.tracking_message = await trackingMessage(
    app,
    String(asked.answer('order_dispatched').transport_order),
    tokenOf,
  );
  // Session tokens, payment-page references and registration ids never go into the repository.
  const stand = new Map<string, string>([...tokens.values()].map((t) => [t, RECORDED_TOKEN]));
  // The `login` token was issued by the server during that request, so it is not in `tokens` and
  // needs its own entry.
  for (const [name, key, standIn] of [
    ['login', 'token', RECORDED_TOKEN],
    ['payment_reference_created', 'reference', RECORDED_REFERENCE],
    ['registration_created', 'uid', 'recorded-uid'],
  ] as const) {
    const value = asked.answer(name)[key];
    if (typeof value === 'string') stand.set(value, standIn);
  }
  // Each value is replaced in all answers, not just its own: the registration's `uid` also stands
  // in the path of `otp_verified`, which becomes `/verification/otp/recorded-uid/`. Splitting and
  // joining replaces every occurrence and takes the value as plain text. Nothing may build
  // requests from `answers` after this.
  for (const answer of Object.values(answers))
    for (const [secret, standIn] of stand) {
      answer.body = answer.body.split(secret).join(standIn);
      answer.path = answer.path.split(secret).join(standIn);
    }
  return answers;
}

/** The answers of a fresh server with the demo data. */
export async function recordAnswers(): Promise<Record<string, RecordedAnswer>> {
  const app = await buildServer({ publicUrl: 'http://127.0.0.1:8000' });
  try {
    await prepareDemoPassword(DEFAULT_DEMO_PASSWORD);
    const ids = await seedDemo(app.db, {
      password: DEFAULT_DEMO_PASSWORD,
      uploadsDir: app.settings.uploadsDir,
    });
    // The `await` matters: without it the `finally` block would close the server while questions
    // were still running.
    return await askAll(app, ids);
  } finally {
    await app.close();
    // `force` keeps a directory that does not exist from being an error.
    rmSync(app.settings.uploadsDir, { recursive: true, force: true });
  }
}

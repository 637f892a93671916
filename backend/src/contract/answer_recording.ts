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

export interface RecordedAnswer {
  method: string;
  /** Path and query as asked. */
  path: string;
  status: number;
  /** The answer's text, byte for byte (a token replaced by `RECORDED_TOKEN`). */
  body: string;
}

/** The app's committed fixture. */
export const REAL_ANSWERS_FILE = fileURLToPath(
  new URL('../../../app/test/fixtures/real_answers.json', import.meta.url),
);

/** Stands in for session tokens, which never go into the repository. */
export const RECORDED_TOKEN = 'recorded-token';

interface Ask {
  name: string;
  /** The account asking; none for the questions asked before sign-in. */
  as?: DemoAccount;
  request: (ids: SeedIds) => InjectOptions;
}

const form = { 'content-type': 'application/x-www-form-urlencoded' };
const boundary = '----recordedboundary';

/** A multipart body as the app's uploads send it: the fields, then one picture. */
function multipart(
  fields: Record<string, string>,
  field: string,
  filename: string,
): Pick<InjectOptions, 'headers' | 'payload'> {
  const parts = Object.entries(fields).map(
    ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  );
  const file = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`;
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
  { name: 'store', request: (ids) => ({ url: `/ecommerce/api/stores/${ids.storeId}/` }) },
  {
    name: 'role',
    as: 'admin',
    request: (ids) => ({ url: `/settings/api/get-rollId/?store=${ids.storeId}` }),
  },
  {
    name: 'application_versions',
    request: () => ({
      url: `/app_store/api/application-versions/?identifier=${DEMO_APP_IDENTIFIER}&version=1.0.0(1)`,
    }),
  },
  {
    name: 'categories_page',
    as: 'customer',
    request: (ids) => ({ url: `/ecommerce/api/categories/?store=${ids.storeId}&limit=50` }),
  },
  {
    name: 'catalogue_entries_page',
    as: 'customer',
    request: (ids) => ({ url: `/ecommerce/api/catalogue-entries/?store=${ids.storeId}&limit=10` }),
  },
  {
    name: 'entry_images',
    as: 'customer',
    request: (ids) => ({ url: `/ecommerce/api/images/?unique-items=${ids.entryIds[3]}` }),
  },
  {
    name: 'cart_item_created',
    as: 'customer',
    request: (ids) => ({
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
    request: (ids) => ({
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
    request: (ids) => ({ url: `/delivery/api/agents/?&store=${ids.storeId}&limit=50` }),
  },
  {
    name: 'agent_registered',
    as: 'admin',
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
    request: (ids) => ({ method: 'DELETE', url: `/ecommerce/api/catalogue-entries/${ids.entryIds[19]}/` }),
  },
];

/** Asks every question of `app` (seeded with the demo data as `ids`) and keeps the answers. */
export async function askAll(app: FastifyInstance, ids: SeedIds): Promise<Record<string, RecordedAnswer>> {
  const tokens = new Map<DemoAccount, string>();
  const tokenOf = (who: DemoAccount): string => {
    let token = tokens.get(who);
    if (token === undefined) {
      token = issueToken(app.db, ids.users[who], app.clock() + DAY_MS);
      tokens.set(who, token);
    }
    return token;
  };
  const answers: Record<string, RecordedAnswer> = {};
  for (const ask of ASKS) {
    const request = ask.request(ids);
    const headers = { ...(request.headers as Record<string, string> | undefined) };
    if (ask.as !== undefined) headers.authorization = `Token ${tokenOf(ask.as)}`;
    const res = await app.inject({ ...request, headers });
    answers[ask.name] = {
      method: request.method ?? 'GET',
      path: String(request.url),
      status: res.statusCode,
      body: res.body,
    };
  }
  const login = JSON.parse(answers.login.body) as { token?: unknown };
  const secrets = [...tokens.values(), ...(typeof login.token === 'string' ? [login.token] : [])];
  for (const answer of Object.values(answers))
    for (const secret of secrets) answer.body = answer.body.split(secret).join(RECORDED_TOKEN);
  return answers;
}

/** The answers of a fresh server with the demo data. */
export async function recordAnswers(): Promise<Record<string, RecordedAnswer>> {
  const app = await buildServer({ publicUrl: 'http://127.0.0.1:8000' });
  try {
    await prepareDemoPassword(DEFAULT_DEMO_PASSWORD);
    const ids = seedDemo(app.db, { password: DEFAULT_DEMO_PASSWORD, uploadsDir: app.settings.uploadsDir });
    return await askAll(app, ids);
  } finally {
    await app.close();
    rmSync(app.settings.uploadsDir, { recursive: true, force: true });
  }
}

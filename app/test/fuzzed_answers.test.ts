// Every record reader, service and container that reads an answer of the backend gets the real
// answers of the development backend (test/fixtures/real_answers.json), mutated by fast-check.
// Each case must end in a read or a readable failure: a JsonReadError naming the JSON path, the
// design's failure result or state with a text a person can read; never a TypeError.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import * as fc from 'fast-check';
import { http, HttpResponse } from 'msw';

import { recordStates, settle, withFakeClock } from '@test/blocs';
import { api, server } from '@test/http';
import { capturedLogs } from '@test/logs';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { ResponseDefault } from '@/core/data/models/response_default';
import { JsonReadError } from '@/core/utilities/strict_json';
import { ResponseLogin } from '@/features/auth/data/models/response/response_login';
import {
  type AnswerName,
  answers,
  type ContainerCase,
  type Ending,
  type Entry,
  TABLE,
} from './fuzz/answer_table';
import { mutate, plans } from './fuzz/mutations';

jest.mock('expo-file-system', () => ({
  File: class {
    async bytes() {
      return new TextEncoder().encode('picture');
    }
  },
}));

withFakeClock();

// ---------------------------------------------------------------------------------------------
// What counts as readable

const GARBLED =
  /\[object \w+\]|undefined is not|is not a function|is not iterable|Cannot read propert|Cannot convert|of undefined|of null|\bNaN\b/;

/** Text a person can read: a letter at least, not a bare value such as "[]" or "null", no engine fault. */
function expectReadableText(text: unknown): void {
  expect(typeof text).toBe('string');
  expect((text as string).replace(/\b(null|undefined|true|false)\b/g, '')).toMatch(/[A-Za-z\u00C0-\uFFFF]/);
  expect(text).not.toMatch(GARBLED);
}

/** A failure of our own making with a readable text; never one of the engine's faults. */
function expectReadableError(error: unknown): void {
  expect(error).toBeInstanceOf(Error);
  expect(error).not.toBeInstanceOf(TypeError);
  expect(error).not.toBeInstanceOf(RangeError);
  expect(error).not.toBeInstanceOf(ReferenceError);
  expectReadableText((error as Error).message);
}

/** A read of still-valid JSON fails naming the path; a cut-off text may fail to decode. */
function expectReadFailure(error: unknown, validJson: boolean): void {
  expectReadableError(error);
  if (!validJson && error instanceof SyntaxError) return;
  expect(error).toBeInstanceOf(JsonReadError);
  const { path: at, message } = error as JsonReadError;
  expect(at).not.toBe('');
  expect(message.startsWith(`${at}: `)).toBe(true);
}

/** The places of a read value that hold a number that is not one (NaN, an infinity). */
function nonNumbers(value: unknown, at = '$', seen = new Set<unknown>()): string[] {
  if (typeof value === 'number') return Number.isFinite(value) ? [] : [at];
  if (value === null || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  return Object.entries(value).flatMap(([k, v]) => nonNumbers(v, `${at}.${k}`, seen));
}

/** A result the service gives: a failure result must say why, a signed-in answer needs its token. */
function expectResult(result: unknown): void {
  expect(nonNumbers(result)).toEqual([]);
  if ((result instanceof ResponseDefault || result instanceof ResponseLogin) && !result.resp)
    expectReadableText(result.msg);
  if (result instanceof ResponseLogin && result.resp) expect(result.token).not.toBe('');
}

type Outcome = { value: unknown } | { error: unknown };
const outcomeOf = (call: () => Promise<unknown>): Promise<Outcome> =>
  call().then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
const isFailure = (outcome: Outcome): boolean =>
  'error' in outcome ||
  ((outcome.value instanceof ResponseDefault || outcome.value instanceof ResponseLogin) &&
    !outcome.value.resp);
const expectOutcome = (outcome: Outcome): void =>
  'error' in outcome ? expectReadableError(outcome.error) : expectResult(outcome.value);

/** Warnings and errors the code logged on its own: readable too. */
function expectReadableLogs(): void {
  for (const entry of capturedLogs) if (entry.level !== 'info') expect(entry.text).not.toMatch(GARBLED);
}

// ---------------------------------------------------------------------------------------------
// The backend as recorded, one answer replaced

/** The answer under test and its (mutated) text; every other address answers as recorded. */
let served: { name: AnswerName; body: string } | undefined;

/** The answers by method and address: a refusal can share its address with a success. */
const byAddress = new Map<string, AnswerName[]>();
for (const name of Object.keys(answers) as AnswerName[]) {
  const a = answers[name];
  // A message of a live channel is read by its reader alone.
  if (a.method === 'WS') continue;
  const key = `${a.method.toLowerCase()} ${new URL(a.path, 'http://recorded').pathname}`;
  byAddress.set(key, [...(byAddress.get(key) ?? []), name]);
}

const answering = ([key, names]: [string, AnswerName[]]) => {
  const [method, pathname] = key.split(' ') as ['get' | 'post' | 'put' | 'patch' | 'delete', string];
  return http[method](api(pathname), () => {
    const name = served !== undefined && names.includes(served.name) ? served.name : names[0];
    const body = served?.name === name ? served.body : answers[name].body;
    return new HttpResponse(body, {
      status: answers[name].status,
      headers: { 'content-type': 'application/json' },
    });
  });
};

/** The recorded backend, once per test; `serve` then swaps the text of one answer. */
beforeEach(() => {
  served = undefined;
  server.use(
    ...[...byAddress].map(answering),
    // Asked with an id the mutation emptied: the backend does not know the address.
    http.all('*', () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 })),
  );
});

function serve(name: AnswerName, body: string): void {
  served = { name, body };
}

async function signedIn(): Promise<void> {
  await localStorage.clearAll();
  for (const [key, value] of [
    ['token', 'recorded-token'],
    ['username', 'customer@demo.local'],
    ['profile_id', '4'],
    ['user_id', '4'],
    ['level_type', 'store'],
    ['level_id', '1'],
  ] as const)
    await localStorage.storeData(key, value);
}

/** Adds the event and moves the clock on until the container reaches its ending. */
async function drive(c: ContainerCase): Promise<Ending> {
  const bloc = c.make();
  const states = recordStates(bloc);
  bloc.add(c.event());
  const ended = () => states.map(c.ending).find((e) => e !== undefined);
  for (let i = 0; i < 10; i++) {
    await settle(() => ended() !== undefined);
    const ending = ended();
    if (ending !== undefined) return ending;
    await jest.advanceTimersByTimeAsync(1000);
  }
  throw new Error(`${bloc.constructor.name} reached neither its success nor its failure state`);
}

// ---------------------------------------------------------------------------------------------

const entries = Object.entries(TABLE) as [AnswerName, Entry][];
const flat = <K extends 'readers' | 'calls' | 'containers', V>(key: K) =>
  entries.flatMap(([name, entry]) =>
    Object.entries((entry[key] ?? {}) as Record<string, V>).map(([label, v]) => [name, label, v] as const),
  );

// Runs per reader, service call and container: a fixed budget of cases shared by the table's
// members (each within bounds), so the test's time stays bounded as the table grows; fixed seeds
// keep every run the same.
const share = (budget: number, members: number, least: number, most: number) =>
  Math.min(most, Math.max(least, Math.floor(budget / Math.max(members, 1))));
const RUNS = {
  reader: share(2500, flat('readers').length, 40, 150),
  call: share(400, flat('calls').length, 6, 25),
  container: share(130, flat('containers').length, 5, 12),
};

let cases = 0;
const seedOf = (label: string): number => [...label].reduce((h, c) => (h * 31 + c.charCodeAt(0)) | 0, 7);

// A promise of our code rejected with nobody to hear it is a fault too.
const unheard: unknown[] = [];
const onUnheard = (reason: unknown) => void unheard.push(reason);
beforeAll(() => process.on('unhandledRejection', onUnheard));
afterEach(() => expect(unheard.splice(0)).toEqual([]));

afterAll(() => {
  process.off('unhandledRejection', onUnheard);
  const dir = path.join(__dirname, '..', '..', '.tmp');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'fuzz_cases.json'), JSON.stringify({ cases }));
});

describe('mutated real answers', () => {
  it.each(flat<'readers', (text: string) => unknown>('readers'))(
    '%s: %s reads it or names the JSON path it could not read',
    (name, label, read) => {
      const real = answers[name].body;
      read(real);
      fc.assert(
        fc.property(plans, (plan) => {
          cases++;
          const { text, valid } = mutate(real, plan);
          let value: unknown;
          try {
            value = read(text);
          } catch (error) {
            expectReadFailure(error, valid);
            return;
          }
          expect(nonNumbers(value)).toEqual([]);
        }),
        { seed: seedOf(label + name), numRuns: RUNS.reader, endOnFailure: true },
      );
    },
  );

  it.each(flat<'calls', () => Promise<unknown>>('calls'))(
    '%s: %s gives its result or its readable failure',
    async (name, label, call) => {
      await signedIn();
      serve(name, answers[name].body);
      // The real answer reads as before: a result, or the refusal it is.
      const real = await outcomeOf(call);
      expect(isFailure(real)).toBe(answers[name].status >= 400);
      expectOutcome(real);
      await fc.assert(
        fc.asyncProperty(plans, async (plan) => {
          cases++;
          capturedLogs.length = 0;
          await signedIn();
          serve(name, mutate(answers[name].body, plan).text);
          expectOutcome(await outcomeOf(call));
          expectReadableLogs();
        }),
        { seed: seedOf(label + name), numRuns: RUNS.call, endOnFailure: true },
      );
    },
  );

  it.each(flat<'containers', ContainerCase>('containers'))(
    '%s: %s ends in its success or its failure state with a readable error',
    async (name, label, container) => {
      await signedIn();
      serve(name, answers[name].body);
      // The real answer reads as before: a success, or the refusal it is.
      expect((await drive(container)).ok).toBe(answers[name].status < 400);
      await fc.assert(
        fc.asyncProperty(plans, async (plan) => {
          cases++;
          capturedLogs.length = 0;
          await signedIn();
          serve(name, mutate(answers[name].body, plan).text);
          const ending = await drive(container);
          if (!ending.ok) expectReadableText(ending.error);
          expectReadableLogs();
        }),
        { seed: seedOf(label + name), numRuns: RUNS.container, endOnFailure: true },
      );
    },
  );
});

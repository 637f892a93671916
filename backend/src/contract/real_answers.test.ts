// The app's fuzzed-answer tests start from the recorded answers in its fixture; this keeps that
// fixture in step with what the server answers now (run src/record_answers.ts after a change).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { decodeJson, type JsonValue } from '../../../app/src/core/utilities/strict_json';
import { REAL_ANSWERS_FILE, type RecordedAnswer, recordAnswers } from './answer_recording.ts';

/** Keys and value kinds, with integers told from floats; an array by the kinds of its items. */
function shape(value: JsonValue): unknown {
  const v = value.value;
  if (v === null) return 'null';
  if (typeof v === 'number') return value.isFraction ? 'float' : 'integer';
  if (typeof v !== 'object') return typeof v;
  if (Array.isArray(v)) {
    const items = value.array().map((item) => JSON.stringify(shape(item)));
    return { array: [...new Set(items)].sort() };
  }
  const object = value.object();
  return Object.fromEntries(
    object
      .keys()
      .sort()
      .map((k) => [k, shape(object.get(k))]),
  );
}

const outline = (answer: RecordedAnswer) => ({
  method: answer.method,
  status: answer.status,
  body: shape(decodeJson(answer.body)),
});

describe('the recorded answers of the app fixture', () => {
  it('have the shape of what the server answers now', async () => {
    const committed = JSON.parse(readFileSync(REAL_ANSWERS_FILE, 'utf8')) as Record<string, RecordedAnswer>;
    const fresh = await recordAnswers();
    assert.deepEqual(Object.keys(committed).sort(), Object.keys(fresh).sort());
    for (const [name, answer] of Object.entries(fresh))
      assert.deepEqual(
        outline(committed[name]),
        outline(answer),
        `${name} differs: record the answers again`,
      );
  });
});

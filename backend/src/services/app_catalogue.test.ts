/*
 * Exercises the application catalogue as plain function calls, with no server or database. The
 * mode cases turn each answer into JSON text and parse it back, so they check what a client would
 * receive, while the other cases cover the mode setting, version naming and page escaping.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { toJson } from './json.ts';
import {
  applicationVersions,
  type CatalogueMode,
  catalogueMode,
  nextVersionText,
  storePage,
} from './app_catalogue.ts';

const app = { id: 3, identifier: 'food-vizori-demo', name: 'Food Vizori' };

describe('application catalogue', () => {
  // What the app's version check does with the first record, per mode.
  const modes: { mode: CatalogueMode; records: number; available?: boolean; next?: boolean }[] = [
    { mode: 'current', records: 1, available: true, next: false },
    { mode: 'update', records: 1, available: true, next: true },
    { mode: 'forced', records: 1, available: false, next: true },
    { mode: 'maintenance', records: 1, available: false, next: false },
    { mode: 'unknown', records: 0 },
  ];
  for (const m of modes) {
    it(`answers the ${m.mode} mode`, () => {
      // The raw text is kept beside the parsed records because parsing turns 24.0 into 24 and
      // loses the decimal point checked below.
      const text = toJson(applicationVersions(m.mode, app, '1.0.0(1)', 'http://h'));
      const records = JSON.parse(text) as Record<string, unknown>[];
      assert.equal(records.length, m.records);
      const first = records[0];
      // The unknown mode answers an empty list, which the length check has already covered.
      if (!first) return;
      assert.equal(first.version, '1.0.0(1)');
      assert.equal(first.is_available, m.available);
      const next = first.next_version as Record<string, unknown> | null;
      assert.equal(next !== null, m.next);
      if (next) assert.equal(next.version, '1.0.1(2)');
      // sizes are fractional numbers even when whole
      assert.match(text, /"size_in_mbs":24\.0/);
      assert.equal((first.application as Record<string, unknown>).identifier, 'food-vizori-demo');
    });
  }

  it('reads the mode setting and refuses an unknown one', () => {
    assert.equal(catalogueMode(' Forced '), 'forced');
    assert.throws(() => catalogueMode('later'), /CATALOGUE_MODE must be one of/);
  });

  // Patch and build rise as numbers, so 9 becomes 10 without a carry; text outside the dotted
  // pattern gets a suffix.
  const versions: [string, string][] = [
    ['1.4.2(17)', '1.4.3(18)'],
    ['2.0.9', '2.0.10'],
    ['beta', 'beta-next'],
  ];
  for (const [asked, next] of versions) {
    it(`names the version after ${asked}`, () => assert.equal(nextVersionText(asked), next));
  }

  it('escapes the app name on the store page', () => {
    const pageText = storePage({ ...app, name: '<img src=x onerror=alert(1)>' }, 'current');
    // The name appears in several places, so this must hold for the whole page.
    assert.ok(!pageText.includes('<img'));
    assert.ok(pageText.includes('&lt;img src=x onerror=alert(1)&gt;'));
  });
});

// The app's version-check reader on the catalogue's real answers, in every mode.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { decodeJsonObject } from '../../../app/src/core/utilities/strict_json';
import { ApplicationVersion } from '../../../app/src/features/updates/data/models/ApplicationVersion';
import { CATALOGUE_MODES } from '../services/app_catalogue.ts';
import { startTestServer } from '../test_support.ts';

describe('the app reads the catalogue', () => {
  for (const mode of CATALOGUE_MODES) {
    it(`in the ${mode} mode`, async () => {
      // The mode is fixed when the server starts, so each pass of the loop needs a server of its
      // own, closed in the finally block even when an assertion fails.
      const t = await startTestServer({ catalogueMode: mode });
      try {
        const res = await t.app.inject({
          url: '/app_store/api/application-versions/?identifier=food-vizori-demo&version=1.0.0(1)',
        });
        assert.equal(res.statusCode, 200);
        const versions = decodeJsonObject(res.body)
          .array('results')
          .map((v) => ApplicationVersion.fromJson(v.object()));
        // In the unknown mode the list is empty, first is undefined and the test ends at the
        // return below.
        assert.equal(versions.length, mode === 'unknown' ? 0 : 1);
        const [first] = versions;
        if (!first) return;
        // A forced answer carries a next version yet counts as not available, while an update has
        // both and current has no next version.
        assert.equal(first.isAvailable, mode === 'current' || mode === 'update');
        assert.equal(first.nextVersion !== undefined, mode === 'update' || mode === 'forced');
        assert.equal(first.application?.name, 'Food Vizori');
      } finally {
        await t.close();
      }
    });
  }
});

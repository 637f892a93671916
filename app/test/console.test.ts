/*
 * Exercises the console guard end to end: expectations are registered, messages printed through
 * the replaced console methods, and the faults then read back.
 */
import { consoleFaults, expectConsole } from './console';

describe('the quiet-run guard', () => {
  it('lets an expected message pass and reports every other one, and an expectation that never came', () => {
    expectConsole('warn', /careful/);
    expectConsole('error', /never printed/);
    console.warn('be careful');
    console.error('boom', { code: 7 });
    console.warn('not expected');
    const faults = consoleFaults();
    // Unexpected messages come first, in printing order, then the expectations left with no match,
    // so the order of this array matters.
    expect(faults).toEqual([
      expect.stringMatching(/^console\.error: boom \{ code: 7 \}\n/),
      expect.stringMatching(/^console\.warn: not expected\n/),
      'expected a console.error matching /never printed/, none came',
    ]);
    // Reading the faults also cleared both lists.
    expect(consoleFaults()).toEqual([]);
  });

  it("filters only the navigation library's exact deprecation notice", () => {
    console.warn(
      'InteractionManager has been deprecated and will be removed in a future release. Please ...',
    );
    console.warn('Something else has been deprecated');
    expect(consoleFaults()).toEqual([expect.stringMatching(/^console\.warn: Something else/)]);
  });
});

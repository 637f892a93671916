// Runs every check and suite, side by side, then prints one closing line "N passed, N failed" over all
// of them. Type-checks, lint, formatting and the native bundle export count as one test each.
// Each step's output is shown when it ends, with its counts and time. Set SKIP_E2E=1 to leave out the
// browser suite.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { bundlerTmp, listFiles, root, run } from './lib.mjs';
import { backendEngines } from './postgres.mjs';

const tmp = path.join(root, '.tmp');
mkdirSync(tmp, { recursive: true });

/**
 * The steps, in the order of the summary. Each resolves with its counts and the output to show; all
 * start at once, the browser tests at a higher priority than the rest, as their waits are timed.
 */
const steps = [];
const step = (name, runStep) => steps.push({ name, run: runStep });
const outcome = (ok, out = '') => ({ passed: ok ? 1 : 0, failed: ok ? 0 : 1, skipped: 0, out });
// Batch work yields the processor to the browser tests.
const batch = { capture: true, quiet: true, nice: 10 };

/** A command that passes when it exits with 0; its output is shown, when it passes too unless `quiet`. */
const check =
  (cmd, args, { quiet = false, ...opts } = {}) =>
  async () => {
    const { code, out } = await run(cmd, args, { ...batch, ...opts });
    return outcome(code === 0, code === 0 && quiet ? '' : out);
  };

/** The backend's tests under node's test runner; the env picks the database engine. */
const backendTests =
  (env = {}) =>
  async () => {
    const files = listFiles(path.join(root, 'backend', 'src'), (f) => f.endsWith('.test.ts'));
    // Piped output gets the runner's TAP form, whose closing lines give the counts.
    const { code, out } = await run('node', ['--import', 'tsx', '--test', '--test-reporter=tap', ...files], {
      ...batch,
      cwd: path.join(root, 'backend'),
      env,
    });
    const num = (label) => Number(out.match(new RegExp(`^# ${label} (\\d+)$`, 'm'))?.[1] ?? 0);
    const failed = num('fail') + num('cancelled');
    return {
      passed: num('pass'),
      failed: failed || (code !== 0 ? 1 : 0),
      skipped: num('skipped') + num('todo'),
      // A passing run stays quiet; a failing one shows the runner's whole report.
      out: failed > 0 || code !== 0 ? out : '',
    };
  };

step('type-check app', check('npx', ['tsc', '--noEmit', '-p', 'app']));
step('type-check backend', check('npx', ['tsc', '--noEmit', '-p', 'backend']));
step('type-check e2e', check('npx', ['tsc', '--noEmit', '-p', 'e2e']));
step('lint', check('npx', ['eslint', 'app', 'backend', 'e2e', 'bench', 'scripts', '--max-warnings', '0']));
step('import cycles', check('npm', ['run', '--silent', 'cycles'], { quiet: true }));
step('formatting', check('npx', ['prettier', '--check', '--log-level', 'warn', '.']));

// The Android and iOS bundles, exported offline, so native-only code cannot break unseen. The
// bundler's progress is long; it is shown only when the export fails.
const bundles = path.join(tmp, 'native-export');
step(
  'native bundles',
  check('npx', ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', bundles], {
    quiet: true,
    cwd: path.join(root, 'app'),
    env: { EXPO_OFFLINE: '1', CI: '1', TMPDIR: bundlerTmp() },
  }),
);

step('app tests', async () => {
  const out = path.join(tmp, 'jest.json');
  const fuzzed = path.join(tmp, 'fuzz_cases.json');
  rmSync(out, { force: true });
  rmSync(fuzzed, { force: true });
  // The summary reporter prints the totals and every failure in full, nothing for passing suites.
  // Half the cores: the other steps run beside it, and an oversubscribed worker's test can time out.
  const args = ['jest', '--ci', '--maxWorkers=50%', '--reporters=summary', '--json', `--outputFile=${out}`];
  const res = await run('npx', args, {
    ...batch,
    cwd: path.join(root, 'app'),
  });
  let shown = res.out;
  if (existsSync(fuzzed))
    shown += `fuzzed answers: ${JSON.parse(readFileSync(fuzzed, 'utf8')).cases} cases\n`;
  try {
    const r = JSON.parse(readFileSync(out, 'utf8'));
    // A suite that fails to load has no failed tests but must still count as a failure.
    const brokenSuites = r.numFailedTestSuites > 0 && r.numFailedTests === 0 ? r.numFailedTestSuites : 0;
    const failed = r.numFailedTests + brokenSuites;
    return {
      passed: r.numPassedTests,
      failed: failed || (res.code !== 0 ? 1 : 0),
      skipped: r.numPendingTests + r.numTodoTests,
      out: shown,
    };
  } catch {
    return outcome(false, shown);
  }
});

// One step per database engine (PostgreSQL when installed); each engine's cluster goes once its run ends.
for (const engine of await backendEngines())
  step(`backend tests (${engine.name})`, async () => {
    try {
      return await backendTests(engine.env)();
    } finally {
      engine.done();
    }
  });

if (process.env.SKIP_E2E !== '1')
  step('end-to-end tests', async () => {
    const out = path.join(tmp, 'e2e.json');
    rmSync(out, { force: true });
    const res = await run('npx', ['playwright', 'test', '--reporter=dot,json'], {
      capture: true,
      quiet: true,
      cwd: path.join(root, 'e2e'),
      env: { PLAYWRIGHT_JSON_OUTPUT_NAME: out },
    });
    try {
      const s = JSON.parse(readFileSync(out, 'utf8')).stats;
      return {
        passed: s.expected + s.flaky,
        failed: s.unexpected + (res.code !== 0 && !s.unexpected ? 1 : 0),
        skipped: s.skipped,
        out: res.out,
      };
    } catch {
      return outcome(false, res.out);
    }
  });

const started = Date.now();
const results = await Promise.all(
  steps.map(async ({ name, run: runStep }) => {
    const t0 = Date.now();
    const r = await runStep().catch((e) => outcome(false, `${e?.stack ?? e}\n`));
    const seconds = Math.round((Date.now() - t0) / 1000);
    const skipped = r.skipped ? `, ${r.skipped} skipped` : '';
    const shown = r.out.trim() ? `${r.out.trimEnd()}\n` : '';
    process.stdout.write(
      `\n== ${name}\n${shown}== ${name}: ${r.passed} passed, ${r.failed} failed${skipped} (${seconds} s)\n`,
    );
    return { name, ...r, seconds };
  }),
);

rmSync(bundles, { recursive: true, force: true });

const sum = (k) => results.reduce((n, r) => n + r[k], 0);
console.log(`\nSummary (${Math.round((Date.now() - started) / 1000)} s, the steps side by side):`);
for (const r of results) console.log(`  ${r.name}: ${r.passed} passed, ${r.failed} failed (${r.seconds} s)`);
const skipped = sum('skipped');
console.log(`\n${sum('passed')} passed, ${sum('failed')} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(sum('failed') > 0 ? 1 : 0);

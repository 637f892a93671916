// Runs every check and suite, then prints one closing line "N passed, N failed" over all of them.
// Type-checks, lint, formatting and the native bundle export count as one test each.
// Set SKIP_E2E=1 to leave out the browser suite.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { listFiles, root, run } from './lib.mjs';
import { backendEngines } from './postgres.mjs';

const tmp = path.join(root, '.tmp');
mkdirSync(tmp, { recursive: true });
const results = [];
const record = (name, passed, failed, skipped = 0) => {
  results.push({ name, passed, failed, skipped });
  console.log(`\n== ${name}: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}\n`);
};
const check = async (name, cmd, args, opts) => {
  console.log(`\n== ${name}`);
  const { code } = await run(cmd, args, opts);
  record(name, code === 0 ? 1 : 0, code === 0 ? 0 : 1);
};

await check('type-check app', 'npx', ['tsc', '--noEmit', '-p', 'app']);
await check('type-check backend', 'npx', ['tsc', '--noEmit', '-p', 'backend']);
await check('type-check e2e', 'npx', ['tsc', '--noEmit', '-p', 'e2e']);
await check('lint', 'npx', ['eslint', 'app', 'backend', 'e2e', 'bench', 'scripts', '--max-warnings', '0']);
await check('formatting', 'npx', ['prettier', '--check', '--log-level', 'warn', '.']);
{
  // The Android and iOS bundles, exported offline, so native-only code cannot break unseen.
  const bundles = path.join(tmp, 'native-export');
  rmSync(bundles, { recursive: true, force: true });
  console.log('\n== native bundles');
  const { code, out } = await run(
    'npx',
    ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', bundles],
    { cwd: path.join(root, 'app'), env: { EXPO_OFFLINE: '1', CI: '1' }, capture: true, quiet: true },
  );
  // The bundler's progress is long; it is shown only when the export fails.
  if (code !== 0) console.log(out);
  record('native bundles', code === 0 ? 1 : 0, code === 0 ? 0 : 1);
  rmSync(bundles, { recursive: true, force: true });
}

{
  console.log('\n== app tests');
  const out = path.join(tmp, 'jest.json');
  const fuzzed = path.join(tmp, 'fuzz_cases.json');
  rmSync(out, { force: true });
  rmSync(fuzzed, { force: true });
  // The summary reporter prints the totals and every failure in full, nothing for passing suites.
  const { code } = await run(
    'npx',
    ['jest', '--ci', '--reporters=summary', '--json', `--outputFile=${out}`],
    { cwd: path.join(root, 'app') },
  );
  try {
    const r = JSON.parse(readFileSync(out, 'utf8'));
    // A suite that fails to load has no failed tests but must still count as a failure.
    const brokenSuites = r.numFailedTestSuites > 0 && r.numFailedTests === 0 ? r.numFailedTestSuites : 0;
    record(
      'app tests',
      r.numPassedTests,
      r.numFailedTests + brokenSuites,
      r.numPendingTests + r.numTodoTests,
    );
  } catch {
    record('app tests', 0, 1);
  }
  if (code !== 0 && results.at(-1).failed === 0) results.at(-1).failed = 1;
  if (existsSync(fuzzed))
    console.log(`fuzzed answers: ${JSON.parse(readFileSync(fuzzed, 'utf8')).cases} cases`);
}

for (const engine of await backendEngines()) {
  console.log(`\n== backend tests (${engine.name})`);
  const files = listFiles(path.join(root, 'backend', 'src'), (f) => f.endsWith('.test.ts'));
  // Piped output gets the runner's TAP form, whose closing lines give the counts.
  const { code, out } = await run('node', ['--import', 'tsx', '--test', '--test-reporter=tap', ...files], {
    cwd: path.join(root, 'backend'),
    env: engine.env,
    capture: true,
    quiet: true,
  });
  engine.done();
  const num = (label) => Number(out.match(new RegExp(`^# ${label} (\\d+)$`, 'm'))?.[1] ?? 0);
  const failed = num('fail') + num('cancelled');
  // A passing run stays quiet; a failing one shows the runner's whole report.
  if (failed > 0 || code !== 0) process.stdout.write(out);
  record(
    `backend tests (${engine.name})`,
    num('pass'),
    failed || (code !== 0 ? 1 : 0),
    num('skipped') + num('todo'),
  );
}

if (process.env.SKIP_E2E !== '1') {
  console.log('\n== end-to-end tests');
  const out = path.join(tmp, 'e2e.json');
  rmSync(out, { force: true });
  const { code } = await run('npx', ['playwright', 'test', '--reporter=dot,json'], {
    cwd: path.join(root, 'e2e'),
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: out },
  });
  try {
    const s = JSON.parse(readFileSync(out, 'utf8')).stats;
    record(
      'end-to-end tests',
      s.expected + s.flaky,
      s.unexpected + (code !== 0 && !s.unexpected ? 1 : 0),
      s.skipped,
    );
  } catch {
    record('end-to-end tests', 0, 1);
  }
}

const sum = (k) => results.reduce((n, r) => n + r[k], 0);
console.log('\nSummary:');
for (const r of results) console.log(`  ${r.name}: ${r.passed} passed, ${r.failed} failed`);
const skipped = sum('skipped');
console.log(`\n${sum('passed')} passed, ${sum('failed')} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(sum('failed') > 0 ? 1 : 0);

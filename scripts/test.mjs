// Runs every check in order and prints one closing line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('reports', { recursive: true });
/**
 * Each step is a name, a command, its arguments and optional extra environment. The name matters
 * below: "unit" and the "e2e" prefix decide which JSON report is counted.
 */
const steps = [
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['cycles', 'node', ['scripts/check_cycles.mjs']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['types', 'npx', ['tsc', '--noEmit', '-p', '.']],
  [
    'unit',
    'npx',
    [
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      '--outputFile.json=reports/vitest.json',
    ],
  ],
  ['build', 'npx', ['vite', 'build']],
  ['e2e', 'npx', ['playwright', 'test']],
  // The flows that hold a session across calls (tagged @session) again, with access tokens
  // that live a few seconds: each crosses renewals.
  [
    'e2e-short-token',
    'npx',
    ['playwright', 'test', '--grep', '@session'],
    {
      E2E_ACCESS_TTL_SECONDS: '4',
      E2E_REPORT: 'reports/playwright-short-token.json',
      E2E_OUTPUT: 'test-results/short-token',
    },
  ],
];
/**
 * Step names given as arguments limit the run; the match is exact, so "e2e" alone leaves out
 * "e2e-short-token".
 */
const only = process.argv.slice(2);
let passed = 0;
let failed = 0;
let stepFailed = false;
for (const [name, cmd, args, extraEnv = {}] of steps) {
  if (only.length && !only.includes(name)) continue;
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const report = extraEnv.E2E_REPORT ?? 'reports/playwright.json';
  // An old report goes first, or a run that dies before writing its own would be counted with the
  // earlier numbers.
  if (name === 'unit') rmSync('reports/vitest.json', { force: true });
  if (name.startsWith('e2e')) rmSync(report, { force: true });
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  console.log(`=== ${name} took ${Math.round((Date.now() - started) / 1000)} s`);
  const ok = r.status === 0;
  if (name === 'unit' && existsSync('reports/vitest.json')) {
    const j = JSON.parse(readFileSync('reports/vitest.json', 'utf8'));
    passed += j.numPassedTests;
    failed += j.numFailedTests;
  } else if (name.startsWith('e2e') && existsSync(report)) {
    const s = JSON.parse(readFileSync(report, 'utf8')).stats;
    // A flaky test failed and then passed on a retry, so it counts as passed; skipped tests enter
    // neither sum.
    passed += s.expected + s.flaky;
    failed += s.unexpected;
  } else if (!ok) {
    // Without a report to count, a failing step adds one failure, while a passing one adds nothing
    // to either total.
    failed += 1;
  }
  if (!ok) {
    stepFailed = true;
    console.error(`=== ${name} failed`);
  }
}
console.log(`\n${passed} passed, ${failed} failed`);
// A step can fail though its report lists no failed test, so `stepFailed` is checked too.
process.exit(stepFailed || failed > 0 ? 1 : 0);

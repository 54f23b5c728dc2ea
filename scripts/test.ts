/**
 * The whole test run: type-check, lint, jest, the web and Android exports, then the
 * browser flows. Ends with one line "tests: N passed, N failed" summed over jest and the
 * browser flows (a failed step that runs no test counts as one failure).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { PROCESSOR_HOST } from '../e2e/processor';

const root = path.join(__dirname, '..');
mkdirSync(path.join(root, 'build'), { recursive: true });
let passed = 0;
let failed = 0;
const failedSteps: string[] = [];

/**
 * Waits for the step to end and shows its output as it comes. A step that cannot start or is
 * killed by a signal has a null status, so it counts as not ok. This notes the name only; adding
 * to `failed` is left to the code below.
 */
function run(name: string, cmd: string, args: string[], env: Record<string, string> = {}): boolean {
  const started = Date.now();
  console.log(`\n== ${name}`);
  const res = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = res.status === 0;
  console.log(`== ${name}: ${ok ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(0)} s)`);
  if (!ok) failedSteps.push(name);
  return ok;
}

/**
 * Tells jest's report by its numPassedTests key; otherwise expects the counts scripts/e2e.ts
 * writes. Gives null when the file is absent or is not JSON.
 */
function readCounts(file: string): { passed: number; failed: number } | null {
  try {
    const j = JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
    // A suite that crashes while loading reports no failed test, so it is added: 1 failed test and
    // 1 such suite give 2.
    if ('numPassedTests' in j) return { passed: j.numPassedTests ?? 0, failed: (j.numFailedTests ?? 0) + (j.numRuntimeErrorTestSuites ?? 0) };
    return { passed: j.passed ?? 0, failed: j.failed ?? 0 };
  } catch {
    return null;
  }
}

function hermesBundle(dir: string): string | null {
  const js = path.join(dir, '_expo', 'static', 'js', 'android');
  if (!existsSync(js)) return null;
  const f = readdirSync(js).find((n) => n.endsWith('.hbc'));
  return f ? path.join(js, f) : null;
}

const npx = 'npx';
const tscOk = run('type-check', npx, ['tsc', '--noEmit', '-p', '.']);
const lintOk = run('lint', npx, ['eslint', '--max-warnings=0', '.']);

// Without this, a jest run that dies before writing its report would be counted with the previous
// run's numbers.
rmSync(path.join(root, 'build', 'jest.json'), { force: true });
run('jest', npx, ['jest', '--ci', '--silent', '--json', '--outputFile=build/jest.json']);
const jest = readCounts(path.join(root, 'build', 'jest.json'));
if (jest) {
  passed += jest.passed;
  failed += jest.failed;
} else failed++;

// The browser flows pay on a stand-in processor page under this host (e2e/processor.ts).
const webOk = run('web export', npx, ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], { EXPO_PUBLIC_FEDAPAY_HOST: PROCESSOR_HOST });
const androidOk = run('android export', npx, ['expo', 'export', '--platform', 'android', '--output-dir', 'build/android']);
const hbc = androidOk ? hermesBundle(path.join(root, 'build', 'android')) : null;
if (androidOk && !hbc) failedSteps.push('android export (no Hermes bundle)');
else if (hbc) console.log(`Hermes bundle: ${path.relative(root, hbc)} (${statSync(hbc).size} bytes)`);

// Jest is left out because its failures are already counted from its report. An Android export
// without a bundle counts once, like a failed one.
for (const ok of [tscOk, lintOk, webOk, androidOk && hbc !== null]) if (!ok) failed++;

// The flows run against dist/, so they are skipped when its export failed, and the skip counts as
// a failure of its own.
if (webOk) {
  rmSync(path.join(root, 'build', 'e2e.json'), { force: true });
  run('browser flows', npx, ['tsx', 'scripts/e2e.ts']);
  const e2e = readCounts(path.join(root, 'build', 'e2e.json'));
  if (e2e) {
    passed += e2e.passed;
    failed += e2e.failed;
  } else failed++;
} else failed++;

if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
// A step can fail while its counts show no failed test, so both are checked.
process.exit(failed === 0 && failedSteps.length === 0 ? 0 : 1);

/**
 * Runs a piece of the app's code in a Node process of its own whose time zone is `zone`
 * (the zone of a test process cannot be changed once its dates have been read), and hands
 * back what the script printed as JSON. The script is TypeScript and may import `@/…`.
 *
 *   const shown = inZone<string[]>('Asia/Tokyo', `
 *     import { parseIsoDate } from '@/core/api/json';
 *     print(['2025-03-10'].map((t) => parseIsoDate(t)?.toISOString()));
 *   `);
 *
 * `print(value)` writes the answer; the process's own UTC offset for 10 March 2025 comes
 * back beside it, so that a test can check it really ran in that zone.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.join(__dirname, '..');
const tsx = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');

export interface ZoneRun<T> {
  readonly value: T;
  /** Minutes to add to the zone's time to reach UTC (negative east of UTC), as `getTimezoneOffset` says. */
  readonly offset: number;
}

export function inZone<T>(zone: string, script: string): ZoneRun<T> {
  const code = `const print = (value: unknown) => console.log(JSON.stringify({ value, offset: new Date(2025, 2, 10).getTimezoneOffset() }));\n${script}`;
  const out = execFileSync(process.execPath, [tsx, '-e', code], { cwd: root, env: { ...process.env, TZ: zone }, encoding: 'utf8', timeout: 60_000 });
  const last = out.trim().split('\n').pop() ?? '';
  return JSON.parse(last) as ZoneRun<T>;
}

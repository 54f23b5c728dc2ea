/**
 * Benchmarks, printed as one JSON object. Every scripts/bench_*.ts module contributes the
 * numbers of its exported `bench...` functions under the function's name.
 *
 * Arguments pick figures: `npx tsx scripts/bench.ts coldStart evaluatedJs` runs only the
 * functions whose name holds one of them (any case, "bench" left off).
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

function wanted(name: string, picks: readonly string[]): boolean {
  if (picks.length === 0) return true;
  const bare = name.replace(/^bench/, '').toLowerCase();
  return picks.some((p) => bare.includes(p.replace(/^bench/i, '').toLowerCase()));
}

async function main(): Promise<void> {
  const picks = process.argv.slice(2);
  const dir = __dirname;
  const out: Record<string, unknown> = {};
  for (const file of readdirSync(dir).filter((f) => /^bench_.*\.ts$/.test(f) && !f.endsWith('.test.ts')).sort()) {
    const mod = (await import(path.join(dir, file))) as Record<string, unknown>;
    for (const [name, fn] of Object.entries(mod)) {
      if (!name.startsWith('bench') || typeof fn !== 'function' || !wanted(name, picks)) continue;
      console.error(`bench: ${name}`);
      try {
        out[name] = await (fn as () => Promise<unknown>)();
      } catch (e) {
        out[name] = { error: e instanceof Error ? e.message : String(e) };
      }
    }
  }
  if (Object.keys(out).length === 0) throw new Error(`no figure matches ${picks.join(', ')}`);
  console.log(JSON.stringify(out, null, 2));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

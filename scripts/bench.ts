/**
 * Benchmarks, printed as one JSON object. Every scripts/bench_*.ts module contributes the
 * numbers of its exported `bench...` functions under the function's name.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

async function main(): Promise<void> {
  const dir = __dirname;
  const out: Record<string, unknown> = {};
  for (const file of readdirSync(dir).filter((f) => /^bench_.*\.ts$/.test(f)).sort()) {
    const mod = (await import(path.join(dir, file))) as Record<string, unknown>;
    for (const [name, fn] of Object.entries(mod)) {
      if (!name.startsWith('bench') || typeof fn !== 'function') continue;
      try {
        out[name] = await (fn as () => Promise<unknown>)();
      } catch (e) {
        out[name] = { error: e instanceof Error ? e.message : String(e) };
      }
    }
  }
  console.log(JSON.stringify(out, null, 2));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

/**
 * Mutated and truncated variants of a JSON payload, for checking that a `fromJson`
 * either gives a record or throws the typed parse error, never anything else.
 */
import { JsonParseError } from '../src/core/api/json';

const ODD_VALUES: unknown[] = [null, undefined, '', 'x', 0, -1, 1.5, 1e308, -1e308, 2 ** 53 + 2, true, false, [], {}, [null], { a: { b: { c: {} } } }];

function deep(depth: number): unknown {
  let v: unknown = { leaf: 1 };
  for (let i = 0; i < depth; i++) v = { nested: v, list: [v] };
  return v;
}

/** A small deterministic generator, so failures reproduce. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

type Path = (string | number)[];

function paths(value: unknown, prefix: Path = [], out: Path[] = []): Path[] {
  if (Array.isArray(value)) value.forEach((v, i) => paths(v, [...prefix, i], out));
  else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) paths(v, [...prefix, k], out);
  if (prefix.length) out.push(prefix);
  return out;
}

function clone<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

function setAt(root: unknown, path: Path, value: unknown, remove = false): unknown {
  const copy = clone(root);
  let node = copy as Record<string | number, unknown>;
  for (let i = 0; i < path.length - 1; i++) node = node[path[i]!] as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  if (remove) {
    if (Array.isArray(node)) node.splice(Number(last), 1);
    else delete node[last];
  } else node[last] = value;
  return copy;
}

/** Every key removed, every value replaced by odd values, plus whole-payload oddities. */
export function mutations(payload: unknown, opts: { seed?: number; random?: number } = {}): unknown[] {
  const out: unknown[] = [null, [], 'text', 42, deep(200), [payload]];
  const all = paths(payload);
  for (const p of all) {
    out.push(setAt(payload, p, undefined, true));
    for (const odd of ODD_VALUES) out.push(setAt(payload, p, odd));
  }
  // A few random multi-point mutations on top.
  const next = rng(opts.seed ?? 7);
  for (let i = 0; i < (opts.random ?? 60) && all.length; i++) {
    let v = payload;
    for (let j = 0; j < 3; j++) {
      const p = all[Math.floor(next() * all.length)]!;
      try {
        v = setAt(v, p, ODD_VALUES[Math.floor(next() * ODD_VALUES.length)]);
      } catch {
        // The path vanished under an earlier mutation.
      }
    }
    out.push(v);
  }
  // Truncated JSON texts that still parse are already covered; add the cut-down objects.
  if (payload && typeof payload === 'object' && !Array.isArray(payload)) {
    const keys = Object.keys(payload);
    for (let n = 0; n < keys.length; n++) out.push(Object.fromEntries(keys.slice(0, n).map((k) => [k, (payload as Record<string, unknown>)[k]])));
  }
  return out;
}

/**
 * Runs `parse` over every mutation and returns the ones that threw something other than
 * the typed parse error (empty when the reader is sound).
 */
export function unexpectedFailures(parse: (json: unknown) => unknown, payload: unknown, opts?: { seed?: number; random?: number }): { input: unknown; error: unknown }[] {
  const bad: { input: unknown; error: unknown }[] = [];
  for (const input of mutations(payload, opts)) {
    try {
      parse(input);
    } catch (error) {
      if (!(error instanceof JsonParseError)) bad.push({ input, error });
    }
  }
  return bad;
}

/** A JSON value nested `depth` levels deep (arrays, or objects under `key`), built without recursion. */
export function deepJson(depth: number, key: string | null = null): unknown {
  let value: unknown = 'CATEGORY';
  for (let i = 0; i < depth; i++) value = key === null ? [value] : { [key]: value };
  return value;
}

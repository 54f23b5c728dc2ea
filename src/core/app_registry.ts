import { Registry } from '@/core/registry';

/** The root scope of the running app: built once per process. */
let root: Registry | null = null;

export function appRegistry(): Registry {
  root ??= new Registry();
  return root;
}

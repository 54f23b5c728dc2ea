import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * True when a script of the web build in `webRoot` holds `text`: the build settings are
 * written into the bundle, so this tells whether a build allows a payment processor's host.
 */
export function webBuildIncludes(webRoot: string, text: string): boolean {
  const js = path.join(webRoot, '_expo', 'static', 'js', 'web');
  if (!existsSync(js)) return false;
  return readdirSync(js).some((f) => f.endsWith('.js') && readFileSync(path.join(js, f), 'utf8').includes(text));
}

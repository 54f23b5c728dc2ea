/*
 * Compares the route files on disk with the patterns in the route table, so adding, renaming or
 * removing a page on one side alone fails. Both lists are sorted because only membership matters
 * here.
 */
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { ROUTE_NAMES, ROUTES } from './route_table';

const APP = path.join(__dirname, '..', '..', 'app');

/** Every route file under src/app/, as the address pattern the router gives it. */
function filePatterns(dir = APP, prefix = ''): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return filePatterns(full, `${prefix}/${entry}`);
    if (!entry.endsWith('.tsx') || entry.startsWith('_') || entry.startsWith('+')) return [];
    const name = entry.slice(0, -'.tsx'.length);
    const route = name === 'index' ? prefix : `${prefix}/${name}`;
    // `provider/[id]/book.tsx` becomes "/provider/:id/book"; an `index` file takes its folder's
    // address, or "/" at the top.
    return [(route === '' ? '/' : route).replace(/\[([a-z]+)\]/gi, ':$1')];
  });
}

describe('route files', () => {
  it('are exactly the routes of the table', () => {
    const files = filePatterns().sort();
    const table = ROUTE_NAMES.map((n) => ROUTES[n].pattern).sort();
    expect(files).toEqual(table);
  });
});

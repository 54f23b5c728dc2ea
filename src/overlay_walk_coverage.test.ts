/**
 * The browser's accessibility walk opens every sheet and dialog the app can draw: each use of a
 * sheet or dialog host in src/ is opened by one of its visits, or left out with a reason.
 */
import path from 'node:path';

import { overlayHostUses } from '../e2e/overlay_hosts';
import { NOT_WALKED, OVERLAY_WALKS } from '../e2e/overlay_walk';

const root = path.join(__dirname, '..');
const uses = overlayHostUses(root);
const walked = OVERLAY_WALKS.flatMap((w) => w.visits.flatMap((v) => v.hosts));
const listed = [...walked, ...NOT_WALKED.keys()];

describe('the accessibility walk of sheets and dialogs', () => {
  it('finds the hosts in the source', () => {
    // The scan itself: a shared sheet, a confirm question and a toolkit dialog it must see.
    expect(uses).toEqual(expect.arrayContaining(['src/features/feed/feed_page.tsx ModalSheet feed.filters.sheet', 'src/features/account/account_page.tsx useConfirmDialog', 'src/features/account/delete_account_dialog.tsx AppDialog delete.dialog']));
  });

  it('opens every sheet and dialog host use, or says why not', () => {
    const missing = uses.filter((u) => !listed.includes(u));
    expect(missing).toEqual([]);
  });

  it('lists each host once, and only hosts that are still in the source', () => {
    expect(listed.filter((u, i) => listed.indexOf(u) !== i)).toEqual([]);
    expect(listed.filter((u) => !uses.includes(u))).toEqual([]);
  });
});

/*
 * Drives a sheet holder with a real focused-page holder, without rendering anything. Each test
 * opens a sheet, changes the page or closes the sheet, then checks the holder's state and the
 * answer its promise gives.
 */
import { FocusedPage } from '@/core/routes/focused_page';

import { PageSheetHolder } from './page_sheet';

/**
 * The page is shown before the holder is made, so it is the opener of the sheets that follow; null
 * stands for no navigator.
 */
function setup(page: string | null = 'profile-1') {
  const focused = new FocusedPage();
  focused.show(page);
  return { focused, sheets: new PageSheetHolder<string, string>(focused, 'dismissed') };
}

describe('PageSheetHolder', () => {
  it.each([
    ['another page comes on top', 'feed-1', 'dismissed'],
    ['the navigator has no page', null, 'dismissed'],
  ])('closes the sheet, dismissed, when %s', async (_case, next, answer) => {
    const { focused, sheets } = setup();
    const closed = sheets.openOnPage('share');
    focused.show(next);
    // Read before any await: the sheet closes within `show` itself, not in a later tick.
    expect(sheets.state).toBeNull();
    expect(await closed).toEqual({ value: answer, pageShown: false });
  });

  it('keeps the sheet while its page stays on top, and tells its opener that page is still shown', async () => {
    const { focused, sheets } = setup();
    const closed = sheets.openOnPage('report');
    focused.show('profile-1');
    // `close` compares object identity, so the test has to pass the very record held in the state.
    const open = sheets.state!;
    expect([open.request, open.page]).toEqual(['report', 'profile-1']);
    sheets.close(open, 'sent');
    expect(await closed).toEqual({ value: 'sent', pageShown: true });
  });

  it('never closes a sheet opened outside a navigator for a page change', () => {
    const { focused, sheets } = setup(null);
    void sheets.open('share');
    focused.show('feed-1');
    expect(sheets.state?.request).toBe('share');
  });

  it('lets a sheet sliding away close nothing but itself', async () => {
    const { sheets } = setup();
    const first = sheets.open('share');
    // Kept before the second `open`, which dismisses this sheet and puts its own record in the
    // state.
    const sliding = sheets.state!;
    void sheets.open('report');
    expect(await first).toBe('dismissed');
    // The old record is no longer the state, so this call does nothing and 'report' stays open.
    sheets.close(sliding, 'sent');
    expect(sheets.state?.request).toBe('report');
  });
});

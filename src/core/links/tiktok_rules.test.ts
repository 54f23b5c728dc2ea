/*
 * Pins what a profile may show from TikTok: video ids by length and digits, account names by one
 * exact link shape, and the card by either a link or a video. The card rule is looser than the
 * name rule, since it asks only for a non-empty link text.
 */
import { showsTikTokCard, tiktokAccountName, validTikTokVideoId } from './tiktok_rules';

describe('validTikTokVideoId', () => {
  it.each([
    ['1'.repeat(15), true],
    ['7'.repeat(25), true],
    ['1'.repeat(14), false],
    ['1'.repeat(26), false],
    ['72839472938472938a', false],
    ['7283947293847293 ', false],
    ['+728394729384729384', false],
    ['-728394729384729384', false],
    ['', false],
    [null, false],
  ])('%j is %s', (id, valid) => {
    expect(validTikTokVideoId(id)).toBe(valid);
  });
});

describe('tiktokAccountName', () => {
  // The query is split off before the path is matched, so "?lang=fr" does no harm, while a
  // trailing slash stays in the path and fails.
  it.each([
    ['https://www.tiktok.com/@ama.coiffure', 'ama.coiffure'],
    ['https://www.tiktok.com/@ab', 'ab'],
    [`https://www.tiktok.com/@${'a'.repeat(24)}`, 'a'.repeat(24)],
    ['https://www.tiktok.com/@kofi_2?lang=fr', 'kofi_2'],
    ['https://www.tiktok.com/@a', null],
    [`https://www.tiktok.com/@${'a'.repeat(25)}`, null],
    ['https://www.tiktok.com/@ama/', null],
    ['https://www.tiktok.com/@ama/video/1', null],
    ['http://www.tiktok.com/@ama', null],
    ['https://tiktok.com/@ama', null],
    ['https://www.tiktok.com.evil.test/@ama', null],
    ['https://user@www.tiktok.com/@ama', null],
    ['https://www.tiktok.com/@ama-coiffure', null],
    ['pas un lien', null],
    [null, null],
  ])('%j gives %j', (link, name) => {
    expect(tiktokAccountName(link)).toBe(name);
  });
});

it('shows the card for any link text or a valid video id', () => {
  expect(showsTikTokCard('https://tiktok.com/@ama', null)).toBe(true);
  expect(showsTikTokCard(null, '1'.repeat(15))).toBe(true);
  expect(showsTikTokCard('', '123')).toBe(false);
});

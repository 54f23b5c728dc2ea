/*
 * Checks which uris may be deleted as the app's own temporary files: known names and picker
 * folders inside the cache, but no path that climbs out through `..`.
 */
import { isAppTemporary } from './voice_recorder';

const CACHE = 'file:///data/user/0/tg.yabeno.app/cache/';

describe('temporary files', () => {
  it.each([
    [`${CACHE}yabeno-upload-1736931600000-3-voice.wav`, true],
    [`${CACHE}yabeno-voice-1736931600000000.wav`, true],
    [`${CACHE}ImagePicker/5f2c.jpeg`, true],
    [`${CACHE}ImageManipulator/9a1b.jpg`, true],
    ['content://media/external/images/media/42', false],
    ['file:///storage/emulated/0/DCIM/Camera/IMG_0001.jpg', false],
    [`${CACHE}ImagePicker/../../files/secure.db`, false],
    [`${CACHE}other-library/file.bin`, false],
    ['file:///data/user/0/tg.yabeno.app/cache-other/yabeno-x.wav', false],
  ])('%s may be deleted: %s', (uri, deletable) => {
    // The folder is passed without its trailing slash, so `cache-other` would match a bare prefix
    // test.
    expect(isAppTemporary(CACHE.slice(0, -1), uri)).toBe(deletable);
  });
});

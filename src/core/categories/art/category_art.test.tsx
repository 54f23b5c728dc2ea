/*
 * Collects illustrated keys whose artwork name has no drawing, so a failing run prints the missing
 * names.
 */
import { ILLUSTRATED_ICON_KEYS, categoryArtwork } from '../category_sheets';
import { illustrationArt } from './category_art';

it('draws every category illustration with a picture of its own', () => {
  const names = [...ILLUSTRATED_ICON_KEYS, 'shield'].map(categoryArtwork);
  expect(names.filter((name) => !illustrationArt(name))).toEqual([]);
});

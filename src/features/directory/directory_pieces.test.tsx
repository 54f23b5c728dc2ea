/*
 * Checks the directory's small building blocks against literal inputs: initials, country names,
 * sector choice and search, column counts, glyphs, card layout and sprite cropping. Most cases
 * call one function and compare its result, often with values on both sides of a threshold. Two
 * cases render a component through renderUi and drive it by test IDs, as a user would. The cases
 * share only two small record builders, so they do not depend on their order.
 */
import { renderUi } from '@test/ui';

import { fireEvent, screen } from '@testing-library/react-native';

import { PHONE_COUNTRIES } from '@/core/phone/phone_countries';

import { DirectoryCountryField, shownCountryName } from './directory_country';
import { DirectorySectors, featuredSectors, matchingSectors, sectorColumns } from './directory_home_components';
import { logoInitials } from './directory_logo';
import { spriteCrop } from './directory_photos';
import { sectorGlyph } from './directory_sector_icons';
import { tileLayout } from './directory_company_tile';

/**
 * The trailing "!" only quiets the type checker: a code missing from PHONE_COUNTRIES gives
 * undefined, which shows up later in the test that uses it.
 */
const country = (iso: string) => PHONE_COUNTRIES.find((c) => c.iso === iso)!;
/**
 * Both names fall back to the slug, so cases about order can give slugs alone.
 */
const cat = (slug: string, fr = slug, en = slug) => ({ slug, name_fr: fr, name_en: en });

describe('directory pieces', () => {
  it.each([
    ['   ', '—'],
    ['ama pagnes du grand marché', 'AP'],
    ['Élom', 'É'],
    ['  kossi   phones ', 'KP'],
  ])('logo initials of %j are %j', (name, initials) => {
    // At most two words count, so five words still give "AP"; runs of spaces yield no empty
    // initial, and a blank name gives a dash.
    expect(logoInitials(name)).toBe(initials);
  });

  it('shows the country in the app language unless another text is stored', () => {
    expect(shownCountryName('Togo', country('TG'), 'fr')).toBe('Togo');
    expect(shownCountryName('Togo', country('TG'), 'en')).toBe('Togo');
    expect(shownCountryName('', country('CI'), 'fr')).toBe(country('CI').nameFr);
    // A stored text that is not the country's name is kept, while the empty one above falls back
    // to the name for the language.
    expect(shownCountryName('Dahomey', country('BJ'), 'fr')).toBe('Dahomey');
  });

  it('picks a country from the phone field list', () => {
    const onChanged = jest.fn();
    renderUi(<DirectoryCountryField value="Togo" country={country('TG')} onChanged={onChanged} enabled />);
    fireEvent.press(screen.getByTestId('directory.country'));
    fireEvent.changeText(screen.getByTestId('directory.country.dialog.search'), 'bénin');
    fireEvent.press(screen.getByTestId('directory.country.dialog.country.BJ'));
    // The callback receives the whole country record, not just its code.
    expect(onChanged).toHaveBeenCalledWith(country('BJ'));
  });

  it('features the editorial sectors in table order, else the first six', () => {
    const some = [cat('finance'), cat('artisanat'), cat('commerce'), cat('sante'), ...Array.from({ length: 16 }, (_, i) => cat(`x${i}`))];
    // Input order is finance, artisanat, commerce, sante, yet sante comes first, so the order is
    // not the input's. The list is not topped up to six once a sector is featured.
    expect(featuredSectors(some).map((c) => c.slug)).toEqual(['sante', 'commerce']);
    expect(featuredSectors(Array.from({ length: 8 }, (_, i) => cat(`y${i}`))).map((c) => c.slug)).toEqual(['y0', 'y1', 'y2', 'y3', 'y4', 'y5']);
  });

  it('finds sectors without accents or case, in either language', () => {
    const all = [cat('sante', 'Santé', 'Health'), cat('batiment', 'Bâtiment', 'Construction')];
    expect(matchingSectors(all, 'SANTE').map((c) => c.slug)).toEqual(['sante']);
    // "constr" occurs only in the English name, which shows that both languages are searched.
    expect(matchingSectors(all, 'constr').map((c) => c.slug)).toEqual(['batiment']);
    expect(matchingSectors(all, '')).toHaveLength(2);
  });

  it.each([
    [999, 3],
    [1000, 6],
    [619, 2],
    [620, 3],
  ])('a sector row %d wide has %d columns', (width, columns) => {
    // Each pair of widths straddles a threshold: 620 and 1000 already belong to the wider layout.
    expect(sectorColumns(width)).toBe(columns);
  });

  it('opens the sector search empty each time, after a search left with back', () => {
    const onSelected = jest.fn();
    renderUi(<DirectorySectors categories={[cat('sante', 'Santé', 'Health'), cat('mode', 'Mode', 'Fashion')]} selected={null} onSelected={onSelected} />);
    fireEvent.press(screen.getByTestId('directory.sectors.all'));
    fireEvent.changeText(screen.getByTestId('directory.sectorSearch.input'), 'san');
    // The missing row proves that the filter took effect before the search is left.
    expect(screen.queryByTestId('directory.sectorSearch.mode')).toBeNull();
    fireEvent.press(screen.getByTestId('directory.sectorSearch.back'));
    fireEvent.press(screen.getByTestId('directory.sectors.all'));
    expect(screen.getByTestId('directory.sectorSearch.input').props.value).toBe('');
    // This row was filtered out by "san", so pressing it shows that the list was reset along with
    // the field.
    fireEvent.press(screen.getByTestId('directory.sectorSearch.mode'));
    expect(onSelected).toHaveBeenCalledWith('mode');
  });

  it('gives unknown sectors and "autres" the same glyph', () => {
    expect(sectorGlyph('inconnu')).toBe('layer-group');
    expect(sectorGlyph('autres')).toBe('layer-group');
    expect(sectorGlyph('sante')).toBe('heart-pulse');
  });

  it.each<[number, boolean, number, boolean, { tight: boolean; side: boolean }]>([
    [239, true, 1, true, { tight: true, side: false }],
    [240, true, 1, true, { tight: false, side: false }],
    [680, false, 1.3, true, { tight: false, side: true }],
    [679, false, 1, true, { tight: false, side: false }],
    [680, false, 1.31, true, { tight: false, side: false }],
    [900, true, 1, true, { tight: false, side: false }],
  ])('a card %d wide (grid %s, text %d) lays out as %j', (width, grid, scale, cover, layout) => {
    // Only the fields named in the row are compared; tileLayout may return more. The rows pin
    // inclusive limits: 240 is no longer tight, and 680 with text scale 1.3 still goes to the
    // side.
    expect(tileLayout(width, grid, scale, cover)).toMatchObject(layout);
  });

  it('draws a sprite cell to cover its box, lower rows near their top', () => {
    // A 300 × 220 cell of a 900 × 660 sprite in a 150 × 55 box: the full cell width, a slice of its height.
    const top = spriteCrop(0, 150, 55, 900, 660)!;
    // The scale is 150 / 300 = 0.5, hence 450 × 330. The left value is written -0 because the code
    // negates a zero offset and toEqual tells 0 from -0.
    expect([top.width, top.height, top.left]).toEqual([450, 330, -0]);
    expect(top.top).toBeCloseTo(-27.5);
    const lower = spriteCrop(4, 150, 55, 900, 660)!;
    expect(lower.left).toBeCloseTo(-150);
    // Cell 4 is in the middle row and column. Its slice is 110 high, so it starts (220 - 110) ×
    // 0.125 = 13.75 below the row's top at 220; halved by the scale, this gives -116.875.
    expect(lower.top).toBeCloseTo(-((220 - 110) * 0.125 + 220) / 2);
    // An index past the last cell is clamped to 8.
    expect(spriteCrop(12, 10, 10, 900, 660)).toEqual(spriteCrop(8, 10, 10, 900, 660));
    expect(spriteCrop(0, 0, 10)).toBeNull();
  });
});

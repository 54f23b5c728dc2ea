/*
 * Mounts a small page next to the sheet's host, opens the variant sheet by a press and drives it
 * through its test IDs. Each test hands a mock to the page, which receives the boolean that the
 * opener's promise yields. The first test follows a complete choice to confirmation, the second a
 * partial choice to dismissal. The second also reads the choice store afterwards, since picks
 * outlive the sheet.
 */
import { renderUi } from '@test/ui';

import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { ShopArticle } from '@/core/api/shop_catalog_records';
import { useRegistry } from '@/core/registry';

import { readVariantChoice, showVariantSheet, VariantSheetHost } from './variant_picker';

/**
 * Without an image the key is left out altogether, as in a record that carries no picture.
 */
const colour = (name: string, image?: string) => ({ name, name_en: name, ...(image === undefined ? {} : { image }) });
/**
 * Only the first group has a picture, and only on its first option, so one article exercises both
 * layouts and the placeholder.
 */
const article = ShopArticle.fromJson({
  id: 'v1',
  title: 'Robe en pagne',
  price: 16600,
  shop: { id: 's1', name: 'Ama Pagnes' },
  import_info: {
    variant_groups: [
      { label: { fr: 'Couleur', en: 'Colour' }, options: [colour('Noir', 'https://cdn.yabeno.test/noir.jpg'), colour('Rouge')] },
      { label: { fr: 'Taille', en: 'Size' }, options: [colour('S'), colour('M')] },
    ],
  },
});

/** A page that opens the sheet, under the root's host of the sheet. */
function Host({ done }: { done: (confirmed: boolean) => void }) {
  const registry = useRegistry();
  return (
    <>
      <Pressable testID="open" onPress={() => void showVariantSheet(registry, article, 'Continuer la commande').then(done)} />
      <VariantSheetHost />
    </>
  );
}

describe('the variant sheet', () => {
  it('draws a group with a picture as tiles with a check on the chosen one, the others as rows, and confirms a full choice', async () => {
    const done = jest.fn();
    renderUi(<Host done={done} />);
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByText('Choisissez : Couleur')).toBeTruthy();

    // The test IDs read group, then option, both from zero: 0.1 is Rouge.
    fireEvent.press(screen.getByTestId('variant.option.0.1'));
    expect(screen.getByTestId('variant.option.0.1.check')).toBeTruthy();
    expect(screen.queryByTestId('variant.option.0.0.check')).toBeNull();
    // A tile holds a picture (the placeholder for the option without one); a row does not.
    expect(screen.getByTestId('variant.option.0.1').findAllByProps({ testID: 'shopPhoto.placeholder' }).length).toBeGreaterThan(0);
    expect(screen.getByTestId('variant.option.1.0').findAllByProps({ testID: 'shopPhoto.placeholder' })).toEqual([]);

    // With M picked, both groups are covered and the confirm button becomes enabled.
    fireEvent.press(screen.getByTestId('variant.option.1.1'));
    fireEvent.press(screen.getByTestId('variant.confirm'));
    // Lets the pending promise callbacks run before the mock is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toHaveBeenCalledWith(true);
    expect(screen.queryByTestId('variant.sheet')).toBeNull();
  });

  it('answers false when closed by its close button, and keeps the picks made in it', async () => {
    const done = jest.fn();
    const { registry } = renderUi(<Host done={done} />);
    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(screen.getByTestId('variant.option.1.0'));
    fireEvent.press(screen.getByTestId('variant.close'));
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toHaveBeenCalledWith(false);
    expect(screen.queryByTestId('variant.sheet')).toBeNull();
    // The pair is group 1, option 0: S stays stored although the answer was false.
    expect([...readVariantChoice(registry, 'v1')]).toContainEqual([1, 0]);
  });
});

/*
 * Checks the partner catalogue from its small rules up to the rendered card. Prices, grid columns
 * and order links are tested as plain functions; the last test then renders a catalogue with an
 * empty company number, so that only a product's own link can make it orderable, and presses an
 * order button and a category chip.
 */
import { renderUi } from '@test/ui';

import { fireEvent, screen } from '@testing-library/react-native';

import { DirectoryPartnerCatalog, partnerMoney, partnerOrderLink } from './directory_partner_catalog';
import { productGridColumns } from './directory_product_grid';

/**
 * In stock with a numeric price and no WhatsApp link; `over` adds or replaces fields, so each test
 * names just what matters to it.
 */
const product = (over: Record<string, unknown> = {}) => ({ name: 'Wax 6 yards', price: 18500, in_stock: true, url: 'https://partner.example/p/1', ...over });

describe('partner catalogue', () => {
  it.each([
    [1500, '1\u202F500 FCFA'],
    [250000, '250\u202F000 FCFA'],
    [0, '0 FCFA'],
    [1234567, '1\u202F234\u202F567 FCFA'],
  ])('writes %d as %j', (amount, written) => {
    expect(partnerMoney(amount)).toBe(written);
  });

  // The widths sit on both sides of the two steps, 620 and 920.
  it.each([
    [919, 3],
    [920, 4],
    [619, 2],
    [620, 3],
  ])('a grid %d wide has %d columns', (width, columns) => {
    expect(productGridColumns(width)).toBe(columns);
  });

  it('orders through the product link, the company number, or not at all', () => {
    const ready = 'https://wa.me/22890000000?text=Wax';
    expect(partnerOrderLink(product({ whatsapp_url: ready }), '', 'Ama', 'fr')).toBe(ready);
    // A link on another host is not trusted as an order link.
    expect(partnerOrderLink(product({ whatsapp_url: 'https://evil.example/wa' }), '', 'Ama', 'fr')).toBeNull();
    // No recipient anywhere: no order at all rather than a chat with nobody.
    expect(partnerOrderLink(product(), '', 'Ama', 'fr')).toBeNull();
    // The spaces and the plus sign of the number are gone from the link, which keeps the digits
    // alone.
    const built = partnerOrderLink(product(), '+228 90 12 34 56', 'Ama', 'en')!;
    expect(built.startsWith('https://wa.me/22890123456?text=')).toBe(true);
    expect(decodeURIComponent(built.split('text=')[1]!)).toBe('Hello Ama, I am interested in "Wax 6 yards" (18\u202F500 FCFA) seen on Yabeno.\nhttps://partner.example/p/1');
  });

  it('shows stock notes, discounts, chips and order buttons only where a recipient exists', () => {
    // The header follows the catalogue's counts and not its products: `on_order_count` is 0
    // although one product is made to order, so the subtitle takes the "5 en stock sur 12" form.
    // Four products are kept, fewer than 12, hence "Tout voir (12)"; the fifth is dropped because
    // its price is a text.
    const catalog = {
      partner: 'Tissus du Golfe',
      storefront_url: 'https://partner.example/shop',
      product_count: 12,
      in_stock_count: 5,
      on_order_count: 0,
      categories: [{ name: 'Wax' }, { name: 'Bazin' }],
      products: [
        product({ discount: 15, top_category: 'Wax', whatsapp_url: 'https://wa.me/228900?text=a' }),
        product({ name: 'Bazin', in_stock: false, on_order: true, top_category: 'Bazin' }),
        product({ name: 'Pagne', in_stock: true, low_stock: true, available: '3', top_category: 'Wax' }),
        product({ name: 'Rupture', in_stock: false, top_category: 'Wax', whatsapp_url: 'https://wa.me/228900' }),
        product({ name: 'Prix texte', price: '5000' }),
      ],
    };
    const onOpen = jest.fn(async () => undefined);
    renderUi(<DirectoryPartnerCatalog catalog={catalog} showPartner={false} companyName="Ama Pagnes" whatsapp="" onOpen={onOpen} />);
    expect(screen.getByText('5 en stock sur 12 · catalogue Tissus du Golfe')).toBeTruthy();
    expect(screen.getByText('Tout voir (12)')).toBeTruthy();
    expect(screen.getByText('\u221215 %')).toBeTruthy();
    expect(screen.getByText('Sur commande')).toBeTruthy();
    expect(screen.getByText('Plus que 3 en stock')).toBeTruthy();
    expect(screen.getByText('Rupture de stock')).toBeTruthy();
    expect(screen.queryByText('Prix texte')).toBeNull();
    // Only the product with its own WhatsApp link and stock can be ordered on a page without a number.
    expect(screen.getAllByText('Commander')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('directory.partner.product.0.order'));
    expect(onOpen).toHaveBeenLastCalledWith('https://wa.me/228900?text=a');

    // Chip 0 is "Tout", 1 is "Wax" and 2 is "Bazin", so the made-to-order product stays and
    // "Pagne" goes.
    fireEvent.press(screen.getByTestId('directory.partner.chip.2'));
    expect(screen.queryByText('Pagne')).toBeNull();
    expect(screen.getByText('Sur commande')).toBeTruthy();
  });
});

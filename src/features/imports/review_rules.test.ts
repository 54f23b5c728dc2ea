/*
 * Checks the import review rules from both sides of their limits, always starting from one valid
 * input. A refusal case spoils a single field of it, and the English case asks for the exact
 * messages of four refused fields at once.
 */
import { reviewPasses, reviewRules } from './review_rules';

const ok = { title: 'Panier tressé', price: '6500', stock: '3', category: 'cat-maison' };

describe('imported product checks', () => {
  it.each([
    ['a title of two letters with spaces', { title: '  ab  ' }, 'title'],
    ['a title of two emoji', { title: '🧺🧺' }, 'title'],
    ['a price of 99', { price: '99' }, 'price'],
    ['a price above 100 000 000', { price: '100000001' }, 'price'],
    ['an empty price', { price: '' }, 'price'],
    ['a stock of 0', { stock: '0' }, 'stock'],
    ['a stock of 10 001', { stock: '10001' }, 'stock'],
    ['no category', { category: null }, 'category'],
  ])('refuses %s', (_name, change, field) => {
    // The whole list of refused keys is compared, so a check that also refused an untouched field
    // would fail here. With the price changed to 99, the list must be exactly ['price'].
    const errors = reviewRules('fr', { ...ok, ...change });
    expect(Object.entries(errors).filter(([, v]) => v !== null).map(([k]) => k)).toEqual([field]);
  });

  it.each([
    ['the lowest price and stock', { price: '100', stock: '1' }],
    ['the highest price and stock', { price: '100000000', stock: '10000' }],
  ])('accepts %s', (_name, change) => {
    expect(reviewPasses(reviewRules('en', { ...ok, ...change }))).toBe(true);
  });

  it('tells each refusal in English', () => {
    expect(reviewRules('en', { title: '', price: '1', stock: '', category: null })).toEqual({
      title: 'Enter a title with at least 3 characters.',
      price: 'Minimum price: 100 XOF.',
      stock: 'Enter stock between 1 and 10,000.',
      category: 'Item category',
    });
  });
});

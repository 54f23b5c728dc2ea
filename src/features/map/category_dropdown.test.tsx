import { renderUi } from '@test/ui';

import { act, screen } from '@testing-library/react-native';

import { providerApiProvider, ServiceCategory, type ProviderApi } from '@/core/api/provider_api';
import type { Lang } from '@/core/l10n/texts';
import { override } from '@/core/registry';

import { CategoryDropdown } from './category_dropdown';

const plumbing = new ServiceCategory('svc-plomberie', 'Plomberie', 'Plumbing', 'plumbing', 'plomberie');

describe('CategoryDropdown', () => {
  it.each<[Lang, string | null, string]>([
    ['fr', null, 'Métier : Tous les métiers'],
    ['en', null, 'Trade: All trades'],
    ['fr', 'svc-plomberie', 'Métier : Plomberie'],
    ['en', 'svc-plomberie', 'Trade: Plumbing'],
    // A trade that is not among the loaded ones reads as all trades.
    ['en', 'svc-gone', 'Trade: All trades'],
  ])('reads out the field in %s with trade %s as "%s"', async (lang, value, label) => {
    const api = { listCategories: async () => [plumbing] } as unknown as ProviderApi;
    renderUi(<CategoryDropdown value={value} onChanged={jest.fn()} />, { lang, overrides: [override(providerApiProvider, api)] });
    // The trade list arrives (the query notifies its watchers on the next timer turn).
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.getByLabelText(label)).toBeTruthy();
  });
});

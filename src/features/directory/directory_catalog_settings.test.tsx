/*
 * Checks how a refused catalogue change is worded, how the switch subtitle reads, and how
 * `CatalogSettings` moves through its states, all without rendering a component. The holder gets
 * hand-made API objects, so the tests decide whether a call answers or rejects. `load()` is
 * awaited before `set()`, since the state to be kept is the one the load delivered.
 */
import { AxiosError, type AxiosResponse } from 'axios';

import { CatalogSettings, catalogErrorText, catalogSubtitle } from './directory_catalog_settings';

/**
 * Just `status` and `data` are filled in, hence the cast; being a real `AxiosError`, it passes
 * `isAxiosError`.
 */
function refusal(status: number, data: unknown): AxiosError {
  return new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, { status, data } as AxiosResponse);
}

describe('the shop catalogue card', () => {
  // The first two cases share status 403: the shop code has to win over the general owner message.
  it.each([
    [refusal(403, { error: { code: 'SHOP_ALREADY_LINKED' } }), 'Cette boutique est déjà liée à un autre espace.'],
    [refusal(403, {}), 'Seul le propriétaire de l’espace peut lier sa boutique.'],
    [refusal(400, { error: { code: 'SHOP_REQUIRED' } }), 'Ouvrez d’abord votre boutique Yabeno Shop.'],
    [refusal(409, { error: { code: 'DIRECTORY_COMPANY_SUSPENDED' } }), 'Votre fiche est suspendue.'],
    [refusal(500, null), 'Le réglage n’a pas pu être enregistré. Réessayez.'],
    [new Error('offline'), 'Le réglage n’a pas pu être enregistré. Réessayez.'],
  ])('words a refused change by its first matching rule (%#)', (error, text) => {
    expect(catalogErrorText(error).fr).toBe(text);
  });

  it.each([
    [true, 1, 'fr', '« Ama » · 1 produit visible'],
    [true, 0, 'fr', '« Ama » · 0 produits visibles'],
    [true, 4, 'en', '“Ama” · 4 visible products'],
    [false, 4, 'fr', '« Ama » · masqué de la fiche'],
  ] as const)('subtitle visible=%s count=%s (%s)', (visible, count, lang, text) => {
    expect(catalogSubtitle('Ama', visible, count, lang)).toBe(text);
  });

  it('hides itself on a 404, and keeps the last state with the error after a failed change', async () => {
    const missing = new CatalogSettings({ catalog: () => Promise.reject(refusal(404, {})), setCatalogVisible: jest.fn() }, 'org-1', () => undefined);
    await missing.load();
    expect(missing.state.notFound).toBe(true);

    const state = { shop: { name: 'Ama' }, linked: true, visible: false };
    const card = new CatalogSettings({ catalog: async () => state, setCatalogVisible: () => Promise.reject(refusal(403, {})) }, 'org-1', () => undefined);
    await card.load();
    await card.set(true);
    // `toBe` compares identity: the failed change must leave the loaded object itself in place.
    expect(card.state.catalog).toBe(state);
    expect(card.state.error?.en).toBe('Only the workspace owner can link their shop.');
    expect(card.state.saving).toBe(false);
  });
});

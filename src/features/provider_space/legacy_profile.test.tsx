/*
 * Renders the provider space and the trade step for a signed-in account whose profile is marked
 * PRIVATE, and checks that both show the legacy notice. The mark is set in the sandbox before
 * rendering, so the first profile load already meets it. Neither page may offer the submit button
 * or send a PATCH for the profile. Pressing back on the notice must end on the stubbed universe
 * choice route.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { ProviderStep3Page } from '@/features/provider_onboarding';
import { renderPages, sandboxRegistry, signedIn, stubPage } from '@test/sandbox_pages';

import { ownProfileOf } from '../../../sandbox/routes/provider_onboarding';
import { ProviderSpacePage } from './provider_space_page';

jest.setTimeout(20_000);

const exits = { 'universe-choice': stubPage('universeChoice') };

describe('a profile of the removed private space', () => {
  it.each([
    ['the provider space keeps its bar above the notice', 'account/provider', ProviderSpacePage, true],
    ['the trade step shows the notice and nothing else', 'provider-signup/step3', ProviderStep3Page, false],
  ] as const)('%s', async (_, route, Page, bar) => {
    const kit = sandboxRegistry();
    signedIn(kit, '+22891234567');
    const account = kit.sandbox.ctx.accounts.find((a) => a.phone === '+22891234567')!;
    ownProfileOf(kit.sandbox.ctx, account)!.audience = 'PRIVATE';
    const page = renderPages({ [route]: Page, ...exits }, { initialUrl: `/${route}`, registry: kit.registry });
    await screen.findByTestId('legacyProfile.notice');
    // The flag from the table decides: the provider space must have its back button, the trade
    // step must not.
    expect(screen.queryByTestId('nav.back') !== null).toBe(bar);
    expect(screen.queryByTestId('providerStep3.submit')).toBeNull();
    expect(kit.sandbox.ctx.hits.get('PATCH /api/v1/providers/me') ?? 0).toBe(0);
    fireEvent.press(screen.getByTestId('legacyProfile.back'));
    await waitFor(() => expect(page.getPathname()).toBe('/universe-choice'));
  });
});

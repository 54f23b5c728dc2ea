/*
 * Opens the rejected and age-refusal pages in a sandbox router and follows their exits by path.
 * The destinations are stubs, so only the outcome pages' own content and navigation are exercised.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { renderPages, sandboxRegistry, stubPage } from '@test/sandbox_pages';

import { AgeRejectedPage, RejectedPage } from './review_pages';

// Replaces Jest's default limit of five seconds for the tests here.
jest.setTimeout(20_000);

const exits = {
  onboarding: stubPage('onboarding'),
  'provider-signup/media': stubPage('media'),
};

describe('review outcome pages', () => {
  // The two rows split the work: French takes the back button, English the fix button, and each
  // also checks its translation of the reason.
  it.each([
    ['fr', 'nav.back', '/onboarding', 'Photo non conforme'],
    ['en', 'rejected.fix', '/provider-signup/media', 'Non-compliant photo'],
  ] as const)('the rejected page (%s) leaves by %s to %s and shows the fixed reason', async (lang, button, path, reason) => {
    const kit = sandboxRegistry();
    const page = renderPages({ 'provider-signup/rejected': RejectedPage, ...exits }, { initialUrl: '/provider-signup/rejected', registry: kit.registry, lang });
    expect(await screen.findByText(reason)).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(page.getPathname()).toBe(path));
  });

  it.each([
    ['fr', "Retour à l'accueil"],
    ['en', 'Back to the start'],
  ] as const)('the age page (%s) has no way back but its button to the start', async (lang, label) => {
    const kit = sandboxRegistry();
    const page = renderPages({ 'provider-signup/age-rejected': AgeRejectedPage, ...exits }, { initialUrl: '/provider-signup/age-rejected', registry: kit.registry, lang });
    await screen.findByTestId('ageRejected.page');
    // Checked after the page has been found, since an absence would also hold before rendering.
    expect(screen.queryByTestId('nav.back')).toBeNull();
    expect(screen.getByTestId('ageRejected.home')).toHaveTextContent(label);
    fireEvent.press(screen.getByTestId('ageRejected.home'));
    await waitFor(() => expect(page.getPathname()).toBe('/onboarding'));
  });
});

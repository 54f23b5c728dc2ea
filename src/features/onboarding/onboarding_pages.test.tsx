/*
 * Runs the welcome, universe and role pages in a test router with stub destinations, and the
 * welcome tour on its own. Most tests press a control, wait for the path to change, and then read
 * the registry or go back to see what state was left behind. A sandbox registry supplies the
 * storage and shared state, so a test can prepare a section, a session or a storage failure before
 * the press.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { ACCESS_TOKEN_KEY } from '@/core/storage/token_storage';
import { renderPages, sandboxRegistry, signedIn, stubPage, type SandboxRegistry } from '@test/sandbox_pages';
import { homeSectionProvider } from '@/core/shell/home_state';
import { hasOwnDrawing } from '@/core/widgets/yabeno_illustration';
import { mainTabProvider, shopTabProvider } from '@/core/shell/tab_state';

import { renderUi } from '@test/ui';
import { ClientWelcomeTourHost, showClientWelcomeTour } from './client_welcome_tour';
import { OnboardingPage } from './onboarding_page';
import { RoleChoicePage } from './role_choice_page';
import { UniverseChoicePage } from './universe_choice_page';

// Rendering whole pages in a router can take longer than Jest's default of five seconds.
jest.setTimeout(20_000);

/**
 * The keys are route paths. The three pages under test are real; the others are stubs that only
 * need to be reached, and a new destination has to be added here before a test can navigate to it.
 */
const routes = {
  onboarding: OnboardingPage,
  'universe-choice': UniverseChoicePage,
  'role-choice': RoleChoicePage,
  explore: stubPage('explore'),
  login: stubPage('login'),
  shop: stubPage('shop'),
  home: stubPage('home'),
  directory: stubPage('directory'),
  'signup-client': stubPage('signup'),
  'provider-signup/step1': stubPage('provider-step1'),
};

describe('welcome screen', () => {
  it('skips into the guest feed in place of the whole stack, and pushes the next pages', async () => {
    const kit = sandboxRegistry();
    const page = renderPages(routes, { initialUrl: '/onboarding', registry: kit.registry });
    fireEvent.press(await screen.findByTestId('onboarding.next'));
    await waitFor(() => expect(page.getPathname()).toBe('/universe-choice'));
    // Going back between presses relies on both pages having been pushed; otherwise the welcome
    // screen would not be there for the next press.
    act(() => router.back());
    fireEvent.press(await screen.findByTestId('onboarding.login'));
    await waitFor(() => expect(page.getPathname()).toBe('/login'));
    act(() => router.back());
    fireEvent.press(await screen.findByTestId('onboarding.skip'));
    await screen.findByTestId('stub.explore');
    // Two pages were visited before skipping, yet nothing may remain to go back to from the feed.
    expect(router.canGoBack()).toBe(false);
  });
});

// Any name a page draws without a picture of its own would silently show the toolbox.
describe('illustrations of the sign-in pages', () => {
  it.each([
    ['/onboarding', ['welcome', 'trust', 'reviews', 'contact']],
    ['/universe-choice', ['toolbox']],
    ['/role-choice', ['toolbox', 'search']],
  ])('%s draws %p, each with a picture of its own', async (initialUrl, names) => {
    renderPages(routes, { initialUrl, registry: sandboxRegistry().registry });
    // Illustrations hidden from accessibility are included, as they would otherwise be missing
    // from the count.
    const drawn = await screen.findAllByTestId(/^illustration\./, { includeHiddenElements: true });
    // "illustration.trust" becomes "trust".
    const shown = drawn.map((e) => String(e.props.testID).slice('illustration.'.length));
    // Compares order and repeats too, so adding or moving a picture on a page means updating its
    // row above.
    expect(shown).toEqual(names);
    // Comparing the filtered names with an empty list makes a failure print the names that lack a
    // drawing.
    expect(shown.filter((name) => !hasOwnDrawing(name))).toEqual([]);
  });
});

describe('welcome tour', () => {
  it('has no "Précédent" on the first step, ends on "Commencer", and "Passer" closes it from any step', async () => {
    const { registry } = renderUi(<ClientWelcomeTourHost />);
    let closed = 0;
    // The promise settles when the tour closes, so the counter tells how many times that happened.
    // The void keeps the callback from returning the promise, which act would otherwise wait for
    // while the tour is still open.
    act(() => void showClientWelcomeTour(registry).then(() => closed++));
    expect(screen.queryByTestId('tour.back')).toBeNull();
    expect(screen.getByLabelText('Étape 1 sur 4')).toBeTruthy();
    // Three presses lead from step 1 to step 4, where the same button changes its label and closes
    // the tour instead of advancing.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('tour.next'));
    expect(screen.getByTestId('tour.stepTitle').props.children).toBe('Compte');
    expect(screen.getByText('Commencer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tour.back'));
    expect(screen.getByText('Demandes')).toBeTruthy();
    // Lets pending promise callbacks run first; without this the zero below could merely mean that
    // the counter had not been updated yet.
    await act(async () => undefined);
    expect(closed).toBe(0);
    // Pressed on step 3, after one step back, to show that skipping does not depend on being at
    // either end.
    fireEvent.press(screen.getByTestId('tour.skip'));
    await act(async () => undefined);
    expect([closed, screen.queryByTestId('tour')]).toEqual([1, null]);

    // Shown again, it starts over at its first step; "Commencer" on the last one closes it.
    act(() => void showClientWelcomeTour(registry).then(() => closed++));
    expect(screen.getByLabelText('Étape 1 sur 4')).toBeTruthy();
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('tour.next'));
    fireEvent.press(screen.getByText('Commencer'));
    await act(async () => undefined);
    expect([closed, screen.queryByTestId('tour')]).toEqual([2, null]);
  });
});

describe('universe choice', () => {
  let kit: SandboxRegistry;
  // A fresh registry for each test, so a section, tab or session set by one does not reach the
  // next.
  beforeEach(() => {
    kit = sandboxRegistry();
  });

  it.each([
    ['Shop', 'choose-shop', '/shop', 'shop', 'services'],
    ['Services', 'choose-services', '/role-choice', 'services', 'shop'],
  ] as const)('takes a guest who picks %s to its page with the section set, and back to usable cards', async (_name, card, path, section, before) => {
    // Starts from the opposite section, so the check after the press can pass only if the choice
    // wrote it.
    kit.registry.set(homeSectionProvider, before);
    const page = renderPages(routes, { initialUrl: '/universe-choice', registry: kit.registry });
    expect(await screen.findByTestId('universe.login')).toBeTruthy();
    fireEvent.press(screen.getByTestId(card));
    await waitFor(() => expect(page.getPathname()).toBe(path));
    expect(kit.registry.read(homeSectionProvider)).toBe(section);
    act(() => router.back());
    // A card left disabled by the first press would be unusable on return, which is what this
    // waits to rule out.
    await waitFor(() => expect(screen.getByTestId('choose-shop')).toBeEnabled());
  });

  it('takes a signed-in user to the first tab of the chosen universe, without the login link', async () => {
    signedIn(kit);
    // Both tabs start away from the expected values, so the result shows a real reset and not a
    // default.
    kit.registry.set(mainTabProvider, 'wallet');
    kit.registry.set(shopTabProvider, 'myShop');
    const page = renderPages(routes, { initialUrl: '/universe-choice', registry: kit.registry });
    fireEvent.press(await screen.findByTestId('choose-shop'));
    await waitFor(() => expect(page.getPathname()).toBe('/home'));
    // The main tab is reset along with the shop one, although the shop was chosen.
    expect([kit.registry.read(homeSectionProvider), kit.registry.read(mainTabProvider), kit.registry.read(shopTabProvider)]).toEqual(['shop', 'feed', 'shopHome']);
    expect(screen.queryByTestId('universe.login')).toBeNull();
  });

  it('opens the directory without touching the section, and shows the snack bar when the token cannot be read', async () => {
    // Set beforehand so that an unwanted write by the directory card would show.
    kit.registry.set(homeSectionProvider, 'shop');
    const page = renderPages(routes, { initialUrl: '/universe-choice', registry: kit.registry });
    fireEvent.press(await screen.findByTestId('choose-directory'));
    await waitFor(() => expect(page.getPathname()).toBe('/directory'));
    expect(kit.registry.read(homeSectionProvider)).toBe('shop');
    act(() => router.back());

    // Reading the access token fails from here on. It is set after the first visit, so that the
    // page opens normally and the failure falls on the press.
    kit.storage.failOn = { read: true, keys: [ACCESS_TOKEN_KEY] };
    fireEvent.press(await screen.findByTestId('choose-services'));
    expect(await screen.findByText('Une erreur est survenue, réessayez.')).toBeTruthy();
    // After the failure the user must still be on the page with a usable card, so the choice can
    // be tried again.
    expect(page.getPathname()).toBe('/universe-choice');
    expect(screen.getByTestId('choose-services')).toBeEnabled();
  });
});

describe('role choice', () => {
  it('continues to the provider application by default, to the client sign-up once chosen, keeping the choice', async () => {
    const kit = sandboxRegistry();
    const page = renderPages(routes, { initialUrl: '/role-choice', registry: kit.registry });
    // Pressed without choosing a role first, which pins the provider as the default.
    fireEvent.press(await screen.findByTestId('role.continue'));
    await waitFor(() => expect(page.getPathname()).toBe('/provider-signup/step1'));
    act(() => router.back());
    fireEvent.press(await screen.findByTestId('role.client'));
    expect(screen.getByTestId('role.client')).toBeChecked();
    expect(screen.getByTestId('role.provider')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('role.continue'));
    await waitFor(() => expect(page.getPathname()).toBe('/signup-client'));
    act(() => router.back());
    // The client role differs from the default, so finding it checked proves that the choice
    // survived the trip and was not set anew.
    expect(await screen.findByTestId('role.client')).toBeChecked();
  });

  it('leads to the universe choice when opened alone', async () => {
    const kit = sandboxRegistry();
    // Opened directly, the page has no earlier one in its history, so the back button must use its
    // fallback. This run also covers the English text.
    const page = renderPages(routes, { initialUrl: '/role-choice', registry: kit.registry, lang: 'en' });
    expect(await screen.findByText('How do you want to use Yabeno?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nav.back'));
    await waitFor(() => expect(page.getPathname()).toBe('/universe-choice'));
  });
});

import { fireEvent, screen } from 'expo-router/testing-library';

import { MemoryClipboard } from '@/core/platform/clipboard';
import { clipboardProvider } from '@/core/platform/platform_clipboard';
import { override } from '@/core/registry';
import { renderPages, sandboxRegistry, signedIn } from '@test/sandbox_pages';

import ExploreRoute from '@/app/explore';
import ExploreProviderRoute from '@/app/explore/provider/[id]';
import ProviderRoute from '@/app/provider/[id]/index';
import SharedProfileRoute from '@/app/p/[id]';

import { SEED_PROVIDER_IDS } from '../../../sandbox/seed/providers';
import { ProfileSheetsHost } from './profile_sheets';

// Native views without a jest build (the recent-work sheet's video, the TikTok player).
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), VideoView: () => null }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The feed's ad slot draws a request key; the native generator is not there in jest.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

jest.setTimeout(30_000);

const ROUTES = {
  'explore/index': ExploreRoute,
  'explore/provider/[id]': ExploreProviderRoute,
  'provider/[id]/index': ProviderRoute,
  'p/[id]': SharedProfileRoute,
};

/**
 * The app's own wiring: the registry builds its snack bar and HTTP client itself and only
 * that client reaches the sandbox, so a guest page that used copies of its own would show
 * no message and load nothing.
 */
function open(initialUrl: string, { signIn = false, lang = 'fr' as 'fr' | 'en' } = {}) {
  const clipboard = new MemoryClipboard('');
  const kit = sandboxRegistry({ builtClient: true, overrides: [override(clipboardProvider, clipboard)] });
  if (signIn) signedIn(kit);
  renderPages(ROUTES, { initialUrl, registry: kit.registry, lang, hosts: <ProfileSheetsHost /> });
  return { ...kit, clipboard };
}

const edem = SEED_PROVIDER_IDS.edem;

describe('guest pages', () => {
  it('the guest feed explains an empty clipboard in the root snack bar', async () => {
    open('/explore');
    fireEvent.press(await screen.findByText('Coller un profil partagé'));
    expect(await screen.findByText('Copiez d’abord un lien de profil Yabeno, puis réessayez.')).toBeTruthy();
  });

  it.each([
    ['a guest profile', `/explore/provider/${edem}`, false],
    ['a signed-in profile', `/provider/${edem}`, true],
  ] as const)('%s loads through the root HTTP client and confirms a copied link', async (_, url, signIn) => {
    const { clipboard } = open(url, { signIn, lang: 'en' });
    fireEvent.press(await screen.findByTestId('profile.share'));
    fireEvent.press(await screen.findByTestId('provider.share.copy'));
    expect(await screen.findByText('Link copied.')).toBeTruthy();
    expect(clipboard.text).toMatch(/\/p\/[2-9A-Za-z]{9}$/);
  });

  it('a shared profile opened by a visitor is a guest page that confirms a copied link', async () => {
    open(`/p/${edem}`);
    expect(await screen.findByText('Créer mon compte')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('profile.share'));
    fireEvent.press(await screen.findByTestId('provider.share.copy'));
    expect(await screen.findByText('Lien copié.')).toBeTruthy();
  });
});

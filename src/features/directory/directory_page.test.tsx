import { renderPages, sandboxRegistry, signedIn, stubPage } from '@test/sandbox_pages';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { PENDING_DIRECTORY_KEY } from '@/core/handoff/shared_profile_handoff';
import { homeSectionProvider } from '@/core/shell/home_state';

import { DirectoryPage } from './directory_page';

// The TikTok pieces of the shop kit pull in the web view, which has no native module here.
jest.mock('react-native-webview', () => jest.requireActual('@test/web_view_stub'));

/** The directory opened from the shell, as a user reaches it: "/home" below it. */
async function openFromHome(signIn: boolean) {
  const kit = sandboxRegistry();
  if (signIn) signedIn(kit);
  const page = renderPages(
    {
      'home/index': stubPage('home'),
      'directory/index': DirectoryPage,
      'role-choice': stubPage('roleChoice'),
      'shop/index': stubPage('shop'),
      login: stubPage('login'),
    },
    { initialUrl: '/home', registry: kit.registry },
  );
  act(() => router.push('/directory'));
  await screen.findByTestId('directory.page');
  return { kit, page };
}

describe('DirectoryPage', () => {
  it('takes a signed-in user to the shell of the chosen universe, in place of the whole stack', async () => {
    const { kit, page } = await openFromHome(true);
    fireEvent.press(screen.getByTestId('directory.universe.shop'));
    await waitFor(() => expect(page.getPathname()).toBe('/home'));
    expect(kit.registry.read(homeSectionProvider)).toBe('shop');
    // One page is left: a back from the shell does not open the directory again.
    expect(router.canGoBack()).toBe(false);
  });

  it('sends a guest to the universe choice, keeping the directory below', async () => {
    const { page } = await openFromHome(false);
    fireEvent.press(screen.getByTestId('directory.universe.services'));
    await screen.findByTestId('stub.roleChoice');
    expect(page.getPathname()).toBe('/role-choice');
    expect(router.canGoBack()).toBe(true);
  });

  it('hands a guest who asks for the followed businesses to the sign-in, to come back with the filter on', async () => {
    const { kit, page } = await openFromHome(false);
    fireEvent.press(screen.getByTestId('directory.filter.following'));
    await screen.findByTestId('stub.login');
    expect(page.getPathname()).toBe('/login');
    expect(kit.storage.values.get(PENDING_DIRECTORY_KEY)).toMatch(/:\/directory\?following=1$/);
  });
});

/*
 * Drives the guest bar through a test router with a stub role-choice page. One case passes a
 * provider id and follows the account button through storage to the new route. The other passes
 * null, which is what makes the paste button appear, and checks the message for a clipboard
 * without a profile link.
 */
import { testRegistry, UiProviders } from '@test/ui';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { PENDING_PUBLIC_PROFILE_KEY } from '@/core/handoff/shared_profile_handoff';
import { MemoryClipboard } from '@/core/platform/clipboard';
import { clipboardProvider } from '@/core/platform/platform_clipboard';
import { override } from '@/core/registry';

import { GuestDiscoveryBar } from './guest_discovery_bar';

const PROVIDER = '3f2b8c1e-9a4d-4e6f-8b7a-1c2d3e4f5a6b';

function renderBar(providerId: string | null, clipboardText = '') {
  const built = testRegistry({ overrides: [override(clipboardProvider, new MemoryClipboard(clipboardText))] });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <UiProviders registry={built.registry} lang="en">
      {children}
    </UiProviders>
  );
  const view = renderRouter(
    {
      index: () => <GuestDiscoveryBar providerId={providerId} />,
      'role-choice': () => <Text>role choice</Text>,
    },
    { initialUrl: '/', wrapper },
  );
  return { ...view, ...built };
}

describe('GuestDiscoveryBar', () => {
  it('on a profile: remembers the provider, then goes to the role choice', async () => {
    const { storage, getPathname } = renderBar(PROVIDER);
    expect(screen.queryByText('Paste a shared profile')).toBeNull();
    fireEvent.press(screen.getByText('Create my account'));
    // Has to wait: the bar navigates only after `remember` has settled.
    expect(await screen.findByText('role choice')).toBeTruthy();
    // The stored form is a time, a colon and the id; the pattern leaves the digits open because
    // `remember` stamps them from the clock.
    expect(storage.values.get(PENDING_PUBLIC_PROFILE_KEY)).toMatch(new RegExp(`^\\d+:${PROVIDER}$`));
    expect(getPathname()).toBe('/role-choice');
  });

  it('on the feed: offers pasting, and explains when the clipboard holds no profile link', async () => {
    renderBar(null, 'hello');
    fireEvent.press(screen.getByText('Paste a shared profile'));
    // The press handler drops its promise, so this empty async act lets the clipboard read and the
    // message settle before the query.
    await act(async () => undefined);
    expect(screen.getByText('Copy a Yabeno profile link first, then try again.')).toBeTruthy();
  });
});

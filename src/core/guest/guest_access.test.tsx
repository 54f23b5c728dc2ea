/*
 * Checks that guest mode changes one value for a subtree and leaves shared services alone. Each
 * row renders the same probe outside and inside `GuestAccess`; the probe records the instance it
 * was given and prints the guest flag as text. The flag is then checked on both sides, and both
 * recorded instances are compared with the one the root registry returns.
 */
import { renderUi } from '@test/ui';

import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { sharedProfileHandoffProvider } from '@/core/handoff/shared_profile_handoff';
import { clipboardProvider } from '@/core/platform/platform_clipboard';
import { apiClientProvider, secureStorageProvider, tokenStorageProvider } from '@/core/providers';
import { override, Registry, useEntry, type KeptEntry } from '@/core/registry';
import { MemorySecureStorage } from '@/core/storage/secure_storage';
import { snackBarProvider } from '@/core/widgets/snack_bar';

import { GuestAccess } from './guest_access';
import { useGuestMode } from './guest_mode';

/**
 * Outlives a row, but each render overwrites both ids before the assertions read them.
 */
const seen = new Map<string, unknown>();

function Probe({ id, entry }: { id: string; entry: KeptEntry<unknown> }) {
  seen.set(id, useEntry(entry));
  return <Text testID={id}>{String(useGuestMode())}</Text>;
}

describe('GuestAccess', () => {
  // Built services, not test overrides: an override is shared by any scope, a built one is not.
  it.each([
    ['the HTTP client', apiClientProvider],
    ['the token store', tokenStorageProvider],
    ['the snack bar', snackBarProvider],
    ['the clipboard', clipboardProvider],
    ['the hand-off', sharedProfileHandoffProvider],
  ] as [string, KeptEntry<unknown>][])('sets the guest flag below it only, and hands out the root’s own %s', (_, entry) => {
    const registry = new Registry([override(secureStorageProvider, new MemorySecureStorage())]);
    renderUi(
      <>
        <Probe id="outside" entry={entry} />
        <GuestAccess>
          <Probe id="inside" entry={entry} />
        </GuestAccess>
      </>,
      { registry },
    );
    expect(screen.getByTestId('outside').props.children).toBe('false');
    expect(screen.getByTestId('inside').props.children).toBe('true');
    // `toBe` compares identity, so a second instance built for the guest scope would fail here
    // even if it held the same data.
    expect(seen.get('inside')).toBe(registry.read(entry));
    expect(seen.get('outside')).toBe(registry.read(entry));
  });
});

import { renderUi } from '@test/ui';

import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { secureStorageProvider } from '@/core/providers';
import { useEntry } from '@/core/registry';

import { GuestAccess } from './guest_access';
import { useGuestMode } from './guest_mode';

function Probe({ id }: { id: string }) {
  const guest = useGuestMode();
  const storage = useEntry(secureStorageProvider);
  return <Text testID={id}>{`${guest}:${storage.constructor.name}`}</Text>;
}

describe('GuestAccess', () => {
  it('sets the guest flag below it only, and shares every other entry with the root', () => {
    renderUi(
      <>
        <Probe id="outside" />
        <GuestAccess>
          <Probe id="inside" />
        </GuestAccess>
      </>,
    );
    expect(screen.getByTestId('outside').props.children).toBe('false:MemorySecureStorage');
    expect(screen.getByTestId('inside').props.children).toBe('true:MemorySecureStorage');
  });
});

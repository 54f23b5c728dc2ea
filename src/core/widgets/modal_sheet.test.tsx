/*
 * Drives a sheet from closed to open and closed again through its owner's state, looking at the
 * `Modal` element itself because its presence and its props tell an unmounted sheet from a hidden
 * one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { renderUi } from '@test/ui';
import { ModalSheet } from './modal_sheet';

function Page() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button testID="open" onPress={() => setOpen(true)}>
        open
      </Button>
      <ModalSheet visible={open} onDismiss={() => setOpen(false)} testID="sheet">
        <Text>inside</Text>
        <Button testID="close" onPress={() => setOpen(false)}>
          close
        </Button>
      </ModalSheet>
    </>
  );
}

describe('ModalSheet', () => {
  it('mounts no modal before its first opening, then keeps it, so that it closes with its slide', () => {
    renderUi(<Page />);
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByText('inside')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);

    fireEvent.press(screen.getByTestId('close'));
    // `UNSAFE_getByType` throws when nothing matches, so this line also proves the modal is still
    // mounted after closing.
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.visible).toBe(false);
    // Holds only with reduced motion off, which would make it 'none'.
    expect(modal.props.animationType).toBe('slide');
  });
});

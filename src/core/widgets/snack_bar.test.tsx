/*
 * Follows a message from the controller to the window that draws it. The first group opens and
 * closes real sheets, a page and a dialog, and checks that one bar is drawn, in the topmost layer.
 * The second drives a controller alone on a fake clock to check the queue, and the last changes
 * the language under a visible message. In the rendered tests the controller is read from the same
 * registry the tree uses, so a call on it reaches the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { FakeClock } from '@/core/clock';
import { renderUi, testRegistry, UiProviders } from '@test/ui';
import { AppModal } from './app_modal';
import { useConfirmDialog } from './confirm_dialog';
import { ModalSheet } from './modal_sheet';
import { messageLayersProvider, SnackBarController, snackBarProvider } from './snack_bar';

/** A page with two sheets, the second opened from the first, and a full-screen page opened from the second. */
function Page() {
  // Three separate flags, so opening one layer leaves those beneath it open and the modals stack.
  const [first, setFirst] = useState(false);
  const [second, setSecond] = useState(false);
  const [page, setPage] = useState(false);
  return (
    <>
      <Button testID="open.first" onPress={() => setFirst(true)}>
        first
      </Button>
      <ModalSheet visible={first} onDismiss={() => setFirst(false)} testID="first">
        <Text>first sheet</Text>
        <Button testID="open.second" onPress={() => setSecond(true)}>
          second
        </Button>
        <Button testID="close.first" onPress={() => setFirst(false)}>
          close
        </Button>
      </ModalSheet>
      <ModalSheet visible={second} onDismiss={() => setSecond(false)} testID="second">
        <Text>second sheet</Text>
        <Button testID="open.page" onPress={() => setPage(true)}>
          page
        </Button>
        <Button testID="close.second" onPress={() => setSecond(false)}>
          close
        </Button>
      </ModalSheet>
      <AppModal visible={page} onRequestClose={() => setPage(false)}>
        <Button testID="close.page" onPress={() => setPage(false)}>
          close
        </Button>
      </AppModal>
    </>
  );
}

/** The modal window the message is drawn in: 'first', 'second', 'page', or 'root' when in none. */
function messageWindow(): string {
  const bars = screen.getAllByTestId('snackbar');
  // Checked before the search for the window: a bar drawn both at the root and in a sheet must
  // fail here rather than be reported as one of the two.
  expect(bars).toHaveLength(1);
  for (const modal of screen.UNSAFE_getAllByType(Modal)) {
    if (within(modal).queryByTestId('snackbar') === null) continue;
    if (within(modal).queryByTestId('close.page') !== null) return 'page';
    // String IDs match in full, so the first sheet's "open.second" button is not taken for the
    // second sheet. A modal that holds the bar but neither marker is reported as the first.
    return within(modal).queryByTestId('second') !== null ? 'second' : 'first';
  }
  return 'root';
}

describe('the snack bar above modals', () => {
  it('draws the message once, in the topmost open sheet, and back at the root when all are closed', () => {
    const { registry } = renderUi(<Page />);
    // The controller is called from outside React, so `act` flushes the redraw before the next
    // query looks at the screen.
    const show = (text: string) => act(() => registry.read(snackBarProvider).show(text));
    show('Numéro copié');
    expect(messageWindow()).toBe('root');

    fireEvent.press(screen.getByTestId('open.first'));
    // Nothing new is shown between the two checks: the message already on screen moves into the
    // sheet that opened over it.
    expect(messageWindow()).toBe('first');
    expect(screen.getByText('Numéro copié')).toBeTruthy();

    fireEvent.press(screen.getByTestId('open.second'));
    // `show` replaces the current message at once, unlike `showAfter`, which waits. This text is
    // the one still expected after the last sheet closes.
    show('Signalement impossible');
    expect(messageWindow()).toBe('second');

    fireEvent.press(screen.getByTestId('open.page'));
    expect(messageWindow()).toBe('page');
    fireEvent.press(screen.getByTestId('close.page'));
    // Closing a layer hands the message to the one just beneath, so the layers must be left in
    // reverse order of opening for this sequence to hold.
    expect(messageWindow()).toBe('second');

    fireEvent.press(screen.getByTestId('close.second'));
    expect(messageWindow()).toBe('first');
    fireEvent.press(screen.getByTestId('close.first'));
    expect(messageWindow()).toBe('root');
    expect(screen.getByText('Signalement impossible')).toBeTruthy();
  });

  it('draws a message shown while a question is open above the question, and at the root once answered', async () => {
    function Asking() {
      // The hook returns the dialog element as well as the function that opens it; the element has
      // to be rendered for the question to appear.
      const [dialog, ask] = useConfirmDialog();
      return (
        <>
          <Button testID="ask" onPress={() => void ask({ title: 'Supprimer ?', cancel: 'Annuler', confirm: 'Supprimer', testID: 'question' })}>
            ask
          </Button>
          {dialog}
        </>
      );
    }
    const { registry } = renderUi(<Asking />);
    fireEvent.press(screen.getByTestId('ask'));
    // Waits for the dialog to be drawn, so that the message is shown while the question is already
    // open.
    await screen.findByTestId('question');
    act(() => registry.read(snackBarProvider).show('Connexion impossible'));
    // The root host stands aside while an overlay is open; the one bar drawn is the question's
    // (beside the dialog, which the test queries count as modal, hence hidden).
    expect(registry.read(messageLayersProvider).top).not.toBeNull();
    // Hidden elements are counted so that a second bar behind the dialog would be caught too.
    expect(screen.getAllByTestId('snackbar', { includeHiddenElements: true })).toHaveLength(1);
    fireEvent.press(screen.getByTestId('question.cancel'));
    expect(registry.read(messageLayersProvider).top).toBeNull();
    // The message outlives the dialog it was drawn in, because the controller holds it and not the
    // layer.
    expect(screen.getByText('Connexion impossible')).toBeTruthy();
  });

  it('runs the action of a message once and hides it; a message without one has no button', () => {
    const onPress = jest.fn();
    const { registry } = renderUi(<Page />);
    const bar = registry.read(snackBarProvider);
    // The second argument takes either an options object, as here, or a plain number, as in the
    // later call with 2000.
    act(() => bar.show('Connectez-vous pour suivre cette boutique.', { action: { label: 'Se connecter', onPress } }));
    fireEvent.press(screen.getByText('Se connecter'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Pressing the action clears the message itself; the handler is a bare mock and hides nothing.
    expect(bar.message).toBeNull();

    act(() => bar.show('Numéro copié', 2000));
    expect(screen.getByText('Numéro copié')).toBeTruthy();
    // The new message must not inherit the button of the one before it.
    expect(screen.queryByTestId('snackbar.action')).toBeNull();
  });
});

describe('messages that wait their turn', () => {
  it('shows a waiting message once the one on screen has timed out or been hidden, in order', async () => {
    const clock = new FakeClock();
    const bar = new SnackBarController(clock);
    // With nothing on screen, a message that would wait is shown immediately.
    bar.showAfter('first');
    expect(bar.message?.text).toBe('first');
    bar.showAfter('second');
    bar.showAfter('third');
    // Two messages are now queued and neither has replaced the first.
    expect(bar.message?.text).toBe('first');
    await clock.advance(4000);
    expect(bar.message?.text).toBe('second');
    // Hiding by hand moves the queue on at once, with no clock step in between.
    bar.hide();
    expect(bar.message?.text).toBe('third');
    // The third message gets its own full 4000 ms, counted from when it appeared.
    await clock.advance(4000);
    expect(bar.message).toBeNull();
  });
});

describe('a message given in both languages', () => {
  it('is written in the language shown, and follows a switch while it is on screen', () => {
    const { registry } = testRegistry();
    // Both renders share one registry, so only the language changes and the message stays the same
    // one.
    const view = (lang: 'fr' | 'en') => <UiProviders registry={registry} lang={lang}>{null}</UiProviders>;
    const { rerender } = render(view('fr'));
    act(() => registry.read(snackBarProvider).show({ fr: 'Message copié', en: 'Message copied' }));
    expect(screen.getByText('Message copié')).toBeTruthy();
    rerender(view('en'));
    // The message is not shown again after the switch: it keeps both texts, and the bar chooses
    // one when it draws.
    expect(screen.getByText('Message copied')).toBeTruthy();
    expect(screen.queryByText('Message copié')).toBeNull();
  });
});

/*
 * Checks how each promise given by `ask` settles: by a button of its dialog, or by a newer
 * question. `Host` renders the dialog and hands `ask` out, so that a test can call it from outside
 * React.
 */
import { renderUi } from '@test/ui';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useConfirmDialog, type AskConfirm } from './confirm_dialog';

function Host({ onAsk }: { onAsk: (ask: AskConfirm) => void }) {
  const [dialog, ask] = useConfirmDialog();
  useEffect(() => onAsk(ask), [ask, onAsk]);
  return <>{dialog}</>;
}

function question(testID: string) {
  return { title: 'Supprimer ?', text: 'Définitivement.', cancel: 'Annuler', confirm: 'Supprimer', testID };
}

describe('useConfirmDialog', () => {
  it('answers true for the confirming button, false for the other one, and closes', async () => {
    let ask: AskConfirm = () => Promise.resolve(false);
    renderUi(<Host onAsk={(a) => (ask = a)} />);

    let yes!: Promise<boolean>;
    // `void` keeps the callback from returning the promise; `act` would take it for asynchronous
    // work, while the answer only comes with the press below.
    act(() => void (yes = ask(question('q'))));
    expect(screen.getByText('Définitivement.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('q.confirm'));
    await expect(yes).resolves.toBe(true);
    expect(screen.queryByTestId('q')).toBeNull();

    let no!: Promise<boolean>;
    act(() => void (no = ask(question('q'))));
    fireEvent.press(screen.getByTestId('q.cancel'));
    await expect(no).resolves.toBe(false);
  });

  it('counts a question still open as cancelled when a new one is asked', async () => {
    let ask: AskConfirm = () => Promise.resolve(false);
    renderUi(<Host onAsk={(a) => (ask = a)} />);
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => void (first = ask(question('first'))));
    // Asking again settles the first promise with false before its dialog is replaced, so its
    // caller is not left waiting.
    act(() => void (second = ask(question('second'))));
    await expect(first).resolves.toBe(false);
    expect(screen.queryByTestId('first')).toBeNull();
    fireEvent.press(screen.getByTestId('second.confirm'));
    await expect(second).resolves.toBe(true);
  });
});

/*
 * Drives `useTextDialog` through a small host component: a case opens the dialog, types, presses a
 * button, then checks the promise's value. `mount` hands the hook's functions out of the React
 * tree, and they are called inside `act` so that the dialog is rendered before it is queried.
 * Texts kept after a failed call live in the mounted host, so each case mounts its own.
 */
import { renderUi } from '@test/ui';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useTextDialog, type AskAndSend, type AskText, type TextRequest } from './text_dialog';

interface Asks {
  ask: AskText;
  askAndSend: AskAndSend;
}

function Host({ onAsk }: { onAsk: (asks: Asks) => void }) {
  const [dialog, ask, askAndSend] = useTextDialog();
  useEffect(() => {
    onAsk({ ask, askAndSend });
  }, [ask, askAndSend, onAsk]);
  return <>{dialog}</>;
}

function mount(): Asks {
  // The host's effect overwrites these placeholders in place, so take `ask` out of the object only
  // after `mount` returns.
  const asks: Asks = { ask: () => Promise.resolve(null), askAndSend: () => Promise.resolve() };
  renderUi(<Host onAsk={(a) => Object.assign(asks, a)} />);
  return asks;
}

const request = (extra: Partial<TextRequest> = {}): TextRequest => ({ title: 'Motif', hint: 'Motif (facultatif)', confirm: 'Confirmer', cancel: 'Annuler', testID: 'reason', ...extra });

/**
 * Throws when the dialog is closed, since `getByTestId` needs the button to exist.
 */
const confirmEnabled = () => screen.queryAllByRole('button', { disabled: false }).includes(screen.getByTestId('reason.confirm'));

describe('useTextDialog', () => {
  // A null `answer` also means the confirming button stays disabled, so that case leaves by
  // "Cancel": '   ' trims to '', which `required` refuses.
  it.each([
    ['optional, left empty', false, '', ''],
    ['optional, with blanks around', false, '  trop loin  ', 'trop loin'],
    ['required, only blanks', true, '   ', null],
    ['required, with a text', true, ' pas venu ', 'pas venu'],
  ])('%s', async (_case, required, typed, answer) => {
    const { ask } = mount();
    let result!: Promise<string | null>;
    // `void` keeps the promise from `act`, which would otherwise wait for an answer not yet given.
    act(() => void (result = ask(request({ required }))));
    fireEvent.changeText(screen.getByTestId('reason.field'), typed);
    expect(confirmEnabled()).toBe(answer !== null);
    fireEvent.press(screen.getByTestId(answer === null ? 'reason.cancel' : 'reason.confirm'));
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByTestId('reason')).toBeNull();
  });

  it('keeps the field labelled while a reason is typed', () => {
    const { ask } = mount();
    act(() => void ask(request({ label: 'Motif (obligatoire)', hint: undefined, required: true })));
    fireEvent.changeText(screen.getByTestId('reason.field'), 'Le client est absent');
    expect(screen.getByText('Motif (obligatoire)')).toBeVisible();
    expect(screen.getByLabelText('Motif (obligatoire)')).toBe(screen.getByTestId('reason.field'));
  });

  it('offers a text again after its call failed, and forgets it once a call goes through', async () => {
    const { askAndSend } = mount();
    const sent: string[] = [];
    const answer = async (ok: boolean, type?: string) => {
      let done!: Promise<void>;
      const send = (text: string) => {
        sent.push(text);
        return Promise.resolve(ok);
      };
      act(() => void (done = askAndSend(request(), send)));
      const field = screen.getByTestId('reason.field');
      // Read before typing, so it is the text the dialog opened with.
      const shown = field.props.value as string;
      if (type !== undefined) fireEvent.changeText(field, type);
      fireEvent.press(screen.getByTestId('reason.confirm'));
      await act(() => done);
      return shown;
    };

    expect(await answer(false, 'Le client ne répond pas')).toBe('');
    // The field comes back holding what was typed, sent again as it stands.
    expect(await answer(true)).toBe('Le client ne répond pas');
    expect(await answer(true)).toBe('');
    // The last '' shows that an empty optional answer is still sent; only null skips the call.
    expect(sent).toEqual(['Le client ne répond pas', 'Le client ne répond pas', '']);
  });
});

/*
 * Mounts each limited field through its own `show`, types one character or more past its limit,
 * and checks the text kept and the counter. Both fields run the same three cases, so the table's
 * test IDs and limits must match what `show` renders.
 */
import { renderUi } from '@test/ui';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { CountedTextArea } from './counted_text_area';
import { useTextDialog, type AskText } from './text_dialog';

/**
 * Holds the value in state, so the text the field keeps comes back as its `value` prop.
 */
function Area({ max }: { max: number }) {
  const [value, setValue] = useState('');
  return <CountedTextArea label="Commentaire" value={value} onChange={setValue} minLines={2} maxLines={4} maxLength={max} testID="area" />;
}

/**
 * Hands `ask` out through an effect, which must have run before `show` calls it on the line after
 * the render.
 */
function Dialog({ onAsk }: { onAsk: (ask: AskText) => void }) {
  const [dialog, ask] = useTextDialog();
  useEffect(() => onAsk(ask), [ask, onAsk]);
  return <>{dialog}</>;
}

/** Each limited field: how to show it, its input, its counter and its limit. */
const FIELDS: [string, () => void, string, string, number][] = [
  ['the counted text area', () => renderUi(<Area max={20} />), 'area', 'area.counter', 20],
  [
    'the text dialog',
    () => {
      let ask!: AskText;
      renderUi(<Dialog onAsk={(a) => (ask = a)} />);
      act(() => void ask({ title: 'Motif', hint: 'Motif', confirm: 'OK', cancel: 'Annuler', testID: 'reason' }));
    },
    'reason.field',
    'reason.counter',
    500,
  ],
];

// An emoji is two UTF-16 units: a limit left to the input itself would stop such a text halfway.
describe.each(FIELDS)('%s', (_name, show, input, counter, max) => {
  // With a limit of 20, the mixed case types 19 emoji and "ab", 21 characters; 19 emoji and "a"
  // stay, 20 characters in 39 UTF-16 units.
  it.each([
    ['letters', 'a'.repeat(max + 3), 'a'.repeat(max)],
    ['emoji', '😀'.repeat(max + 1), '😀'.repeat(max)],
    ['emoji and letters', '🛵'.repeat(max - 1) + 'ab', '🛵'.repeat(max - 1) + 'a'],
  ])('keeps %s up to the limit, counted as characters', (_kind, typed, kept) => {
    show();
    const field = screen.getByTestId(input);
    expect(field.props.maxLength).toBeUndefined();
    fireEvent.changeText(field, typed);
    expect(screen.getByTestId(input).props.value).toBe(kept);
    expect(screen.getByTestId(counter)).toHaveTextContent(`${max}/${max}`);
  });
});

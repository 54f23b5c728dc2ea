/*
 * Checks the correction and capitals settings of each listed kind, and that an undefined kind adds
 * nothing to an input.
 */
import { fieldKind, optionalFieldKind, type FieldKind } from './field_kinds';

/**
 * The type accepts a shorter list, so a new kind is tested only once added here.
 */
const KINDS: readonly FieldKind[] = ['email', 'handle', 'link', 'code', 'digits', 'oneTimeCode', 'number', 'phone'];

describe('field kinds', () => {
  it.each(KINDS)('%s turns autocorrection, suggestions and capitals off, on an ordinary keyboard', (kind) => {
    const props = fieldKind(kind);
    expect(props).toMatchObject({ autoCorrect: false, spellCheck: false, autoCapitalize: 'none' });
    expect(props.keyboardType).not.toBe('visible-password');
  });

  it('gives no props without a kind', () => {
    expect([optionalFieldKind(undefined), optionalFieldKind('email')]).toEqual([{}, fieldKind('email')]);
  });
});

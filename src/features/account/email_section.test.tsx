/*
 * Renders the e-mail block against an in-process sandbox backend and checks what it shows, what
 * its dialog accepts and what reaches the server. A fresh registry is made and the provider signed
 * in before each test, so nothing saved by one test is seen by the next. The account shown comes
 * in as a fixed prop, separate from the account held by the sandbox. That is why a successful save
 * is checked in the sandbox's own data and in the snack bar, not in the block's status.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Account } from '@/core/api/account_api';
import { sandboxRegistry, signedIn, type SandboxRegistry } from '@test/sandbox_pages';

import { authState } from '../../../sandbox/routes/auth';
import { renderUi } from '@test/ui';
import { EmailSection } from './email_section';

jest.setTimeout(20_000);

const PROVIDER = '+22891234567';

/**
 * Verification is given to the app as a timestamp or null, not as a flag, so `verified` only
 * chooses between the two.
 */
function account(email: string | null, verified: boolean): Account {
  return Account.fromJson({ id: 'acc-provider-1', phone: PROVIDER, role: 'PROVIDER', email, email_verified_at: verified ? '2026-03-02T09:15:00Z' : null });
}

describe('EmailSection', () => {
  let kit: SandboxRegistry;
  beforeEach(() => {
    kit = sandboxRegistry();
    signedIn(kit, PROVIDER);
  });

  it.each([
    ['no e-mail', null, false, 'Aucun email\u00a0: vous ne pourrez pas récupérer votre mot de passe.', 'Ajouter un email', false],
    ['an unverified e-mail', 'kodjo@example.tg', false, 'Non vérifié\u00a0: ouvrez le lien reçu par email', "Modifier l'email", true],
    ['a verified e-mail', 'kodjo@example.tg', true, 'Vérifié', null, false],
  ])('with %s shows its status and buttons', (_name, email, verified, status, edit, resend) => {
    renderUi(<EmailSection account={account(email, verified)} />, { registry: kit.registry });
    expect(screen.getByTestId('email.status').props.children).toBe(status);
    if (edit === null) expect(screen.queryByTestId('email.edit')).toBeNull();
    else expect(screen.getByText(edit)).toBeTruthy();
    // Presence is turned into a boolean so that one line covers both the rows with a resend button
    // and those without.
    expect(screen.queryByTestId('email.resend') !== null).toBe(resend);
  });

  it.each([
    ['kodjo@example', false],
    ['kodjo@example.tg', true],
    ['kod jo@example.tg', false],
    ['kodjo@@example.tg', false],
    ['kodjo@.tg', false],
  ])('in the dialog, "%s" enables "Enregistrer": %s', async (address, enabled) => {
    renderUi(<EmailSection account={account(null, false)} />, { registry: kit.registry });
    fireEvent.press(screen.getByTestId('email.edit'));
    fireEvent.changeText(await screen.findByTestId('email.dialog.field.input'), address);
    if (enabled) expect(screen.getByTestId('email.dialog.save')).toBeEnabled();
    else expect(screen.getByTestId('email.dialog.save')).toBeDisabled();
  });

  it('takes the address on the e-mail keyboard, without autocorrection, suggestions or capitals', async () => {
    renderUi(<EmailSection account={account('kodjo@example.tg', false)} />, { registry: kit.registry });
    fireEvent.press(screen.getByTestId('email.edit'));
    expect((await screen.findByTestId('email.dialog.field.input')).props).toMatchObject({
      keyboardType: 'email-address',
      autoCorrect: false,
      spellCheck: false,
      autoCapitalize: 'none',
      autoComplete: 'email',
    });
  });

  it('saves a trimmed address, reports the link and sends nothing on "Annuler"', async () => {
    renderUi(<EmailSection account={account(null, false)} />, { registry: kit.registry });
    fireEvent.press(screen.getByTestId('email.edit'));
    fireEvent.press(await screen.findByTestId('email.dialog.cancel'));
    // The sandbox counts requests by method and path, and undefined means that none has arrived.
    // This has to be checked before the save further down, which sends this very request.
    expect(kit.sandbox.ctx.hits.get('PUT /api/v1/auth/me/email')).toBeUndefined();
    fireEvent.press(screen.getByTestId('email.edit'));
    fireEvent.changeText(await screen.findByTestId('email.dialog.field.input'), '  kodjo.amouzou@example.tg ');
    fireEvent.press(screen.getByTestId('email.dialog.save'));
    expect(await screen.findByText('Lien de vérification envoyé à kodjo.amouzou@example.tg')).toBeTruthy();
    expect(kit.sandbox.ctx.accounts[1]!.email).toBe('kodjo.amouzou@example.tg');
  });

  it('shows the refusal of an address another account uses and keeps the old state', async () => {
    renderUi(<EmailSection account={account(null, false)} />, { registry: kit.registry });
    fireEvent.press(screen.getByTestId('email.edit'));
    fireEvent.changeText(await screen.findByTestId('email.dialog.field.input'), 'afi.client@example.tg');
    fireEvent.press(screen.getByTestId('email.dialog.save'));
    expect(await screen.findByText('Cet email est déjà utilisé par un autre compte.')).toBeTruthy();
    expect(screen.getByText('Ajouter un email')).toBeTruthy();
  });

  it('reports a resend refused for too many requests', async () => {
    // The sandbox account gets the same address as the prop, since the resend request carries no
    // address and the server works from its own record.
    kit.sandbox.ctx.accounts[1]!.email = 'kodjo@example.tg';
    const now = kit.sandbox.ctx.now();
    // Two sends at the current sandbox time are recorded for this account, so the resend pressed
    // below is the one refused.
    authState(kit.sandbox.ctx).sends.set('email-verify:acc-provider-1', [now, now]);
    renderUi(<EmailSection account={account('kodjo@example.tg', false)} />, { registry: kit.registry, lang: 'en' });
    fireEvent.press(screen.getByTestId('email.resend'));
    expect(await screen.findByText('Too many requests. Try again in an hour.')).toBeTruthy();
    // The snack bar is shown before the button is released, so the text alone doesn't prove that
    // the block is usable again.
    await waitFor(() => expect(screen.getByTestId('email.resend')).toBeEnabled());
  });
});

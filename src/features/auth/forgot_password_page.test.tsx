/*
 * Drives the recovery page through its whole flow against a sandbox server held in memory and a
 * clock moved by hand. Each test gets a new registry and clock, opens a route whose props decide
 * the starting step, then types and presses by test ID. Results are checked on two sides: the
 * French texts on the screen, and the sandbox's own records such as sent messages, request counts
 * and stored passwords. Sandbox settings that the page reads on opening have to be changed before
 * it is rendered.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { FakeClock } from '@/core/clock';

import { authState } from '../../../sandbox/routes/auth';
import { ForgotPasswordPage } from './forgot_password_page';
import { renderPages, sandboxRegistry, stubPage, type SandboxRegistry } from '@test/sandbox_pages';

// Jest stops a test after 5 seconds by default; the limit is 20 seconds for the tests here.
jest.setTimeout(20_000);

describe('ForgotPasswordPage', () => {
  let kit: SandboxRegistry;
  let clock: FakeClock;
  // A new sandbox and clock for each test keep sent codes, request counts and running countdowns
  // from leaking into the next one.
  beforeEach(() => {
    kit = sandboxRegistry();
    clock = new FakeClock();
  });

  // The address only selects which entry is rendered. Phone, token and activation are fixed in the
  // props, so changing the token in the address alone would not change what the page receives.
  function open(url: string) {
    return renderPages(
      {
        login: stubPage('login'),
        'forgot-password': () => <ForgotPasswordPage initialPhone="+22890112233" token={null} activation={false} clock={clock} />,
        'plain-forgot': () => <ForgotPasswordPage initialPhone={null} token={null} activation={false} clock={clock} />,
        'p/a/[token]': () => <ForgotPasswordPage initialPhone={null} token="act-be-komi-2026" activation clock={clock} />,
        'p/reset-password/[token]': () => <ForgotPasswordPage initialPhone={null} token="rp_stale" activation={false} clock={clock} />,
      },
      { initialUrl: url, registry: kit.registry },
    );
  }

  // Takes the newest WhatsApp message, so after a second send it gives the second code. The `!`
  // marks check nothing at run time: called before a message was sent, this throws.
  const sentCode = () => authState(kit.sandbox.ctx).outbox.filter((m) => m.channel === 'whatsapp').at(-1)!.code!;
  const press = (id: string) => fireEvent.press(screen.getByTestId(id));

  it('recovers a password by WhatsApp code, with the resend countdown and the device-side checks', async () => {
    const page = open('/forgot-password');
    fireEvent.press(await waitForEnabled('recovery.submit'));
    expect(await screen.findByText(/un code à 6 chiffres vient d'être envoyé sur WhatsApp/)).toBeTruthy();
    expect(screen.getByText('Renvoyer le code dans 60 s')).toBeTruthy();
    expect(screen.getByTestId('recovery.resend')).toBeDisabled();
    // The countdown starts at 60, so 59 seconds leave 1, and one second more reaches 0, where the
    // label loses its number. Advancing inside act lets React render the ticks before the next
    // check.
    await act(() => clock.advance(59_000));
    expect(screen.getByText('Renvoyer le code dans 1 s')).toBeTruthy();
    await act(() => clock.advance(1_000));
    expect(screen.getByText('Renvoyer le code')).toBeTruthy();

    // Five digits are one short of a code, so the button stays disabled.
    fireEvent.changeText(screen.getByTestId('recovery.code.input'), '12345');
    expect(screen.getByTestId('recovery.submit')).toBeDisabled();
    // The sandbox picks the code, so a fixed wrong value could happen to be the right one. When
    // the code is 000000 the test types 111111 instead.
    const wrong = sentCode() === '000000' ? '111111' : '000000';
    // The code is typed with a blank in the middle, "000 000", to show that a grouped code can
    // still be submitted. The correct code below is typed the same way.
    fireEvent.changeText(screen.getByTestId('recovery.code.input'), `${wrong.slice(0, 3)} ${wrong.slice(3)}`);
    press('recovery.submit');
    expect(await screen.findByText('Code incorrect ou expiré. Vérifiez-le ou demandez-en un nouveau.')).toBeTruthy();
    // The failed attempt does not use up the code: the same one is accepted on the next try.
    const code = sentCode();
    fireEvent.changeText(screen.getByTestId('recovery.code.input'), `${code.slice(0, 3)} ${code.slice(3)}`);
    press('recovery.submit');
    expect(await screen.findByText('Nouveau mot de passe')).toBeTruthy();

    // Counts the reset requests that reached the sandbox; a path without an entry counts as 0.
    const resets = () => kit.sandbox.ctx.hits.get('POST /api/v1/auth/password/reset') ?? 0;
    fireEvent.changeText(screen.getByTestId('recovery.password.input'), 'Nouveau2026');
    fireEvent.changeText(screen.getByTestId('recovery.confirm.input'), 'Nouveau2027');
    press('recovery.submit');
    expect(screen.getByText('Les deux mots de passe ne sont pas identiques.')).toBeTruthy();
    // "motdepas" has exactly 8 characters and both fields match, so only the missing digit can
    // cause the refusal. "motdepa1" further down has the same length and passes.
    fireEvent.changeText(screen.getByTestId('recovery.password.input'), 'motdepas');
    fireEvent.changeText(screen.getByTestId('recovery.confirm.input'), 'motdepas');
    press('recovery.submit');
    expect(screen.getByText('8 caractères minimum, dont au moins un chiffre.')).toBeTruthy();
    // Both refusals came from the device: neither attempt sent a request.
    expect(resets()).toBe(0);
    fireEvent.changeText(screen.getByTestId('recovery.password.input'), 'motdepa1');
    fireEvent.changeText(screen.getByTestId('recovery.confirm.input'), 'motdepa1');
    press('recovery.submit');
    expect(await screen.findByText('Mot de passe modifié')).toBeTruthy();
    expect(kit.sandbox.ctx.accounts[0]!.password).toBe('motdepa1');
    press('recovery.done.button');
    await waitFor(() => expect(page.getPathname()).toBe('/login'));
  });

  it('stops the countdown on "Changer de numéro" and starts it again with the next code', async () => {
    open('/forgot-password');
    fireEvent.press(await waitForEnabled('recovery.submit'));
    await screen.findByText('Renvoyer le code dans 60 s');
    await act(() => clock.advance(10_000));
    press('recovery.changeNumber');
    expect(await screen.findByText('Mot de passe oublié')).toBeTruthy();
    // No timer may be left once the code step is abandoned. The next send then shows 60 again, not
    // the 50 that remained after the ten seconds.
    expect(clock.pending).toBe(0);
    press('recovery.submit');
    expect(await screen.findByText('Renvoyer le code dans 60 s')).toBeTruthy();
  });

  it('shows the rate limit text for an answer with status 429', async () => {
    // Five codes were already sent to this number in the last hour.
    const now = kit.sandbox.ctx.now();
    // The key must hold the same number as the initialPhone of this route; with another number the
    // send would not be counted against these five.
    authState(kit.sandbox.ctx).sends.set('forgot-whatsapp:+22890112233', [now, now, now, now, now]);
    open('/forgot-password');
    fireEvent.press(await waitForEnabled('recovery.submit'));
    expect(await screen.findByText('Trop de demandes. Réessayez dans une heure.')).toBeTruthy();
  });

  it('moves to the e-mail step with its notice when WhatsApp turns out to be unavailable', async () => {
    open('/forgot-password');
    const send = await waitForEnabled('recovery.submit');
    // WhatsApp is switched off only after the button is enabled, when the page has already read
    // that it was available. Set before opening, it would bring up the e-mail step at once and the
    // failing send would go untested.
    authState(kit.sandbox.ctx).whatsappRecovery = false;
    fireEvent.press(send);
    expect(await screen.findByText("L'envoi par WhatsApp n'est pas disponible pour le moment. Utilisez l'email de votre compte.")).toBeTruthy();
    // The explanation must appear as a notice and not as a form error, and the link back to
    // WhatsApp must be gone.
    expect(screen.queryByTestId('recovery.error')).toBeNull();
    expect(screen.queryByTestId('recovery.whatsApp')).toBeNull();
  });

  it('opens on the e-mail step when WhatsApp is off, and returns to the login page after the link is sent', async () => {
    authState(kit.sandbox.ctx).whatsappRecovery = false;
    const page = renderPages(
      { login: stubPage('login'), 'forgot-password': () => <ForgotPasswordPage initialPhone={null} token={null} activation={false} clock={clock} /> },
      { initialUrl: '/login', registry: kit.registry },
    );
    // The page is pushed on top of the login page because the last button goes back only when
    // something lies below it.
    act(() => router.push('/forgot-password'));
    expect(await screen.findByText("Saisissez l'adresse email de votre compte. Si elle est vérifiée, nous y enverrons un lien pour choisir un nouveau mot de passe.")).toBeTruthy();
    expect(screen.queryByTestId('recovery.whatsApp')).toBeNull();
    fireEvent.changeText(screen.getByTestId('recovery.email.input'), 'afi@example');
    expect(screen.getByTestId('recovery.submit')).toBeDisabled();
    // The blanks around the address are deliberate: the button still works, and the text checked
    // below shows the address without them.
    fireEvent.changeText(screen.getByTestId('recovery.email.input'), ' afi.client@example.tg ');
    press('recovery.submit');
    expect(await screen.findByText(/^Si afi\.client@example\.tg correspond à un compte/)).toBeTruthy();
    press('recovery.emailSent.button');
    await waitFor(() => expect(page.getPathname()).toBe('/login'));
  });

  it('offers the WhatsApp step when the methods cannot be read', async () => {
    // Each request of this client now fails. The adapter is replaced before the page opens because
    // the methods are requested at the start.
    kit.client.http.defaults.adapter = async () => {
      throw new Error('offline');
    };
    open('/plain-forgot');
    expect(await screen.findByText('Recevoir le code sur WhatsApp')).toBeTruthy();
  });

  it('activates an account from its link without asking for the methods', async () => {
    open('/p/a/act-be-komi-2026');
    expect(await screen.findByText('Activez votre compte')).toBeTruthy();
    expect(screen.getByText('Activer mon compte')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('recovery.password.input'), 'Bienvenue1');
    fireEvent.changeText(screen.getByTestId('recovery.confirm.input'), 'Bienvenue1');
    press('recovery.submit');
    expect(await screen.findByText('Compte activé')).toBeTruthy();
    expect(screen.getByText('Connectez-vous avec votre numéro et ce mot de passe.')).toBeTruthy();
    // A missing entry means that the request was never made: with a token there is no choice of
    // method to offer.
    expect(kit.sandbox.ctx.hits.get('GET /api/v1/auth/password/methods')).toBeUndefined();
  });

  it('explains an expired reset link', async () => {
    // The form opens normally even with a stale token; the refusal comes only once the new
    // password is submitted.
    open('/p/reset-password/rp_stale');
    expect(await screen.findByText('Nouveau mot de passe')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('recovery.password.input'), 'Nouveau2026');
    fireEvent.changeText(screen.getByTestId('recovery.confirm.input'), 'Nouveau2026');
    press('recovery.submit');
    expect(
      await screen.findByText('Ce lien a expiré ou a déjà servi. Demandez un nouveau lien à l’équipe Yabeno ou utilisez « Mot de passe oublié ».'),
    ).toBeTruthy();
  });
});

/**
 * While the page shows its spinner the button does not exist and getByTestId throws; waitFor takes
 * that as "not yet" and tries again. The element is looked up once more at the end so that the
 * caller presses the one now on the screen.
 */
async function waitForEnabled(testID: string) {
  await waitFor(() => expect(screen.getByTestId(testID)).toBeEnabled());
  return screen.getByTestId(testID);
}

/*
 * Exercises the client sign-up page inside a small route table, with a sandbox server answering
 * its requests, and checks what the user sees, what is sent and what stays in the secure store. A
 * test builds a registry, renders the routes at a start URL, types through `fill` and presses the
 * submit button, then waits for a text, a path or a stored value. The secure store carries state
 * from one rendering to the next, and it holds the draft, the hand-off values and the access
 * token. Failures are injected through the HTTP adapter, the sandbox state or the store, and
 * adapter and server state must be prepared before the page is rendered. The cases cover
 * validation, draft restoring, refusals, a failed sign-in and the ways out of the page.
 */
import type { AxiosAdapter } from 'axios';
import { Stack } from 'expo-router';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { PENDING_DIRECTORY_KEY, PENDING_PUBLIC_PROFILE_KEY } from '@/core/handoff/shared_profile_handoff';
import { accountSessionRevisionProvider } from '@/core/providers';
import { MemorySecureStorage } from '@/core/storage/secure_storage';
import { ACCESS_TOKEN_KEY, DEVICE_ID_KEY } from '@/core/storage/token_storage';
import { ClientWelcomeTourHost } from '@/features/onboarding';

import { authState } from '../../../sandbox/routes/auth';
import { LoginPage } from './login_page';
import { usePushForResult } from '@/core/routes/page_result';
import { renderPages, sandboxRegistry, stubPage, type SandboxRegistry } from '@test/sandbox_pages';
import { SignupClientPage } from './signup_client_page';
import { DRAFT_KEYS } from './signup_draft';

// Whole pages are rendered and waited for here, so each test gets 20 seconds instead of Jest's
// default of five.
jest.setTimeout(20_000);

const DRAFT = DRAFT_KEYS.signupClient;
const PROFILE_ID = '3f2b8c1a-7d4e-4f6a-9b2c-1e5d7a9c0b3f';

/**
 * Plays a page that waits for a login. The value its pushed page closes with is printed as text,
 * so a result of `true` shows as "true", while "none" means that nothing has come back yet.
 */
function Caller() {
  const push = usePushForResult();
  const [result, setResult] = useState('none');
  return (
    <>
      <Button testID="caller.ask" onPress={() => void push('/login?then=back').then((r) => setResult(String(r)))}>
        ask
      </Button>
      <Text testID="caller.result">{result}</Text>
    </>
  );
}

/**
 * The keys are route paths. The sign-up page is mounted twice: `signup-client` closes with a
 * result when it can, and `plain-signup` always navigates on by itself. The stubs only give
 * navigation somewhere to land, so that the path can be checked.
 */
const routes = {
  // The welcome tour is drawn at the root, over the pages, as in the app.
  _layout: () => (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <ClientWelcomeTourHost />
    </>
  ),
  caller: Caller,
  login: () => <LoginPage signupRoute="/universe-choice" returnOnSuccess />,
  'signup-client': function Signup() {
    return <SignupClientPage returnOnSuccess />;
  },
  'plain-signup': () => <SignupClientPage returnOnSuccess={false} />,
  home: stubPage('home'),
  directory: stubPage('directory'),
  'provider/[id]': stubPage('provider'),
  'role-choice': stubPage('role'),
};

/**
 * `values` is spread last, so a test can add hand-off entries or replace the device id.
 */
function storageWith(values: Record<string, string> = {}) {
  return new MemorySecureStorage({ [DEVICE_ID_KEY]: 'dev-signup', ...values });
}

/**
 * Fields left undefined are not touched. The `find` queries wait until the draft has been read,
 * because a spinner stands in for the form before that. The referral input is mounted only while
 * its section is open, so the section is pressed first; a second call with a referral code on the
 * same page would press it shut again.
 */
async function fill(values: { phone?: string; first?: string; password?: string; referral?: string }) {
  if (values.phone !== undefined) fireEvent.changeText(await screen.findByTestId('signup.phone.input'), values.phone);
  if (values.first !== undefined) fireEvent.changeText(await screen.findByTestId('signup.first.input'), values.first);
  if (values.password !== undefined) fireEvent.changeText(await screen.findByTestId('signup.password.input'), values.password);
  if (values.referral !== undefined) {
    fireEvent.press(screen.getByTestId('signup.referralSection'));
    fireEvent.changeText(await screen.findByTestId('signup.referral.input'), values.referral);
  }
}

describe('SignupClientPage', () => {
  // Assigned anew at the start of each test, so no server state or session carries over from one
  // case to the next.
  let kit: SandboxRegistry;

  // The rows sit on both sides of the limits: " K " counts as one letter once its blanks are
  // ignored, "Lome202" has seven characters and "Lome2026" has eight. The last row shows that the
  // page itself does not ask for digits.
  it.each([
    ['a one-letter first name', false, { first: ' K ', password: 'Lome2026' }],
    ['a 7-character password', false, { first: 'Ko', password: 'Lome202' }],
    ['two letters and eight characters', true, { first: 'Ko', password: 'Lome2026' }],
    ['a password without digits', true, { first: 'Kossi', password: 'motdepasse' }],
  ])('with %s, "Créer mon compte" enabled is %s', async (_name, enabled, values) => {
    kit = sandboxRegistry();
    renderPages(routes, { initialUrl: '/plain-signup', registry: kit.registry });
    // The phone is valid in every row, so only the name and the password decide the outcome.
    await fill({ phone: '99887766', ...values });
    if (enabled) expect(screen.getByTestId('signup.submit')).toBeEnabled();
    else expect(screen.getByTestId('signup.submit')).toBeDisabled();
  });

  it('restores phone, first name and referral code, never the password, and keeps typing when the store fails', async () => {
    const storage = storageWith();
    kit = sandboxRegistry({ storage });
    const first = renderPages(routes, { initialUrl: '/plain-signup', registry: kit.registry });
    await fill({ phone: '99887766', first: ' Kossi ', password: 'Lome2026', referral: ' afi7k2 ' });
    // Each change queues a full write, so the test waits for the last one, which holds all three
    // values. The phone is stored with its +228 prefix, while the name and the code keep the
    // blanks as typed. The exact comparison also rules out any extra key.
    await waitFor(() => expect(JSON.parse(storage.values.get(DRAFT)!)).toEqual({ phone: '+22899887766', first: ' Kossi ', referral: ' afi7k2 ' }));
    expect(storage.values.get(DRAFT)).not.toContain('Lome2026');

    storage.failOn = { write: true };
    fireEvent.changeText(screen.getByTestId('signup.first.input'), 'Kossivi');
    expect(screen.getByTestId('signup.first.input').props.value).toBe('Kossivi');
    storage.failOn = {};
    first.unmount();

    // The second rendering gets a new registry and shares nothing but the store with the first, as
    // after a restart of the app. What appears in the fields must therefore come from the saved
    // draft.
    renderPages(routes, { initialUrl: '/plain-signup', registry: sandboxRegistry({ storage }).registry });
    // Stored as "+22899887766", the number comes back without its prefix, the way the user typed
    // it.
    expect((await screen.findByTestId('signup.phone.input')).props.value).toBe('99887766');
    expect(screen.getByTestId('signup.first.input').props.value).toBe(' Kossi ');
    expect(screen.getByTestId('signup.password.input').props.value).toBe('');
    // The section starts collapsed even with a restored code.
    expect(screen.queryByTestId('signup.referral.input')).toBeNull();
    fireEvent.press(screen.getByTestId('signup.referralSection'));
    expect((await screen.findByTestId('signup.referral.input')).props.value).toBe(' afi7k2 ');
  });

  // The values of a row replace the valid defaults of the test body, and `setup` alters the
  // sandbox where the form alone cannot cause the refusal: a count of 3 for `dev-kit` is enough.
  // "motdepasse" passes the page's own check, as the table above shows, so that refusal has to
  // come from the server.
  it.each([
    ['a taken number', { phone: '90112233' }, () => undefined, 'Ce numéro est déjà utilisé.'],
    ['an unknown referral code', { referral: 'NOPE42' }, () => undefined, "Ce code n'existe pas. Vérifiez-le ou laissez le champ vide."],
    ['a password the server refuses', { password: 'motdepasse' }, () => undefined, 'Vérifiez les informations saisies.'],
    [
      'a phone with too many accounts',
      {},
      (k: SandboxRegistry) => authState(k.sandbox.ctx).devices.set('dev-kit', 3),
      'Trop de comptes ont déjà été créés sur ce téléphone. Connectez-vous à un compte existant.',
    ],
  ])('shows the refusal of %s and stays editable', async (_name, values, setup, text) => {
    kit = sandboxRegistry();
    setup(kit);
    renderPages(routes, { initialUrl: '/plain-signup', registry: kit.registry });
    await fill({ phone: '99887766', first: 'Kossi', password: 'Lome2026', ...values });
    fireEvent.press(screen.getByTestId('signup.submit'));
    expect(await screen.findByText(text)).toBeTruthy();
    // A refused registration leaves the page unregistered, so the button works again for a
    // corrected attempt and the link to the login page stays hidden.
    expect(screen.getByTestId('signup.submit')).toBeEnabled();
    expect(screen.queryByTestId('signup.login')).toBeNull();
  });

  it("shows the server's refusal of the first name under that field", async () => {
    kit = sandboxRegistry();
    // A server that counts the name longer than the field does.
    const inject = kit.client.http.defaults.adapter as AxiosAdapter;
    // Only the body of the registration request is changed. The typed "Kossi" passes the page's
    // check, yet the server receives 51 letters and refuses the field `first_name`.
    kit.client.http.defaults.adapter = async (config) =>
      inject(config.url?.endsWith('/auth/register/client') ? { ...config, data: JSON.stringify({ ...JSON.parse(String(config.data)), first_name: 'K'.repeat(51) }) } : config);
    renderPages(routes, { initialUrl: '/plain-signup', registry: kit.registry });
    await fill({ phone: '99887766', first: 'Kossi', password: 'Lome2026' });
    fireEvent.press(screen.getByTestId('signup.submit'));
    // The message belongs under the field alone; showing it under the form as well would repeat
    // it.
    expect(await screen.findByTestId('signup.first.error')).toHaveTextContent('Vérifiez les informations saisies.');
    expect(screen.queryByTestId('signup.error')).toBeNull();
    expect(screen.getByTestId('signup.submit')).toBeEnabled();
  });

  it('sends the referral code trimmed, and after a failed sign-in sends the user to log in with the draft gone', async () => {
    const storage = storageWith();
    kit = sandboxRegistry({ storage });
    const inject = kit.client.http.defaults.adapter as AxiosAdapter;
    const sent: unknown[] = [];
    // The registration is recorded and passed on, but the login request throws. The account
    // therefore exists while no session starts, which is the one state where the page must offer
    // to log in instead of trying again.
    kit.client.http.defaults.adapter = async (config) => {
      if (config.url?.endsWith('/auth/login')) throw new Error('offline');
      if (config.url?.endsWith('/auth/register/client')) sent.push(JSON.parse(String(config.data)));
      return inject(config);
    };
    const page = renderPages(routes, { initialUrl: '/plain-signup', registry: kit.registry });
    await fill({ phone: '99887766', first: 'Kossi', password: 'Lome2026', referral: '  AFI7K2 ' });
    // The draft must be seen in the store first, otherwise its absence further down would prove
    // nothing.
    await waitFor(() => expect(storage.values.has(DRAFT)).toBe(true));
    fireEvent.press(screen.getByTestId('signup.submit'));
    expect(await screen.findByText('Votre compte est créé. Connectez-vous pour continuer.')).toBeTruthy();
    // Exactly one registration was sent. "  AFI7K2 " lost its blanks, the phone carries its
    // prefix, and the last name goes out as an empty string because the form has no such field.
    expect(sent).toEqual([{ phone: '+22899887766', password: 'Lome2026', first_name: 'Kossi', last_name: '', referral_code: 'AFI7K2' }]);
    // The account exists now, so a second registration from this form must not be possible.
    expect(screen.getByTestId('signup.submit')).toBeDisabled();
    expect(storage.values.has(DRAFT)).toBe(false);
    fireEvent.changeText(screen.getByTestId('signup.first.input'), 'Kossivi');
    expect(storage.values.has(DRAFT)).toBe(false);
    fireEvent.press(screen.getByTestId('signup.login'));
    await waitFor(() => expect(page.getPathname()).toBe('/login'));
  });

  // A remembered hand-off is stored as a time in milliseconds, a colon and then the payload. The
  // profile id leads to a provider page after the tour, whereas a directory path is opened without
  // the tour.
  it.each([
    ['nothing remembered', true, '/home', {}],
    ['a shared profile', true, `/provider/${PROFILE_ID}`, { [PENDING_PUBLIC_PROFILE_KEY]: `${Date.now()}:${PROFILE_ID}` }],
    ['a directory page', false, '/directory', { [PENDING_DIRECTORY_KEY]: `${Date.now()}:/directory` }],
  ])('with %s, signs in (tour shown: %s) and goes to %s', async (_name, tour, destination, values) => {
    const storage = storageWith(values);
    kit = sandboxRegistry({ storage });
    const page = renderPages(routes, { initialUrl: '/plain-signup', registry: kit.registry });
    await fill({ phone: '99887766', first: 'Kossi', password: 'Lome2026' });
    fireEvent.press(screen.getByTestId('signup.submit'));
    if (tour) {
      expect(await screen.findByText('Bienvenue sur YABENO')).toBeTruthy();
      // The page waits for the tour to end before it navigates, so the path is unchanged until the
      // tour is skipped.
      expect(page.getPathname()).toBe('/plain-signup');
      fireEvent.press(screen.getByTestId('tour.skip'));
    }
    await waitFor(() => expect(page.getPathname()).toBe(destination));
    expect(storage.values.get(ACCESS_TOKEN_KEY)).toMatch(/^acc_/);
    // One sign-in in a new registry leaves the revision at 1, so the session was started once and
    // not repeated.
    expect(kit.registry.read(accountSessionRevisionProvider)).toBe(1);
  });

  // Three pages are stacked here: the caller, the login page and the sign-up page. The sign-up
  // page closes with `true`, the login page passes this on, and the caller prints it. The
  // remembered profile is not opened, but it must still be removed, or a later sign-in would
  // follow it.
  it('opened from a waiting login page, closes both with true and consumes the hand-off', async () => {
    const storage = storageWith({ [PENDING_PUBLIC_PROFILE_KEY]: `${Date.now()}:${PROFILE_ID}` });
    kit = sandboxRegistry({ storage });
    renderPages(routes, { initialUrl: '/caller', registry: kit.registry });
    fireEvent.press(await screen.findByTestId('caller.ask'));
    fireEvent.press(await screen.findByTestId('login.signup'));
    await fill({ phone: '99887766', first: 'Kossi', password: 'Lome2026' });
    fireEvent.press(screen.getByTestId('signup.submit'));
    await waitFor(() => expect(screen.getByTestId('caller.result').props.children).toBe('true'));
    expect(screen.queryByText('Bienvenue sur YABENO')).toBeNull();
    expect(storage.values.has(PENDING_PUBLIC_PROFILE_KEY)).toBe(false);
  });

  // With no page underneath there is nothing to go back to, so the back button uses the
  // `backRoute` given to the hero.
  it('leads back to the role choice when opened alone', async () => {
    kit = sandboxRegistry();
    const page = renderPages(routes, { initialUrl: '/plain-signup', registry: kit.registry });
    fireEvent.press(await screen.findByTestId('nav.back'));
    await waitFor(() => expect(page.getPathname()).toBe('/role-choice'));
  });
});

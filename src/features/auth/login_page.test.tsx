/*
 * Checks signing in, the ways out of the login page and the values handed between pages, using
 * real navigation over an in-memory sandbox. Most tests mount LoginPage under several addresses
 * that differ in their props, with stubs as destinations; those about a handed phone mount the
 * real route component instead. The outcome is read from the screen, the current path, the token
 * storage and the sandbox's request counts. Remembered profiles and replaced adapters are set
 * before rendering, so that they are in place when the page acts.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { PENDING_PUBLIC_PROFILE_KEY } from '@/core/handoff/shared_profile_handoff';
import { ACCESS_TOKEN_KEY } from '@/core/storage/token_storage';

import ForgotPasswordRoute from '@/app/forgot-password';
import LoginRoute from '@/app/login';
import { handRouteExtra } from '@/core/routes/route_extra';

import { LoginPage } from './login_page';
import { renderPages, sandboxRegistry, stubPage, type SandboxRegistry } from '@test/sandbox_pages';
import { usePushForResult } from '@/core/routes/page_result';

// The first render of a page loads the theme's fonts and icons.
jest.setTimeout(20_000);

/**
 * Used both in the stored value and in the expected path, so the two cannot drift apart.
 */
const PROFILE_ID = '3f2b8c1a-7d4e-4f6a-9b2c-1e5d7a9c0b3f';

/** A page that asks for a sign-in and shows what came back. */
function Caller() {
  const push = usePushForResult();
  // "none" means that no result has arrived. String() turns the result into text, so a page left
  // without a result can be told apart from one that returned true.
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
 * Three addresses show the same login page: "/login" returns its result to the caller, "/plain"
 * does not, and "/directory" differs from "/plain" by its sign-up route. The other entries are
 * stubs that only show where the user landed.
 */
function routes(signupRoute = '/universe-choice') {
  return {
    caller: Caller,
    login: function Login() {
      // The route file reads "then" itself; here the caller always asks for the result.
      return <LoginPage signupRoute={signupRoute} returnOnSuccess />;
    },
    plain: () => <LoginPage signupRoute={signupRoute} returnOnSuccess={false} />,
    directory: () => <LoginPage signupRoute="/signup-client" returnOnSuccess={false} />,
    home: stubPage('home'),
    'forgot-password': stubPage('forgot'),
    'universe-choice': stubPage('universe'),
    'signup-client': stubPage('signup'),
    'provider/[id]': stubPage('provider'),
  };
}

/**
 * Only the phone field is awaited: the password field belongs to the same page and is there with
 * it.
 */
async function typeCredentials(phone: string, password: string) {
  fireEvent.changeText(await screen.findByTestId('login.phone.input'), phone);
  fireEvent.changeText(screen.getByTestId('login.password.input'), password);
}

describe('LoginPage', () => {
  let kit: SandboxRegistry;
  beforeEach(() => {
    kit = sandboxRegistry();
  });

  it('keeps the typed phone and shows the refusal when the password is wrong', async () => {
    renderPages(routes(), { initialUrl: '/plain', registry: kit.registry });
    await typeCredentials('90112233', 'faux-mot');
    // The keyboard's action while the attempt runs starts nothing more.
    fireEvent.press(screen.getByTestId('login.submit'));
    // This second trigger comes before the first attempt has answered. The request count of 1
    // below shows that it was ignored.
    fireEvent(screen.getByTestId('login.password.input'), 'submitEditing', { nativeEvent: { text: 'faux-mot' } });
    expect(await screen.findByText('Identifiants incorrects.')).toBeTruthy();
    expect(kit.sandbox.ctx.hits.get('POST /api/v1/auth/login')).toBe(1);
    // A refusal clears neither field, so the user can correct a single character, and no token has
    // been stored.
    expect(screen.getByTestId('login.phone.input').props.value).toBe('90112233');
    expect(screen.getByTestId('login.password.input').props.value).toBe('faux-mot');
    expect(kit.storage.values.has(ACCESS_TOKEN_KEY)).toBe(false);
  });

  // "Akwaba2026" without the blank is the right password, so trimming it would sign the user in
  // and fail the second row. The first row shows that a short phone is not stopped on the device:
  // both get the same refusal.
  it.each([
    ['a phone too short for Togo', '9011', 'Akwaba2026', 'Identifiants incorrects.'],
    ['a password with a trailing blank', '90112233', 'Akwaba2026 ', 'Identifiants incorrects.'],
  ])('sends %s as typed and shows the server refusal', async (_name, phone, password, text) => {
    renderPages(routes(), { initialUrl: '/plain', registry: kit.registry, lang: 'fr' });
    await typeCredentials(phone, password);
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows the generic text in English when the server cannot be reached', async () => {
    // The adapter throws for each request of this client, as a device without a connection would.
    // The expected text is the generic one.
    kit.client.http.defaults.adapter = async () => {
      throw new Error('offline');
    };
    renderPages(routes(), { initialUrl: '/plain', registry: kit.registry, lang: 'en' });
    await typeCredentials('90112233', 'Akwaba2026');
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(await screen.findByText('Something went wrong, please try again.')).toBeTruthy();
  });

  it('signs in and goes to the remembered profile, replacing the stack', async () => {
    // The stored form is the time in milliseconds, a colon, then the profile ID. The test has to
    // write exactly this form for the page to find the profile.
    kit.storage.values.set(PENDING_PUBLIC_PROFILE_KEY, `${Date.now()}:${PROFILE_ID}`);
    const page = renderPages(routes(), { initialUrl: '/plain', registry: kit.registry });
    await typeCredentials('90112233', 'Akwaba2026');
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(await screen.findByTestId('stub.provider')).toBeTruthy();
    expect(page.getPathname()).toBe(`/provider/${PROFILE_ID}`);
    expect(kit.storage.values.get(ACCESS_TOKEN_KEY)).toMatch(/^acc_/);
  });

  // The same profile is remembered as in the test above, but the page that asked comes first. The
  // stored entry must survive, so reading it must not happen on this path.
  it('returns true to the page that asked, leaving the remembered destination for later', async () => {
    kit.storage.values.set(PENDING_PUBLIC_PROFILE_KEY, `${Date.now()}:${PROFILE_ID}`);
    renderPages(routes(), { initialUrl: '/caller', registry: kit.registry });
    fireEvent.press(await screen.findByTestId('caller.ask'));
    await typeCredentials('90112233', 'Akwaba2026');
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() => expect(screen.getByTestId('caller.result').props.children).toBe('true'));
    expect(kit.storage.values.has(PENDING_PUBLIC_PROFILE_KEY)).toBe(true);
  });

  // "/login" is opened directly, so returnOnSuccess is true with no page to return to. With no
  // profile remembered either, the sign-in ends on "/home".
  it('goes on like a plain sign-in when asked to return but nothing lies below', async () => {
    const page = renderPages(routes(), { initialUrl: '/login', registry: kit.registry });
    await typeCredentials('90112233', 'Akwaba2026');
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(await screen.findByTestId('stub.home')).toBeTruthy();
    expect(page.getPathname()).toBe('/home');
  });

  // "+22897001122" is shown as "97001122", without the country prefix. In the second row the
  // address holds the same number, with "%2B" standing for "+", and the field must still stay
  // empty.
  it.each([
    ['handed with the navigation is shown', '/login', '+22897001122', '97001122'],
    ['in the address is not read', '/login?phone=%2B22897001122', undefined, ''],
  ])('a phone %s', async (_name, path, handed, shown) => {
    // The real route is mounted here because the phone arrives through the route and not through a
    // prop set by the test.
    const page = renderPages({ plain: stubPage('plain'), login: LoginRoute }, { initialUrl: '/plain', registry: kit.registry });
    await screen.findByTestId('stub.plain');
    // The value is handed over before the push, so that it is waiting when the login route opens.
    handRouteExtra('login', handed);
    act(() => router.push(path));
    expect((await screen.findByTestId('login.phone.input')).props.value).toBe(shown);
    // Checked for the handed phone only, since the second row puts a phone in the address itself.
    if (handed !== undefined) expect(page.getSearchParams()).toEqual({});
  });

  // Only a complete number is carried over: "9011" opens the recovery with an empty field.
  it.each([
    ['a valid phone', '90112233', '90112233'],
    ['an incomplete phone', '9011', ''],
  ])('opens the recovery page with %s, never in the address', async (_name, phone, shown) => {
    // The real recovery route comes after the spread so that it replaces the stub with the same
    // key.
    const page = renderPages({ ...routes(), 'forgot-password': ForgotPasswordRoute }, { initialUrl: '/plain', registry: kit.registry });
    fireEvent.changeText(await screen.findByTestId('login.phone.input'), phone);
    fireEvent.press(screen.getByTestId('login.forgot'));
    expect(await screen.findByTestId('recovery.phone.input')).toBeTruthy();
    expect(screen.getByTestId('recovery.phone.input').props.value).toBe(shown);
    expect(page.getPathname()).toBe('/forgot-password');
    expect(page.getSearchParams()).toEqual({});
  });

  // Both rows have returnOnSuccess false, so the sign-up route alone decides the subtitle as well
  // as the destination.
  it.each([
    ['plain', '/plain', 'Retrouvez vos contacts et votre portefeuille', '/universe-choice'],
    ['from the directory', '/directory', 'Votre entreprise et l’annuaire, avec votre compte Yabeno', '/signup-client'],
  ])('opened %s shows its subtitle and signs up through its route', async (_name, url, subtitle, signup) => {
    const page = renderPages(routes(), { initialUrl: url, registry: kit.registry });
    expect(await screen.findByText(subtitle)).toBeTruthy();
    fireEvent.press(screen.getByTestId('login.signup'));
    await waitFor(() => expect(page.getPathname()).toBe(signup));
  });

  // The login page here was given "/universe-choice" as its sign-up route, yet the link leads to
  // "/signup-client": being asked to return takes precedence, and "then=back" passes the request
  // on.
  it('asked to return, signs up through "/signup-client?then=back" and stays open when left with back', async () => {
    const page = renderPages(routes(), { initialUrl: '/caller', registry: kit.registry });
    fireEvent.press(await screen.findByTestId('caller.ask'));
    fireEvent.press(await screen.findByTestId('login.signup'));
    await screen.findByTestId('stub.signup');
    expect(page.getSearchParams()).toEqual({ then: 'back' });
    // Going back finds the login page again because the sign-up was opened on top of it. Had it
    // replaced the login page, this would land on the caller.
    act(() => router.back());
    expect(await screen.findByTestId('login.page')).toBeTruthy();
    expect(page.getPathname()).toBe('/login');
  });
});

/*
 * Renders the whole account page against a sandbox server, with stub pages at the places it leads
 * to, and checks what a user sees for each role and after each action. `open` builds a fresh
 * registry, signs in and renders; the tests then change the sandbox, the storage or the HTTP
 * client through `kit`. Both `kit` and `detached` are replaced by `open`, so a test has to call it
 * before using either. Requests are answered asynchronously, which is why most checks wait for an
 * element first.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { CourierApi } from '@/core/api/courier_api';
import { courierApiProvider } from '@/core/api/shop_providers';
import { pushServiceProvider } from '@/core/push/push_providers';
import type { PushService } from '@/core/push/push_service';
import { override, type Override } from '@/core/registry';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/core/storage/token_storage';
import { UpdateController, updateControllerProvider } from '@/core/update/update_controller';
import { renderPages, sandboxRegistry, signedIn, stubPage, type SandboxRegistry } from '@test/sandbox_pages';
import { mainTabProvider } from '@/core/shell/tab_state';

import { accountState } from '../../../sandbox/routes/account';
import { AccountPage } from './account_page';

// Replaces Jest's default of five seconds per test, as each one renders a full page tree with
// navigation and requests.
jest.setTimeout(20_000);

const CLIENT = '+22890112233';
const PROVIDER = '+22891234567';
const RESELLER = '+22870111222';

function fakePush(detached: string[]): PushService {
  // Ending a session needs nothing but `detach` from the push service, so the cast hides that the
  // other methods are absent here.
  return { detach: async () => void detached.push('detach') } as unknown as PushService;
}

function courierWith(count: number): Override {
  // Creates an object with the class's methods without running its constructor, so no HTTP client
  // is needed; a method other than the one replaced below would find its fields unset.
  const api = Object.create(CourierApi.prototype) as CourierApi;
  // Nulls are enough because the page looks only at the length of the list.
  api.myDeliveries = async () => new Array(count).fill(null) as never[];
  return override(courierApiProvider, api);
}

describe('AccountPage', () => {
  let kit: SandboxRegistry;
  let detached: string[];

  // A null phone leaves the registry without a session, so the account cannot be read.
  function open(phone: string | null, overrides: Override[] = [], lang: 'fr' | 'en' = 'fr') {
    detached = [];
    kit = sandboxRegistry({ overrides: [override(pushServiceProvider, fakePush(detached)), ...overrides] });
    // Signing in has to precede the render, because the page asks for the account as soon as it is
    // mounted.
    if (phone !== null) signedIn(kit, phone);
    return renderPages(
      {
        'home/account': AccountPage,
        onboarding: stubPage('onboarding'),
        'account/profile': stubPage('profile'),
        'account/provider': stubPage('provider-space'),
        'account/referral': stubPage('referral'),
        'courier/deliveries': stubPage('deliveries'),
      },
      { initialUrl: '/home/account', registry: kit.registry, lang },
    );
  }

  it.each([
    ['a client', CLIENT, { serviceRequests: true, invite: true, providerProfile: false, delete: true }],
    ['a provider', PROVIDER, { serviceRequests: true, invite: false, providerProfile: true, delete: true }],
    ['a reseller', RESELLER, { serviceRequests: false, invite: false, providerProfile: false, delete: false }],
  ])('shows %s the entries of the role', async (_name, phone, shown) => {
    open(phone);
    // This id exists only once the account has been read. Before that the role is unknown, so the
    // role entries are missing and deletion is offered even to a reseller; checking earlier would
    // test the wrong state.
    await screen.findByTestId('account.header');
    for (const [id, visible] of Object.entries(shown)) {
      const found = screen.queryByTestId(`account.${id}`);
      if (visible) expect(found).toBeTruthy();
      else expect(found).toBeNull();
    }
    expect(screen.getByTestId('account.purchases')).toBeTruthy();
    expect(screen.getByTestId('account.telegram')).toBeTruthy();
  });

  it('shows the retry row and no role entries when the account cannot be read, but keeps deletion', async () => {
    open(null);
    expect(await screen.findByText('Impossible de charger votre compte')).toBeTruthy();
    expect(screen.queryByTestId('account.serviceRequests')).toBeNull();
    expect(screen.queryByTestId('email.section')).toBeNull();
    // Deletion is hidden for the reseller role alone, and an account that could not be read has no
    // role.
    expect(screen.getByTestId('account.delete')).toBeTruthy();
    // The session appears while the error is on screen, so the read started by the retry button is
    // the one that succeeds.
    signedIn(kit, CLIENT);
    fireEvent.press(screen.getByTestId('account.header.retry'));
    expect(await screen.findByText('Afi Mensah')).toBeTruthy();
  });

  it('shows the phone and the role alone for an account without names, and the wallets as sent', async () => {
    open(RESELLER);
    // The sandbox's own records are changed before the first wait, so that the page's reads find
    // the empty names and the two wallets.
    const reseller = kit.sandbox.ctx.accounts.find((a) => a.phone === RESELLER)!;
    reseller.firstName = '';
    reseller.lastName = '';
    accountState(kit.sandbox.ctx).resellerWallets.set(reseller.id, [
      { id: 'w1', wallet_type: 'RESELLER', balance: 75_000, is_frozen: true },
      { id: 'w2', wallet_type: 'BONUS', balance: 1_500, is_frozen: false },
    ]);
    const header = await screen.findByTestId('account.header');
    // Without a name the phone moves up to the title, and the subtitle is left with the role
    // alone.
    expect(within(header).getByTestId('account.header.title').props.children).toBe('🇹🇬 70 11 12 22');
    expect(within(header).getByText('Revendeur')).toBeTruthy();
    // Rows are numbered from 0 in the order of the answer. The two wallets set above are found at
    // 1 and 2, so another wallet comes before them.
    const wallets = await screen.findByTestId('account.wallet.1');
    expect(within(wallets).getByText('Stock revendeur')).toBeTruthy();
    expect(within(wallets).getByText('Bloqué')).toBeTruthy();
    // A string pattern replaces only the first match: the space inside the number becomes the
    // narrow no-break space U+202F, while the one before the currency stays as written.
    expect(within(wallets).getByText('75 000 FCFA'.replace(' ', '\u202f'))).toBeTruthy();
    // A wallet type without a title of its own is shown as the server sent it.
    expect(within(screen.getByTestId('account.wallet.2')).getByText('BONUS')).toBeTruthy();
    // A reseller's header leads nowhere.
    fireEvent.press(within(header).getByTestId('account.header.title'));
    expect(screen.queryByTestId('stub.profile')).toBeNull();
  });

  it.each([
    ['a client to the profile editor', CLIENT, 'stub.profile'],
    ['a provider to the provider space', PROVIDER, 'stub.provider-space'],
  ])('opens from the header %s and reads the account again on return', async (_name, phone, stub) => {
    open(phone);
    fireEvent.press(await screen.findByTestId('account.header.row'));
    await screen.findByTestId(stub);
    // Counted once the other page is open, so the reads made while the account page loaded are not
    // included. The check below asks for exactly one more.
    const reads = kit.sandbox.ctx.hits.get('GET /api/v1/auth/me') ?? 0;
    // The navigation does not go through `fireEvent`, so it needs `act` for its state updates to
    // be applied.
    act(() => router.back());
    await waitFor(() => expect(kit.sandbox.ctx.hits.get('GET /api/v1/auth/me')).toBe(reads + 1));
  });

  it.each([
    [0, false],
    [2, true],
  ])('with %s deliveries shows "Mes livraisons": %s', async (count, shown) => {
    open(CLIENT, [courierWith(count)]);
    await screen.findByTestId('account.header');
    // The deliveries are a separate request from the account, so the header may be there before
    // this row is.
    await waitFor(() => expect(screen.queryByTestId('account.deliveries') !== null).toBe(shown));
  });

  it('logs out after confirmation even when the server cannot be reached', async () => {
    const page = open(CLIENT);
    // Starts away from 'feed', so that the last check proves the tab was reset.
    kit.registry.set(mainTabProvider, 'account');
    await screen.findByTestId('account.header');
    fireEvent.press(screen.getByTestId('account.logout'));
    fireEvent.press(await screen.findByTestId('account.logoutDialog.cancel'));
    // Cancelling the dialog must leave the session untouched.
    expect(kit.storage.values.has(ACCESS_TOKEN_KEY)).toBe(true);
    // Replaced only after the page has loaded: from here on each request fails, including the
    // log-out call, while the local steps still work.
    kit.client.http.defaults.adapter = async () => {
      throw new Error('offline');
    };
    fireEvent.press(screen.getByTestId('account.logout'));
    fireEvent.press(await screen.findByTestId('account.logoutDialog.confirm'));
    await waitFor(() => expect(page.getPathname()).toBe('/onboarding'));
    expect(detached).toEqual(['detach']);
    expect([kit.storage.values.has(ACCESS_TOKEN_KEY), kit.storage.values.has(REFRESH_TOKEN_KEY)]).toEqual([false, false]);
    expect(kit.registry.read(mainTabProvider)).toBe('feed');
  });

  it('does not pretend to be signed out when the tokens cannot be deleted', async () => {
    const page = open(CLIENT);
    await screen.findByTestId('account.header');
    // Deleting the access token now fails, so `endSession` answers false: the page shows the error
    // and stays where it is.
    kit.storage.failOn = { delete: true, keys: [ACCESS_TOKEN_KEY] };
    fireEvent.press(screen.getByTestId('account.logout'));
    fireEvent.press(await screen.findByTestId('account.logoutDialog.confirm'));
    expect(await screen.findByText('Une erreur est survenue, réessayez.')).toBeTruthy();
    expect(page.getPathname()).toBe('/home/account');
  });

  it('deletes the account once the password is accepted', async () => {
    const page = open(CLIENT);
    fireEvent.press(await screen.findByTestId('account.delete'));
    expect(await screen.findByTestId('delete.confirm')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('delete.password.input'), 'x');
    expect(screen.getByTestId('delete.confirm')).toBeEnabled();
    fireEvent.changeText(screen.getByTestId('delete.password.input'), '');
    expect(screen.getByTestId('delete.confirm')).toBeDisabled();
    // The trailing space makes this a wrong password. It would be accepted if the dialog trimmed
    // it, so the refusal shows that it is sent as typed; the field then keeps the text for
    // correction.
    fireEvent.changeText(screen.getByTestId('delete.password.input'), 'Akwaba2026 ');
    fireEvent.press(screen.getByTestId('delete.confirm'));
    expect(await screen.findByText('Mot de passe incorrect.')).toBeTruthy();
    expect(screen.getByTestId('delete.password.input').props.value).toBe('Akwaba2026 ');
    fireEvent.changeText(screen.getByTestId('delete.password.input'), 'Akwaba2026');
    fireEvent.press(screen.getByTestId('delete.confirm'));
    await waitFor(() => expect(page.getPathname()).toBe('/onboarding'));
    expect(screen.getByText('Votre compte a été supprimé.')).toBeTruthy();
    expect(kit.storage.values.has(ACCESS_TOKEN_KEY)).toBe(false);
    // Closing an account skips the push detach, unlike a log-out.
    expect(detached).toEqual([]);
  });

  it('reports a failed update check with the generic text and stays usable', async () => {
    const checks: boolean[] = [];
    const controller = Object.create(UpdateController.prototype) as UpdateController;
    // The comma expression records whether the check was forced, then answers null, which the
    // version row reports as a failure.
    controller.check = async (opts?: { force?: boolean }) => (checks.push(opts?.force === true), null);
    open(CLIENT, [override(updateControllerProvider, controller)], 'en');
    fireEvent.press(await screen.findByTestId('account.version'));
    expect(await screen.findByText('Something went wrong, please try again.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('account.version'));
    // Two entries show that the row accepts another press after a failure, and that both presses
    // force the check.
    await waitFor(() => expect(checks).toEqual([true, true]));
  });

  // The page is rendered in French here, but that is not a choice made by the user, so the row
  // names the phone's language instead of French.
  it('names the phone language while no language is chosen', async () => {
    open(CLIENT);
    const row = await screen.findByTestId('account.language');
    expect(within(row).getByText('Langue du téléphone')).toBeTruthy();
  });
});

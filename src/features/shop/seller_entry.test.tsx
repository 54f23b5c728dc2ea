/*
 * Drives the seller button and its action through routed pages backed by a sandbox registry.
 * `render` builds the registry, keeps it in `current` for the sign-in page, applies the account
 * and its identity check, and only then mounts the pages, so that their first reads already find
 * that state. `Home` holds the button and the sheet, `Login` reports a sign-in back to the waiting
 * flow, and the seller and identity pages are stubs that only show where a tap led. Since labels
 * and sheets depend on loaded data, the tests wait for that data before they tap wherever the
 * outcome hangs on it.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { Button } from 'react-native-paper';

import { popWithResult } from '@/core/routes/page_result';
import { renderPages, sandboxRegistry, signedIn, stubPage } from '@test/sandbox_pages';

import { SellerButton, useOpenSellerSpace } from './seller_entry';
import { untilGone } from '@test/until_gone';

jest.setTimeout(20_000);
// The factory requires Node's module itself because Jest hoists this call above the imports, where
// no imported name could be used yet.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

/**
 * The sheet has to be rendered beside the button: a locked user's flow waits for an answer that
 * only the sheet's buttons or its dismissal give.
 */
function Home() {
  const [sheet, openSellerSpace] = useOpenSellerSpace();
  return (
    <>
      <SellerButton onPress={() => void openSellerSpace()} />
      {sheet}
    </>
  );
}

let current: ReturnType<typeof sandboxRegistry> | null = null;

/** A sign-in page that signs in as `phone` (or is left without a sign-in) and reports it back. */
function Login({ phone }: { phone: string | null }) {
  // `render` must have run first, since it is what fills `current`.
  const kit = current!;
  return (
    <Button
      testID="login.done"
      onPress={() => {
        // The sign-in has to be in place before the pop, because the result resumes the flow,
        // which then reloads the identity check and the own shop for the new account.
        if (phone !== null) signedIn(kit, phone);
        popWithResult(phone !== null);
      }}
    >
      done
    </Button>
  );
}

type Check = 'NOT_SUBMITTED' | 'PENDING' | 'VERIFIED' | 'REJECTED';

/** Sets the identity check of an account in the sandbox. */
function identity(kit: ReturnType<typeof sandboxRegistry>, accountId: string, status: Check, reason = '') {
  const state = kit.sandbox.ctx.domain<{ sellerKyc: Map<string, unknown> }>('provider_onboarding', () => ({ sellerKyc: new Map() }));
  // Replaces an earlier record of the same account. An empty reason makes the sheet fall back to
  // its general text, even for a rejected check.
  state.sellerKyc.set(accountId, { status, documentType: null, submittedAt: null, frontBytes: 0, rejectionReason: reason });
}

function render(opts: { phone?: string; loginAs?: string | null; lang?: 'fr' | 'en'; check?: [Check, string?] }) {
  const kit = sandboxRegistry();
  current = kit;
  if (opts.phone !== undefined) signedIn(kit, opts.phone);
  // The check goes to this one account whatever `phone` is, so a case that passes `check` must
  // sign in as the matching user; the cases here use BUYER.
  if (opts.check !== undefined) identity(kit, 'acc-client-1', ...opts.check);
  renderPages(
    { index: Home, login: () => <Login phone={opts.loginAs ?? null} />, 'shop/mine/index': stubPage('mine'), 'shop/kyc': stubPage('kyc') },
    { initialUrl: '/', registry: kit.registry, lang: opts.lang },
  );
  return kit;
}

const OWNER = '+22899004455';
const BUYER = '+22890112233';

describe('the seller button', () => {
  it.each([
    ['signed out', undefined, 'fr', 'Vendre'],
    ['with a shop', OWNER, 'fr', 'Ma boutique'],
    ['with a shop, in English', OWNER, 'en', 'My shop'],
  ] as const)('reads the own shop %s', async (_case, phone, lang, label) => {
    const kit = render({ phone, lang });
    expect(await screen.findByText(label)).toBeTruthy();
    if (phone === undefined) {
      // A guest asks the server for neither an own shop nor an identity check.
      await waitFor(() => expect(kit.registry.queryClient.isFetching()).toBe(0));
      // An endpoint that was never called has no counter at all, hence undefined and not 0.
      expect([kit.sandbox.ctx.hits.get('GET /api/v1/shop/kyc'), kit.sandbox.ctx.hits.get('GET /api/v1/shop/mine')]).toEqual([undefined, undefined]);
    }
  });

  it.each([
    ['an unverified owner of a shop', OWNER, undefined],
    ['a verified user without a shop', BUYER, ['VERIFIED'] as [Check]],
  ])('opens the seller space for %s', async (_case, phone, check) => {
    render({ phone, check });
    // The label proves that the own shop is loaded. Tapping earlier could find the identity state
    // known but the shop not, and the sheet would open instead of the seller space.
    if (phone === OWNER) await screen.findByText('Ma boutique');
    const sell = await screen.findByTestId('shop.sell');
    fireEvent.press(sell);
    // This press arrives while the first run still awaits the stored token, so the running flag
    // drops it.
    fireEvent.press(sell);
    expect(await screen.findByTestId('stub.mine')).toBeTruthy();
    // The second tap opened nothing: one step back is the shop home.
    act(() => router.back());
    // Had both taps pushed a page, one step back would leave the other seller page on screen.
    await untilGone(() => screen.queryByTestId('stub.mine'));
  });

  it.each([
    ['NOT_SUBMITTED', '', 'Pour ouvrir une boutique et publier un produit'],
    ['REJECTED', '', 'Pour ouvrir une boutique et publier un produit'],
    ['REJECTED', 'photo floue', 'Votre dernière vérification a été refusée : photo floue. Renvoyez vos pièces pour pouvoir vendre.'],
  ] as const)('stops an unverified user without a shop (%s "%s") at the identity sheet, which opens the check', async (status, reason, text) => {
    const kit = render({ phone: BUYER, check: [status, reason] });
    // An unknown identity state lets the user through, so a tap before it is cached would open the
    // seller space and miss the sheet.
    await waitFor(() => expect(kit.registry.queryClient.getQueryData(['shop', 'kyc'])).toBeTruthy());
    fireEvent.press(screen.getByTestId('shop.sell'));
    expect(await screen.findByText(text, { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByTestId('seller.kyc.later'));
    await untilGone(() => screen.queryByTestId('seller.kyc'));
    expect(screen.queryByTestId('stub.mine')).toBeNull();

    // The button works again because "later" settled the pending answer with false, which ended
    // the first run and cleared its running flag.
    fireEvent.press(screen.getByTestId('shop.sell'));
    fireEvent.press(await screen.findByTestId('seller.kyc.verify'));
    expect(await screen.findByTestId('stub.kyc')).toBeTruthy();
  });

  it('only informs while the check is in progress', async () => {
    const kit = render({ phone: BUYER, check: ['PENDING'] });
    await waitFor(() => expect(kit.registry.queryClient.getQueryData(['shop', 'kyc'])).toBeTruthy());
    fireEvent.press(screen.getByTestId('shop.sell'));
    expect(await screen.findByText('Vérification en cours')).toBeTruthy();
    // A pending check offers no way to start another one, only a button that closes the sheet.
    expect(screen.queryByTestId('seller.kyc.verify')).toBeNull();
    fireEvent.press(screen.getByTestId('seller.kyc.close'));
    await untilGone(() => screen.queryByTestId('seller.kyc'));
    expect(screen.queryByTestId('stub.mine')).toBeNull();
  });

  it('asks a signed-out user to sign in first, and goes on only after a sign-in', async () => {
    // Without a phone the sign-in page pops with false, and the flow goes on only for a result of
    // exactly true.
    render({ loginAs: null });
    fireEvent.press(await screen.findByText('Vendre'));
    fireEvent.press(await screen.findByTestId('login.done'));
    await screen.findByText('Vendre');
    expect(screen.queryByTestId('stub.mine')).toBeNull();
  });

  it('opens the seller space after a sign-in, the label following the account', async () => {
    render({ loginAs: OWNER });
    fireEvent.press(await screen.findByText('Vendre'));
    fireEvent.press(await screen.findByTestId('login.done'));
    // The shop and the identity state are reloaded before the lock is decided, so the owner passes
    // without having a verified identity.
    expect(await screen.findByTestId('stub.mine')).toBeTruthy();
    // The page below now labels its button for the signed-in owner.
    await waitFor(() => expect(screen.getByText('Ma boutique', { includeHiddenElements: true })).toBeTruthy());
  });
});

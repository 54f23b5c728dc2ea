import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { Button } from 'react-native-paper';

import { popWithResult } from '@/core/routes/page_result';
import { renderPages, sandboxRegistry, signedIn, stubPage } from '@test/sandbox_pages';

import { SellerButton, useOpenSellerSpace } from './seller_entry';

jest.setTimeout(20_000);
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

function Home() {
  const open = useOpenSellerSpace();
  return <SellerButton onPress={() => void open()} />;
}

let current: ReturnType<typeof sandboxRegistry> | null = null;

/** A sign-in page that signs in as `phone` (or is left without a sign-in) and reports it back. */
function Login({ phone }: { phone: string | null }) {
  const kit = current!;
  return (
    <Button
      testID="login.done"
      onPress={() => {
        if (phone !== null) signedIn(kit, phone);
        popWithResult(phone !== null);
      }}
    >
      done
    </Button>
  );
}

function render(opts: { phone?: string; loginAs?: string | null; lang?: 'fr' | 'en' }) {
  const kit = sandboxRegistry();
  current = kit;
  if (opts.phone !== undefined) signedIn(kit, opts.phone);
  renderPages(
    { index: Home, login: () => <Login phone={opts.loginAs ?? null} />, 'shop/mine/index': stubPage('mine') },
    { initialUrl: '/', registry: kit.registry, lang: opts.lang },
  );
  return kit;
}

const OWNER = '+22899004455';
const BUYER = '+22890112233';

describe('the seller button', () => {
  it.each([
    ['signed out', undefined, 'fr', 'Vendre'],
    ['without a shop', BUYER, 'fr', 'Vendre'],
    ['with a shop', OWNER, 'fr', 'Ma boutique'],
    ['with a shop, in English', OWNER, 'en', 'My shop'],
  ] as const)('reads the own shop %s and opens the seller space', async (_case, phone, lang, label) => {
    render({ phone, lang });
    expect(await screen.findByText(label)).toBeTruthy();
    if (phone === undefined) return;
    fireEvent.press(screen.getByTestId('shop.sell'));
    expect(await screen.findByTestId('stub.mine')).toBeTruthy();
  });

  it('asks a signed-out user to sign in first, and goes on only after a sign-in', async () => {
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
    expect(await screen.findByTestId('stub.mine')).toBeTruthy();
    // The page below now labels its button for the signed-in owner.
    await waitFor(() => expect(screen.getByText('Ma boutique', { includeHiddenElements: true })).toBeTruthy());
  });
});

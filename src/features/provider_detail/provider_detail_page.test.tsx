/*
 * Runs the whole profile page against fake feed, wallet and announcement APIs, following a client
 * from the locked contact through confirmation to the result. The fakes share one small state, so
 * the reloads made after an attempt read what that attempt changed. The cases cover a successful
 * unlock, a wallet known to be short, and a wallet that becomes short between the confirmation and
 * the server's answer.
 */
import { renderUi } from '@test/ui';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { AnnouncementApi } from '@/core/api/announcement_api';
import { API_EXCEPTION, ApiException } from '@/core/api/api_exception';
import { feedApiProvider, ProviderDetail, UnlockResult, type FeedApi } from '@/core/api/feed_api';
import { WalletInfo, walletApiProvider, type WalletApi } from '@/core/api/wallet_api';
import { CursorPage } from '@/core/api/cursor_page';
import { publicContactsRevisionProvider } from '@/core/providers';
import { override } from '@/core/registry';
import { announcementApiProvider } from '@/core/api/announcement_api';

import { ProviderDetailPage } from './provider_detail_page';

// Native views without a jest build (the recent-work sheet's video, the TikTok player).
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), VideoView: () => null }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// `addListener` has to return a function because it stands for the unsubscribe call.
// `useFocusEffect` does nothing, so work registered through it does not run in these tests.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
  useNavigation: () => ({ addListener: () => () => undefined }),
  useFocusEffect: () => undefined,
  router: { push: jest.fn(), back: jest.fn() },
}));

const CONTACT = { phone: '+22890556677', whatsapp: '+22890556677', neighborhood: 'Adidogomé' };

/**
 * A locked record carries no contact at all, which is why the page can only show the mask until it
 * has loaded the record again.
 */
function record(unlocked: boolean) {
  return ProviderDetail.fromJson({
    id: 'prv-3',
    first_name: 'Edem',
    last_name: 'Kossi',
    age: 42,
    city: 'Lomé',
    unlock_price: 500,
    unlock_required: !unlocked,
    contact: unlocked ? CONTACT : null,
  });
}

/**
 * Builds the fakes around a starting balance and the outcome of the unlock call. `money` is
 * returned as an object so that a test can change the balance while the page is open.
 */
function setup(balance: number, unlock: () => Promise<UnlockResult>) {
  let unlocked = false;
  const money = { balance };
  const feed = {
    getProviderDetail: jest.fn(async () => record(unlocked)),
    unlockProvider: jest.fn(async () => {
      // The flag flips only after `unlock` resolves. If it rejects, the record stays locked and
      // the wallet is not charged.
      const r = await unlock();
      unlocked = true;
      return r;
    }),
    getReviews: jest.fn(async () => new CursorPage([], null)),
  };
  // The balance is computed on each call: 7,500 before the unlock and 7,000 after it, as a reload
  // would find.
  const wallet = { getWallet: jest.fn(async () => new WalletInfo(unlocked ? money.balance - 500 : money.balance)) };
  const announcements = { ofProvider: jest.fn(async () => new CursorPage([], null)) };
  const overrides = [
    override(feedApiProvider, feed as unknown as FeedApi),
    override(walletApiProvider, wallet as unknown as WalletApi),
    override(announcementApiProvider, announcements as unknown as AnnouncementApi),
  ];
  return { feed, wallet, money, overrides };
}

/**
 * A refusal whose `ApiException` code is the `INSUFFICIENT_FUNDS` key of `unlockErrorTexts`.
 */
const short = () => Object.assign(new AxiosError('402'), { [API_EXCEPTION]: new ApiException('INSUFFICIENT_FUNDS') });

/**
 * Waits one timer turn inside `act`, so that promises already settled and the state updates they
 * cause are applied before the next check.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('ProviderDetailPage', () => {
  it('unlocks after a confirmation, then shows the contact and tells the contacts list', async () => {
    const { feed, overrides } = setup(7_500, async () => UnlockResult.fromJson({ contact: CONTACT, charged: 500, balance_after: 7_000 }));
    const { registry } = renderUi(<ProviderDetailPage id="prv-3" guest={false} />, { overrides });
    expect((await screen.findByTestId('contact.main.value')).props.children).toBe('•• •• •• ••');
    // The button is live once the balance is known.
    await screen.findByText(/^Débloquer — 500/);
    fireEvent.press(screen.getByTestId('provider.unlock.submit'));
    // French groups thousands with a narrow no-break space.
    expect(screen.getByTestId('provider.unlock.after').props.children).toMatch(/^7\s000\u00a0FCFA$/);
    fireEvent.press(screen.getByTestId('provider.unlock.confirm'));
    // The sheet is gone at once and the bar waits: a second tap starts nothing.
    expect(screen.queryByTestId('provider.unlock.confirm')).toBeNull();
    // While the attempt runs, the bar stays in place with its waiting label, and the press on the
    // next line must be ignored.
    expect(screen.getByText('Déblocage…')).toBeTruthy();
    fireEvent.press(screen.getByTestId('provider.unlock.submit'));
    // The bar leaves only once the reloaded record is unlocked, which takes several turns. The
    // limit of 20 stops the loop if that never happens, and the checks below then fail.
    for (let i = 0; i < 20 && screen.queryByTestId('provider.unlock.bar') !== null; i++) await settle();
    expect(feed.unlockProvider).toHaveBeenCalledTimes(1);
    // One increment for one successful unlock.
    expect(registry.read(publicContactsRevisionProvider)).toBe(1);
    expect(screen.queryByTestId('provider.unlock.bar')).toBeNull();
    expect(screen.getByTestId('contact.main.value').props.children).not.toBe('•• •• •• ••');
  });

  it('explains a short wallet and opens the insufficient-funds sheet with the missing amount', async () => {
    const { overrides } = setup(200, () => Promise.reject(short()));
    renderUi(<ProviderDetailPage id="prv-3" guest={false} />, { overrides });
    // The price of 500 less the balance of 200 leaves 300 missing.
    expect((await screen.findByTestId('provider.unlock.missing')).props.children).toBe('Il vous manque 300\u00a0FCFA pour débloquer ce profil.');
    expect(screen.getByTestId('provider.unlock.submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('provider.unlock.topUp'));
    await settle();
    expect(screen.getByText('Solde insuffisant')).toBeTruthy();
    expect(screen.getByText('Il vous manque 300 FCFA. Rechargez par Mobile Money ou auprès d’un revendeur.')).toBeTruthy();
    await settle();
  });

  it('says the balance fell short after the sheet was opened and shows the reloaded bar, over no other sheet', async () => {
    // The balance drops only when the unlock call runs, so the bar and the confirmation still work
    // with 7,500. `fixture` is already assigned by the time this callback is called.
    const fixture = setup(7_500, () => {
      fixture.money.balance = 200;
      return Promise.reject(short());
    });
    renderUi(<ProviderDetailPage id="prv-3" guest={false} />, { overrides: fixture.overrides });
    await screen.findByText(/^Débloquer — 500/);
    fireEvent.press(screen.getByTestId('provider.unlock.submit'));
    fireEvent.press(screen.getByTestId('provider.unlock.confirm'));
    // The missing note can appear only after the wallet has been reloaded with 200.
    for (let i = 0; i < 20 && screen.queryByTestId('provider.unlock.missing') === null; i++) await settle();
    expect(screen.getByText('Solde insuffisant pour ce déblocage.')).toBeTruthy();
    expect(screen.getByTestId('provider.unlock.missing').props.children).toBe('Il vous manque 300\u00a0FCFA pour débloquer ce profil.');
    // A string query matches the whole text, so the snack bar's longer sentence does not count
    // here. This looks for the title of the insufficient-funds sheet.
    expect(screen.queryByText('Solde insuffisant')).toBeNull();
    await settle();
  });
});

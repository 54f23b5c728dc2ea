/*
 * Renders the referral page through the app's router on a sandbox registry and checks what a
 * client sees, hears from a screen reader and gets from the two share buttons. Most tests go
 * through `open`, which signs in before rendering; overrides swap in a canned summary, a recording
 * link opener or another clipboard. The last test renders first and signs in later, to drive the
 * page from its error state to its loaded one.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { EngagementApi, engagementApiProvider, ReferralSummary } from '@/core/api/engagement_api';
import { outsideLinkOpenerProvider } from '@/core/links/open_outside_link';
import { OutsideLinkOpener } from '@/core/links/outside_links';
import { MemoryClipboard } from '@/core/platform/clipboard';
import { clipboardProvider } from '@/core/platform/platform_clipboard';
import { override, type Override } from '@/core/registry';
import { renderPages, sandboxRegistry, signedIn } from '@test/sandbox_pages';

import { ReferralPage } from './referral_page';

jest.setTimeout(20_000);

/** The referral answer as the server may send it, the rest of the API being the real one. */
function answering(json: unknown): Override {
  // `Object.create` links to the real methods without running the constructor, so fields the
  // constructor would set are absent here. The own `referral` property then shadows the inherited
  // method.
  const api = Object.create(EngagementApi.prototype) as EngagementApi;
  // Going through `fromJson` keeps the parsing under test, including what it fills in for fields
  // the answer leaves out.
  api.referral = async () => ReferralSummary.fromJson(json);
  return override(engagementApiProvider, api);
}

/**
 * Signing in comes before rendering because the page asks for the summary as soon as it mounts.
 */
function open(overrides: Override[] = [], lang: 'fr' | 'en' = 'fr') {
  const kit = sandboxRegistry({ overrides });
  signedIn(kit);
  renderPages({ 'account/referral': ReferralPage }, { initialUrl: '/account/referral', registry: kit.registry, lang });
  return kit;
}

/** The code and the figures are drawn, and read in their boxes' labels. */
const DRAWN = { includeHiddenElements: true };

describe('ReferralPage', () => {
  it('shows the seeded summary, spells the code and notes the friends not rewarded yet', async () => {
    open();
    expect(await screen.findByText('AFI7K2', DRAWN)).toBeTruthy();
    expect(screen.getByLabelText('Votre code de parrainage : A F I 7 K 2')).toBeTruthy();
    expect(screen.getByText('Gagnez 500 FCFA de crédit par ami invité')).toBeTruthy();
    expect(screen.getByTestId('referral.invited.value', DRAWN).props.children).toBe('3');
    // `props.children` is the raw string, so the no-break space between amount and currency has to
    // match exactly.
    expect(screen.getByTestId('referral.earned.value', DRAWN).props.children).toBe('500\u00a0FCFA');
    expect(screen.getByTestId('referral.pending')).toBeTruthy();
  });

  it('shows zeros and no note for a summary holding only the code', async () => {
    open([answering({ code: 'KOS3M9' })], 'en');
    expect(await screen.findByText('KOS3M9', DRAWN)).toBeTruthy();
    expect(screen.getByText('Earn XOF 0 of credit per friend invited')).toBeTruthy();
    expect(screen.getByTestId('referral.invited.value', DRAWN).props.children).toBe('0');
    expect(screen.getByTestId('referral.earned.value', DRAWN).props.children).toBe('XOF\u00a00');
    // With both counts at zero, 0 < 0 is false, so no note is drawn.
    expect(screen.queryByTestId('referral.pending')).toBeNull();
  });

  it('hides the note when every friend was rewarded', async () => {
    open([answering({ code: 'KOS3M9', invited: 3, rewarded: 3 })]);
    // Waiting for the code matters: while the page is still loading the note is absent too, and
    // the next check would pass without proving anything.
    await screen.findByText('KOS3M9', DRAWN);
    expect(screen.queryByTestId('referral.pending')).toBeNull();
  });

  it('shares on WhatsApp and copies the message with a confirmation', async () => {
    const opened: string[] = [];
    const clipboard = new MemoryClipboard();
    open([override(outsideLinkOpenerProvider, new OutsideLinkOpener(async (url) => opened.push(url))), override(clipboardProvider, clipboard)]);
    fireEvent.press(await screen.findByTestId('referral.whatsapp'));
    await waitFor(() => expect(opened).toHaveLength(1));
    // The amount is the friend's 300, not the 500 the referrer earns.
    expect(decodeURIComponent(opened[0]!.split('?text=')[1]!)).toContain('mon code AFI7K2 et reçois 300\u00a0FCFA de crédit');
    fireEvent.press(screen.getByTestId('referral.copy'));
    expect(await screen.findByText('Message copié : collez-le où vous voulez.')).toBeTruthy();
    expect(clipboard.text).toContain('AFI7K2');
  });

  it('says so when the clipboard refuses the message', async () => {
    const refusing = { readText: async () => '', writeText: () => Promise.reject(new Error('NotAllowedError')) };
    open([override(clipboardProvider, refusing)], 'en');
    fireEvent.press(await screen.findByTestId('referral.copy'));
    expect(await screen.findByText("Couldn't copy the message.")).toBeTruthy();
    expect(screen.queryByText('Message copied: paste it anywhere.')).toBeNull();
  });

  it('offers a retry when the summary cannot be loaded, and then shows it', async () => {
    const kit = sandboxRegistry();
    renderPages({ 'account/referral': ReferralPage }, { initialUrl: '/account/referral', registry: kit.registry });
    expect(await screen.findByText('Impossible de charger votre code de parrainage.')).toBeTruthy();
    signedIn(kit);
    // Retrying invalidates the provider, and this second load runs signed in.
    fireEvent.press(screen.getByTestId('referral.retry'));
    expect(await screen.findByText('AFI7K2', DRAWN)).toBeTruthy();
  });
});

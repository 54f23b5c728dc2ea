/*
 * Drives the Telegram page through presses against a sandbox registry, with two edges of the phone
 * replaced: links handed to other apps are recorded, and app-state listeners are kept in a set
 * that a test can call. What the user would do inside Telegram is played by writing to the
 * sandbox's link state. The kit and the recorded links are shared variables filled anew at the
 * start of a test, so nothing may read them before that.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { AppState, StyleSheet } from 'react-native';

import { outsideLinkOpenerProvider } from '@/core/links/open_outside_link';
import { OutsideLinkOpener } from '@/core/links/outside_links';
import { override } from '@/core/registry';
import { palette, withAlpha } from '@/core/theme';
import { renderPages, sandboxRegistry, signedIn, type SandboxRegistry } from '@test/sandbox_pages';

import { telegramState } from '../../../sandbox/routes/telegram';
import { linkedOnDate, TelegramPage } from './telegram_page';

jest.setTimeout(20_000);

type AppStateListener = (state: string) => void;
/**
 * Shared by the whole file. A listener leaves only through the `remove` it was given, which the
 * page calls when its focus effect is cleaned up.
 */
const appStateListeners = new Set<AppStateListener>();
// Installed once, when the module loads. The fake subscription has only `remove`, the one member
// the page uses.
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  appStateListeners.add(listener as AppStateListener);
  return { remove: () => appStateListeners.delete(listener as AppStateListener) } as ReturnType<typeof AppState.addEventListener>;
});

describe('TelegramPage', () => {
  let kit: SandboxRegistry;
  let opened: string[];
  let opens: boolean;

  // Rendering comes last, since the page starts loading its status at once: without the session
  // that load fails, which is what the retry test relies on.
  function open(lang: 'fr' | 'en' = 'fr') {
    opened = [];
    opens = true;
    kit = sandboxRegistry({
      overrides: [
        override(
          outsideLinkOpenerProvider,
          new OutsideLinkOpener(async (url) => {
            // Recorded before the possible throw, so a test can still check which address was
            // tried when no app takes it.
            opened.push(url);
            if (!opens) throw new Error('no app');
          }),
        ),
      ],
    });
    signedIn(kit);
    renderPages({ 'account/telegram': TelegramPage }, { initialUrl: '/account/telegram', registry: kit.registry, lang });
  }

  it('links through a one-time Telegram link, and sees the link when the app comes back', async () => {
    open();
    expect(await screen.findByText('Compte non relié')).toBeTruthy();
    expect(screen.queryByTestId('telegram.unlink')).toBeNull();
    // One button for each of the sandbox's three bots.
    expect(screen.getAllByText('Relier avec ce bot')).toHaveLength(3);
    expect(screen.getByText('Trouver et commander des articles')).toBeTruthy();
    fireEvent.press(screen.getByTestId('telegram.bot.shop.button'));
    // While the link is prepared, the other bots wait in the blue at 55 %, their label still white.
    expect(StyleSheet.flatten(screen.getByTestId('telegram.bot.seller.button-container').props.style)).toMatchObject({ backgroundColor: withAlpha(palette.telegramBlue, 0.55) });
    expect(StyleSheet.flatten(screen.getByTestId('telegram.bot.seller.button-text').props.style)).toMatchObject({ color: palette.white });
    await waitFor(() => expect(opened).toHaveLength(1));
    // Once the opener has finished, the page clears its busy bot and the waiting buttons return to
    // the full blue.
    expect(StyleSheet.flatten(screen.getByTestId('telegram.bot.seller.button-container').props.style)).toMatchObject({ backgroundColor: palette.telegramBlue });
    const link = new URL(opened[0]!);
    // Scheme, host and path are compared exactly; the query is left out.
    expect([link.protocol, link.host, link.pathname]).toEqual(['https:', 't.me', '/YabenoShopBot']);

    // The user starts the bot in Telegram, then returns to the app.
    telegramState(kit.sandbox.ctx).links.set('acc-client-1', '2026-03-14T10:30:00Z');
    // Plays the return to the foreground: the page reacts to "active" by invalidating its status,
    // and the reload finds the link written just above.
    act(() => appStateListeners.forEach((listener) => listener('active')));
    expect(await screen.findByText('Compte relié')).toBeTruthy();
    expect(screen.getByTestId('telegram.linkedAt').props.children).toBe(`Relié le ${linkedOnDate('fr', new Date('2026-03-14T10:30:00Z'))}`);
    expect(screen.getAllByText('Ouvrir dans Telegram')).toHaveLength(3);
  });

  it('opens a linked bot\'s chat directly and reports a phone without Telegram', async () => {
    open('en');
    // Written before the first await, so the status load that rendering started can still pick it
    // up.
    telegramState(kit.sandbox.ctx).links.set('acc-client-1', '2026-03-14T10:30:00Z');
    await screen.findByText('Account connected');
    opens = false;
    fireEvent.press(screen.getByTestId('telegram.bot.seller.button'));
    expect(await screen.findByText("Telegram couldn't be opened on this device.")).toBeTruthy();
    expect(opened).toEqual(['https://t.me/YabenoVendeursBot']);
    // A linked bot opens its known chat address, so no one-time link is requested. The map has no
    // entry at all for a route that was not hit, hence undefined and not 0.
    expect(kit.sandbox.ctx.hits.get('POST /api/v1/telegram/link-tokens')).toBeUndefined();
  });

  it('refuses a link to another host and opens nothing', async () => {
    open();
    await screen.findByText('Compte non relié');
    const inject = kit.client.http.defaults.adapter as NonNullable<typeof kit.client.http.defaults.adapter>;
    // Replaced only after the status has loaded, so the page is in its normal unlinked state.
    // Requests other than the link request still go to the sandbox's own adapter.
    kit.client.http.defaults.adapter = async (config) => {
      if (config.url?.endsWith('/telegram/link-tokens')) {
        // The host begins with "t.me" but is a different one, so a check that compared only the
        // start of the address would let it through.
        return { data: JSON.stringify({ url: 'https://t.me.evil.example/YabenoShopBot?start=x' }), status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, config };
      }
      return (inject as (c: typeof config) => Promise<never>)(config);
    };
    fireEvent.press(screen.getByTestId('telegram.bot.shop.button'));
    expect(await screen.findByText('Impossible de créer le lien Telegram. Réessayez.')).toBeTruthy();
    expect(opened).toEqual([]);
  });

  it('unlinks after confirmation', async () => {
    open();
    telegramState(kit.sandbox.ctx).links.set('acc-client-1', '2026-03-14T10:30:00Z');
    fireEvent.press(await screen.findByTestId('telegram.unlink'));
    fireEvent.press(await screen.findByTestId('telegram.unlinkDialog.cancel'));
    // Cancelling must leave the link in place; the second round then confirms from the same state.
    expect(telegramState(kit.sandbox.ctx).links.size).toBe(1);
    fireEvent.press(screen.getByTestId('telegram.unlink'));
    fireEvent.press(await screen.findByTestId('telegram.unlinkDialog.confirm'));
    expect(await screen.findByText('Telegram est délié de votre compte.')).toBeTruthy();
    expect(await screen.findByText('Compte non relié')).toBeTruthy();
  });

  it('shows the retry block when the status cannot be loaded', async () => {
    // No session is set up here, so the first status load fails. Signing in afterwards lets the
    // same page succeed on retry.
    kit = sandboxRegistry();
    renderPages({ 'account/telegram': TelegramPage }, { initialUrl: '/account/telegram', registry: kit.registry });
    expect(await screen.findByText("Impossible de charger l'état de Telegram.")).toBeTruthy();
    signedIn(kit);
    fireEvent.press(screen.getByTestId('telegram.retry'));
    expect(await screen.findByText('Compte non relié')).toBeTruthy();
  });
});

/*
 * Opens the composer over a stub home page, types a text, then leaves in two ways: by a back
 * action, which must ask first, and by the app's own navigation, which must not.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { appNavigator } from '@/core/routes/app_navigator';
import { renderPages, sandboxRegistry, signedIn, stubPage } from '@test/sandbox_pages';

import { ComposeAnnouncementPage } from './compose_announcement_page';
import { untilGone } from '@test/until_gone';

jest.setTimeout(20_000);
// The native video module is not in jest; no video is measured here.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), VideoView: () => null }));
// Node's module is loaded inside the factory because Jest hoists `jest.mock` above the imports.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

const PROVIDER = '+22891234567';

/**
 * The composer is pushed on top of home so that a back action has a page to return to. The text
 * matters as well: an empty draft would leave without asking.
 */
async function typedPost() {
  const kit = sandboxRegistry();
  signedIn(kit, PROVIDER);
  renderPages({ 'home/index': stubPage('home'), 'actu/new': ComposeAnnouncementPage, login: stubPage('login') }, { initialUrl: '/home', registry: kit.registry });
  await screen.findByTestId('stub.home');
  act(() => router.push('/actu/new'));
  fireEvent.changeText(await screen.findByTestId('compose.text'), 'Promo climatiseurs à Bè');
}

describe('leaving a typed post', () => {
  it("asks on the phone's back action, and stays on 'Continuer'", async () => {
    await typedPost();
    // What Android's back button dispatches.
    act(() => router.back());
    fireEvent.press(await screen.findByTestId('compose.discardDialog.cancel'));
    // Waits until the first dialog is gone, so the confirm button pressed later belongs to the
    // second one.
    await untilGone(() => screen.queryByTestId('compose.discardDialog'));
    expect(screen.getByTestId('compose.text').props.value).toBe('Promo climatiseurs à Bè');
    act(() => router.back());
    fireEvent.press(await screen.findByTestId('compose.discardDialog.confirm'));
    await screen.findByTestId('stub.home');
  });

  it('lets the app move on without asking (the session-expired jump to the login page)', async () => {
    await typedPost();
    act(() => appNavigator.go('/login'));
    await screen.findByTestId('stub.login');
    expect(screen.queryByTestId('compose.discardDialog')).toBeNull();
    // The composer's absence shows that it was really removed, not held back by an unanswered
    // question.
    expect(screen.queryByTestId('compose')).toBeNull();
  });
});

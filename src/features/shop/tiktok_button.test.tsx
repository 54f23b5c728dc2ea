/*
 * Presses a TikTok button whose link cannot be opened and checks that the error message appears
 * only if the button is still mounted when the failure arrives.
 */
import { renderUi } from '@test/ui';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { snackBarProvider } from '@/core/widgets/snack_bar';

import { TikTokButton } from './tiktok_video';

jest.mock('react-native-webview', () => jest.requireActual('@test/web_view_stub'));

const LINK = 'https://www.tiktok.com/@kossiphones';

describe('a TikTok button whose link no app opens', () => {
  let refuse!: () => void;
  // The open request stays pending until refuse is called, leaving time to unmount the button in
  // between. refuse is assigned by the press, so it cannot be called earlier.
  beforeEach(() => jest.spyOn(Linking, 'openURL').mockImplementation(() => new Promise((_, reject) => (refuse = () => reject(new Error('no app'))))));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['tells the user while it is still shown', true, 'Une erreur est survenue, réessayez.'],
    ['says nothing once its page has gone', false, null],
  ])('%s', async (_name, stillShown, message) => {
    const ui = renderUi(<TikTokButton link={LINK} label="Profil TikTok" />);
    fireEvent.press(screen.getByTestId('tiktok.button'));
    if (!stillShown) ui.rerender(<></>);
    // The async act lets the rejection's handlers run before the message is read.
    await act(async () => refuse());
    expect(ui.registry.read(snackBarProvider).message?.text ?? null).toBe(message);
  });
});

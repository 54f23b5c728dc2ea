/*
 * Renders the supplier video page with a fake player and drives it through lifecycle changes and
 * player status events. Mounting a view adds its link to one shared array, and subscribing adds
 * its listener to another. Both are emptied before each test, so their counts belong to that test
 * alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderUi } from '@test/ui';
import { override } from '@/core/registry';
import { ManualLifecycle } from '@/core/telemetry/app_lifecycle';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';

import { SupplierVideoPage } from './supplier_video';

jest.mock('react-native-webview', () => jest.requireActual('@test/web_view_stub'));

// One player per native view made, so that a new view shows as a new player.
const players: string[] = [];
// The players' status listeners, to play a failed load.
const statuses: ((e: { status: string }) => void)[] = [];
// Jest hoists this factory above the imports, so it requires React and React Native itself.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useVideoPlayer: (url: string) => {
      const { useState } = jest.requireActual<typeof import('react')>('react');
      // The state initialiser runs once per mounted component: a re-render adds nothing to
      // players, a remount adds one entry.
      const [player] = useState(() => {
        players.push(url);
        // Returns a subscription because the view's cleanup calls remove on it. That remove does
        // nothing, so old listeners stay in statuses.
        return { url, addListener: (_event: string, listener: (e: { status: string }) => void) => (statuses.push(listener), { remove: () => undefined }) };
      });
      return player;
    },
    VideoView: (props: { testID?: string; accessibilityLabel?: string }) => <View testID={props.testID} accessibilityLabel={props.accessibilityLabel} />,
  };
});

const URL = 'http://127.0.0.1:8787/m/shop/video/art-1.webm';

describe('the supplier video page', () => {
  beforeEach(() => {
    players.length = 0;
    statuses.length = 0;
  });

  it('plays the link, drops its view while the app is away and makes a new one on return, and closes', () => {
    const lifecycle = new ManualLifecycle('resumed');
    const onClose = jest.fn();
    renderUi(<SupplierVideoPage url={URL} onClose={onClose} />, { overrides: [override(appLifecycleProvider, lifecycle)] });
    expect(players).toEqual([URL]);
    expect(screen.getByText('Vidéo du produit')).toBeTruthy();

    act(() => lifecycle.set('paused'));
    expect(screen.queryByTestId('supplierVideo.view')).toBeNull();
    act(() => lifecycle.set('resumed'));
    expect(screen.getByTestId('supplierVideo.view')).toBeTruthy();
    // The same link twice means that the return built a second player instead of reusing the
    // first.
    expect(players).toEqual([URL, URL]);

    fireEvent.press(screen.getByTestId('video.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fr', 'Vidéo du produit', 'Impossible de lire cette vidéo.'],
    ['en', 'Product video', "Couldn't play this video."],
  ] as const)('gives the view its language (%s), in which it says that the video cannot be played', (lang, title, failed) => {
    renderUi(<SupplierVideoPage url={URL} onClose={() => undefined} />, { lang, overrides: [override(appLifecycleProvider, new ManualLifecycle('resumed'))] });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('supplierVideo.view').props.accessibilityLabel).toBe(title);
    // The last listener belongs to the view now on screen.
    act(() => statuses.at(-1)!({ status: 'error' }));
    expect(screen.getByTestId('supplierVideo.failed')).toHaveTextContent(failed);
  });
});

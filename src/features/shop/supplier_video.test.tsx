import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderUi } from '@test/ui';
import { override } from '@/core/registry';
import { ManualLifecycle } from '@/core/telemetry/app_lifecycle';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';

import { SupplierVideoPage } from './supplier_video';

jest.mock('react-native-webview', () => jest.requireActual('@test/web_view_stub'));

// One player per native view made, so that a new view shows as a new player.
const players: string[] = [];
jest.mock('expo-video', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useVideoPlayer: (url: string) => {
      const { useState } = jest.requireActual<typeof import('react')>('react');
      const [player] = useState(() => {
        players.push(url);
        return { url };
      });
      return player;
    },
    VideoView: (props: { testID?: string }) => <View testID={props.testID} />,
  };
});

const URL = 'http://127.0.0.1:8787/m/shop/video/art-1.webm';

describe('the supplier video page', () => {
  beforeEach(() => (players.length = 0));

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
    expect(players).toEqual([URL, URL]);

    fireEvent.press(screen.getByTestId('video.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('titles the page in English', () => {
    renderUi(<SupplierVideoPage url={URL} onClose={() => undefined} />, { lang: 'en', overrides: [override(appLifecycleProvider, new ManualLifecycle('resumed'))] });
    expect(screen.getByText('Product video')).toBeTruthy();
  });
});

import { renderUi } from '@test/ui';

import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeClock } from '@/core/clock';
import { MediaLoadError } from '@/core/media/media_error';
import { MediaFreshness } from '@/core/media/media_freshness';
import { override } from '@/core/registry';

import { cachedImageProvider, imageCacheProvider, imageErrorReporterProvider, netImage } from './net_image';

const SIGNED = 'https://api.yabeno.test/m/p/7.jpg?e=1700000000&s=expired';

function failingCache(status: number) {
  return {
    peek: () => null,
    resolve: jest.fn((url: string) => Promise.reject(new MediaLoadError('image-cache', status, url))),
  };
}

describe('netImage', () => {
  it('hands a 404 on a signed link to media renewal once and shows the error view', async () => {
    const clock = new FakeClock();
    const freshness = new MediaFreshness(clock, () => [{ hostname: 'api.yabeno.test', port: 443 }]);
    const report = jest.fn((e: unknown) => freshness.handleImageError(e));
    renderUi(netImage(SIGNED, { width: 40, height: 40, errorBuilder: () => <Text>initiales</Text> }), {
      overrides: [override(imageCacheProvider, failingCache(404)), override(imageErrorReporterProvider, report)],
    });

    expect(await screen.findByText('initiales')).toBeTruthy();
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.results[0]?.value).toBe(true);
    await clock.advance(0);
    expect(freshness.epoch).toBe(1);
  });

  it('reports nothing when the caller shows no error view', async () => {
    const report = jest.fn(() => true);
    renderUi(netImage(SIGNED, { width: 40, height: 40 }), {
      overrides: [override(imageCacheProvider, failingCache(404)), override(imageErrorReporterProvider, report)],
    });
    await screen.findByTestId('netImage.error');
    expect(report).not.toHaveBeenCalled();
  });

  it('shows the resolved file, and a loading view until then', async () => {
    let finish: (uri: string) => void = () => undefined;
    const cache = { peek: () => null, resolve: () => new Promise<string>((r) => (finish = r)) };
    renderUi(netImage(SIGNED, { loadingBuilder: () => <Text>chargement</Text> }), {
      overrides: [override(imageCacheProvider, cache)],
    });
    expect(screen.getByText('chargement')).toBeTruthy();
    finish('file:///cache/a.img');
    await waitFor(() => expect(screen.getByTestId('netImage').props.source).toEqual([{ uri: 'file:///cache/a.img' }]));
  });
});

describe('cachedImageProvider', () => {
  it('makes equal sources for one link, different ones for two signatures of the same item', () => {
    expect(cachedImageProvider(SIGNED).equals(cachedImageProvider(SIGNED))).toBe(true);
    const renewed = SIGNED.replace('expired', 'fresh');
    expect(cachedImageProvider(SIGNED).equals(cachedImageProvider(renewed))).toBe(false);
    expect(cachedImageProvider(SIGNED).scale).toBe(1);
  });
});

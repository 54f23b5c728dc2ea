/*
 * Renders `netImage` with the cache and the error reporter replaced through registry overrides,
 * then follows a link from the cache to the view and a failure from the view to media renewal.
 * Fakes whose `peek` gives null force the asynchronous path through `resolve`, while the real
 * `LoadedImageIndex` covers the path where the picture is known in the first render. View events
 * are fired by hand, as no picture is really loaded. The last test checks only how image sources
 * compare.
 */
import { renderUi } from '@test/ui';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeClock } from '@/core/clock';
import { MediaLoadError } from '@/core/media/media_error';
import { MediaFreshness } from '@/core/media/media_freshness';
import { override } from '@/core/registry';

import { LoadedImageIndex } from './loaded_image_index';
import { cachedImageProvider, imageCacheProvider, imageErrorReporterProvider, netImage } from './net_image';

/**
 * Replacing 'expired' with 'fresh' gives the renewed link of the same item: same path, other
 * signature.
 */
const SIGNED = 'https://api.yabeno.test/m/p/7.jpg?e=1700000000&s=expired';

/**
 * The rejection is already a `MediaLoadError`, so `useCachedImage` passes it on unchanged and its
 * status reaches the reporter.
 */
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
    // Reported from an effect, which may run just after the error view is drawn.
    await waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    expect(report.mock.results[0]?.value).toBe(true);
    // The epoch is read only after the fake clock has been advanced.
    await clock.advance(0);
    expect(freshness.epoch).toBe(1);
  });

  it('reports nothing when the caller shows no error view', async () => {
    const report = jest.fn(() => true);
    renderUi(netImage(SIGNED, { width: 40, height: 40 }), {
      overrides: [override(imageCacheProvider, failingCache(404)), override(imageErrorReporterProvider, report)],
    });
    // Without an `errorBuilder` an empty box with this id is still drawn. Waiting for it proves
    // that the failure has arrived, so the check on the reporter does not pass merely by being
    // early.
    await screen.findByTestId('netImage.error');
    expect(report).not.toHaveBeenCalled();
  });

  it('shows the resolved file, and a loading view until then', async () => {
    // Takes the promise's resolver out, so that the test decides when the loading view ends.
    let finish: (uri: string) => void = () => undefined;
    const cache = { peek: () => null, resolve: () => new Promise<string>((r) => (finish = r)) };
    renderUi(netImage(SIGNED, { loadingBuilder: () => <Text>chargement</Text> }), {
      overrides: [override(imageCacheProvider, cache)],
    });
    expect(screen.getByText('chargement')).toBeTruthy();
    finish('file:///cache/a.img');
    await waitFor(() => expect(screen.getByTestId('netImage').props.source).toEqual([{ uri: 'file:///cache/a.img' }]));
  });

  it('shows the link already loaded for a renewed one, falls back to the new link when that fails, then to the error view', () => {
    const renewed = SIGNED.replace('expired', 'fresh');
    // The key is the link up to its `?`, so both signatures of the item share one entry.
    const cache = new LoadedImageIndex((url) => url.split('?')[0] ?? url);
    cache.shown(SIGNED, SIGNED);
    const report = jest.fn(() => false);
    renderUi(netImage(renewed, { errorBuilder: () => <Text>initiales</Text> }), {
      overrides: [override(imageCacheProvider, cache), override(imageErrorReporterProvider, report)],
    });
    const shownUri = () => (screen.getByTestId('netImage').props.source as { uri: string }[])[0]?.uri;
    // `peek` already knows the item, so the old link is there in the first render without waiting.
    expect(shownUri()).toBe(SIGNED);

    // The failing link differs from the one given, so the cache drops it and the view renders
    // again. `peek` then falls back to the renewed link, and nothing is reported.
    fireEvent(screen.getByTestId('netImage'), 'error', { nativeEvent: { error: 'gone' } });
    expect(shownUri()).toBe(renewed);
    expect(report).not.toHaveBeenCalled();

    // Loading records the renewed link under the shared key, which is why looking up the old link
    // now gives the new one.
    fireEvent(screen.getByTestId('netImage'), 'load', { nativeEvent: {} });
    expect(cache.peek(SIGNED)).toBe(renewed);
    // This time the failing link is the given one, so nothing is left to fall back to and the
    // error is shown and reported.
    fireEvent(screen.getByTestId('netImage'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByText('initiales')).toBeTruthy();
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ source: 'network-image', url: renewed }));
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

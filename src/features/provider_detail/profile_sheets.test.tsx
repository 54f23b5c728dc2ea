/*
 * Exercises the three profile sheets through the real host instead of rendering them directly.
 * Each test renders `ProfileSheetsHost`, opens a sheet with its function on the registry that
 * `renderUi` returns, then checks both what is drawn and when the returned promise completes. That
 * promise settles only on closing, so the tests record it in a flag and never await the opening
 * itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { feedApiProvider, ProviderDetail, ProviderMediaItem, type FeedApi } from '@/core/api/feed_api';
import { clipboardProvider } from '@/core/platform/platform_clipboard';
import { override } from '@/core/registry';
import { providerDetailJson } from '@test/api_kit';
import { renderUi } from '@test/ui';

import { openProviderGallery, ProfileSheetsHost, showReportSheet, showShareSheet } from './profile_sheets';

/**
 * Three photos whose positions follow the array order, so index 1 is `m2` and the counter reads
 * one more than the index.
 */
const media = ['m1', 'm2', 'm3'].map((id, position) => ProviderMediaItem.fromJson({ id, position, display_url: `https://media.test/${id}.jpg` }));

describe('the photo viewer opened by openProviderGallery', () => {
  it('counts from the photo it opens on, follows the pages, and answers once closed', async () => {
    const { registry } = renderUi(<ProfileSheetsHost />);
    let closed = false;
    // Awaiting the viewer's promise inside `act` would hang, since nothing closes the viewer yet.
    // `void` drops it, and the async `act` still lets the opening render.
    await act(async () => void openProviderGallery(registry, media, 1).then(() => (closed = true)));
    expect(screen.getByTestId('provider.gallery.counter')).toHaveTextContent('2 / 3');
    const width = Dimensions.get('window').width;
    const pages = screen.getByTestId('provider.gallery').children[0];
    if (pages === undefined || typeof pages === 'string') throw new Error('no page list');
    // A page is as wide as the window, so an offset of two widths lands on index 2, which the
    // counter shows as 3.
    fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x: 2 * width, y: 0 } } });
    expect(screen.getByTestId('provider.gallery.counter')).toHaveTextContent('3 / 3');
    fireEvent.press(screen.getByTestId('provider.gallery.close'));
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByTestId('provider.gallery')).toBeNull();
  });

  it('keeps an open index past the end on the last photo', async () => {
    const { registry } = renderUi(<ProfileSheetsHost />);
    // Index 9 is far beyond the last valid index, 2. It must neither crash nor show "10 / 3".
    await act(async () => void openProviderGallery(registry, media, 9));
    expect(screen.getByTestId('provider.gallery.counter')).toHaveTextContent('3 / 3');
  });
});

describe('the report sheet opened by showReportSheet', () => {
  const thanks = 'Merci, notre équipe va examiner ce profil.';

  it('thanks the client itself once the report is sent', async () => {
    const reportProvider = jest.fn(async () => undefined);
    // Only `reportProvider` exists on this fake, so a call to another method of the feed API would
    // throw.
    const { registry } = renderUi(<ProfileSheetsHost />, { overrides: [override(feedApiProvider, { reportProvider } as unknown as FeedApi)] });
    let done = false;
    act(() => void showReportSheet(registry, 'fr', 'prov-7').then(() => (done = true)));
    fireEvent.press(screen.getByTestId('report.reason.ARNAQUE'));
    fireEvent.press(screen.getByTestId('report.send'));
    expect(await screen.findByText(thanks)).toBeTruthy();
    expect(done).toBe(true);
    expect(reportProvider).toHaveBeenCalledWith('prov-7', { detail: '', reasonCode: 'ARNAQUE' });
  });

  it('is dismissed without thanks when another sheet takes its place', async () => {
    const { registry } = renderUi(<ProfileSheetsHost />);
    let done = false;
    act(() => void showReportSheet(registry, 'fr', 'prov-7').then(() => (done = true)));
    const detail = ProviderDetail.fromJson(providerDetailJson({ share_url: 'https://yabeno.tg/p/7', media: [] }));
    // Opening the share sheet closes the report sheet with the dismissed answer, `false`.
    // `showReportSheet` therefore completes but skips the thanks.
    act(() => void showShareSheet(registry, detail));
    await waitFor(() => expect(done).toBe(true));
    expect(screen.getByTestId('provider.share.link')).toHaveTextContent('https://yabeno.tg/p/7');
    expect(screen.queryByText(thanks)).toBeNull();
  });
});

describe('the share sheet\'s copy', () => {
  const copied = 'Lien copié.';
  const failed = 'Une erreur est survenue, réessayez.';
  // Each row holds the case name, the clipboard's write, the message expected, the one that must
  // be absent, and whether the sheet stays open. A refused copy leaves the link on screen.
  it.each([
    ['taken', () => Promise.resolve(), copied, failed, false],
    ['refused', () => Promise.reject(new Error('denied')), failed, copied, true],
  ])('says what happened when the clipboard has %s the link', async (_case, write, message, notShown, stillOpen) => {
    const clipboard = { readText: () => Promise.resolve(''), writeText: jest.fn(write) };
    const { registry } = renderUi(<ProfileSheetsHost />, { overrides: [override(clipboardProvider, clipboard)] });
    const detail = ProviderDetail.fromJson(providerDetailJson({ share_url: 'https://yabeno.tg/p/7', media: [] }));
    act(() => void showShareSheet(registry, detail));
    // The async `act` lets the clipboard's promise settle, resolved or rejected, before the checks
    // run.
    await act(async () => fireEvent.press(screen.getByTestId('provider.share.copy')));
    expect(clipboard.writeText).toHaveBeenCalledWith('https://yabeno.tg/p/7');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText(notShown)).toBeNull();
    expect(screen.queryByTestId('provider.share.link') !== null).toBe(stillOpen);
  });
});

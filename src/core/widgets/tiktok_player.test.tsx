/*
 * Renders the player over a stub web view, then calls the navigation callback the player passed to
 * it. Each address is checked twice: whether the web view may follow it, and whether it reached
 * the mocked `openOutsideLink`. No page is loaded and no link is opened.
 */
import { render } from '@testing-library/react-native';

import { openOutsideLink } from '@/core/links/open_outside_link';

import { lastWebView, renderedWebViews, type WebViewProps } from '@test/web_view_stub';
import { TikTokPlayer } from '@/core/widgets/tiktok_player';

jest.mock('react-native-webview', () => jest.requireActual('@test/web_view_stub'));
jest.mock('@/core/links/open_outside_link', () => ({ openOutsideLink: jest.fn(async () => true) }));

/**
 * Kept as a string: a number this long exceeds what JavaScript holds exactly, and its last digits
 * would change.
 */
const VIDEO = '7301234567890123456';
const PLAYER = `https://www.tiktok.com/player/v1/${VIDEO}?autoplay=1&rel=0`;

function player(): WebViewProps {
  renderedWebViews.length = 0;
  render(<TikTokPlayer videoId={VIDEO} en={false} height={300} />);
  return lastWebView();
}

describe('TikTok player web view', () => {
  beforeEach(() => jest.mocked(openOutsideLink).mockClear());

  it('lets every navigation reach its own decision instead of the phone', () => {
    expect(player().originWhitelist).toEqual(['*']);
  });

  // Scheme counts as well as host: the same profile page is followed over https, but over http it
  // is neither followed nor opened outside.
  it.each([
    [PLAYER, true, null],
    ['https://www.tiktok.com/@atelier_koffi', true, null],
    ['https://v16.tiktokcdn.tiktok.com/video.mp4', true, null],
    ['about:blank', true, null],
    ['https://example.tg/boutique', false, 'https://example.tg/boutique'],
    ['http://www.tiktok.com/@atelier_koffi', false, null],
    ['snssdk1233://aweme/detail/1', false, null],
    ['intent://user/1#Intent;scheme=snssdk1233;end', false, null],
    ['https://user@evil.example/', false, null],
    ['javascript:alert(1)', false, null],
  ])('%s: follow %s, opens outside %s', (url, follow, outside) => {
    expect(player().onShouldStartLoadWithRequest({ url })).toBe(follow);
    expect(jest.mocked(openOutsideLink).mock.calls).toEqual(outside === null ? [] : [[outside]]);
  });
});

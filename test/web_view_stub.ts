/**
 * A stand-in for react-native-webview's `WebView` that keeps the props of every render, so
 * a test can read a view's settings and ask its navigation decision directly:
 *
 *   jest.mock('react-native-webview', () => jest.requireActual('../../../test/web_view_stub'));
 */
export type WebViewProps = {
  originWhitelist: string[];
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
};

export const renderedWebViews: WebViewProps[] = [];

export function WebView(props: WebViewProps): null {
  renderedWebViews.push(props);
  return null;
}

export function lastWebView(): WebViewProps {
  const view = renderedWebViews[renderedWebViews.length - 1];
  if (view === undefined) throw new Error('no web view rendered');
  return view;
}

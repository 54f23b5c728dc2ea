/*
 * Checks the Android payment view against a stubbed WebView, without loading a page. `openView`
 * renders the view, starts it through its channel and returns the stub's props with the list of
 * reported messages. The tests then call the navigation callback by hand and look at both its
 * answer and that list.
 */
import { act, render } from '@testing-library/react-native';

import { checkoutHosts } from '../checkout_url';
import type { PaymentChannel } from '../checkout_page_model';
import { lastWebView, renderedWebViews } from '@test/web_view_stub';
import { PaymentView } from './index.android';

// Jest hoists this call above the imports, so PaymentView already receives the stub when it is
// loaded.
jest.mock('react-native-webview', () => jest.requireActual('@test/web_view_stub'));

const allowed = checkoutHosts({ paymentHosts: ['pay.saspay.tg', 'checkout.fedapay.com'] });

function openView() {
  const messages: string[] = [];
  let channel: PaymentChannel | null = null;
  render(
    <PaymentView
      url="https://pay.saspay.tg/c/42"
      allowed={allowed}
      returnHosts={['api.yabeno.tg', 'yabeno.tg']}
      onCreated={(c) => (channel = c)}
      onMessage={(m) => messages.push(m)}
    />,
  );
  // Before "load" the component draws an empty box and there is no WebView to find; `act` applies
  // the state change first.
  act(() => channel!.invoke('load'));
  const view = lastWebView();
  return { view, messages };
}

describe('payment web view on Android', () => {
  beforeEach(() => {
    // Emptied in place because the stub module holds the same array.
    renderedWebViews.length = 0;
  });

  it('lets every navigation reach its own decision instead of the phone', () => {
    expect(openView().view.originWhitelist).toEqual(['*']);
  });

  // A return host matches over http too, whereas a processor host over http is refused without a
  // message.
  it.each([
    ['https://pay.saspay.tg/step/2', true, []],
    ['https://checkout.fedapay.com/pay', true, []],
    ['about:blank', true, []],
    ['yabeno://payment/return?id=9', false, ['return']],
    ['https://yabeno.tg/payments/return', false, ['return']],
    ['http://yabeno.tg/payments/return', false, ['return']],
    ['http://pay.saspay.tg/step/2', false, []],
    ['intent://pay#Intent;scheme=upi;end', false, []],
    ['https://evil.example/pay', false, []],
    ['market://details?id=x', false, []],
  ])('%s: follow %s, reports %j', (url, follow, reported) => {
    // Each row needs a fresh view, since a view remembers having reported a return.
    const { view, messages } = openView();
    expect(view.onShouldStartLoadWithRequest({ url })).toBe(follow);
    expect(messages).toEqual(reported);
  });

  it('reports the return once', () => {
    const { view, messages } = openView();
    view.onShouldStartLoadWithRequest({ url: 'yabeno://payment/return' });
    view.onShouldStartLoadWithRequest({ url: 'https://yabeno.tg/payments/return' });
    expect(messages).toEqual(['return']);
  });
});

import { checkoutHosts, checkoutNavigation, isPaymentCheckoutUrl, processorName } from './checkout_url';

const allowed = checkoutHosts({ paymentHosts: ['pay.saspay.tg', 'checkout.fedapay.com'] });

describe('isPaymentCheckoutUrl', () => {
  it.each([
    'https://pay.saspay.tg/c/abc123',
    'https://checkout.fedapay.com/pay?token=x#top',
    'https://eu.checkout.fedapay.com/x',
    'https://pay.saspay.tg:443/c/abc',
    'https://PAY.SasPay.TG/c/abc',
  ])('accepts %s', (url) => {
    expect(isPaymentCheckoutUrl(url, allowed)).toBe(true);
  });

  it.each([
    ['plain http', 'http://pay.saspay.tg/c/abc'],
    ['user info', 'https://user@pay.saspay.tg/c/abc'],
    ['empty user info', 'https://@pay.saspay.tg/c/abc'],
    ['user info that names the processor', 'https://pay.saspay.tg@evil.example/c'],
    ['user info with password', 'https://pay.saspay.tg:443@evil.example/c'],
    ['other port', 'https://pay.saspay.tg:8443/c/abc'],
    ['port 80', 'https://pay.saspay.tg:80/c/abc'],
    ['empty port', 'https://pay.saspay.tg:/c/abc'],
    ['host that merely ends with the name', 'https://evilpay.saspay.tg.example/c'],
    ['look-alike without the dot', 'https://xpay.saspay.tg/c'],
    ['processor host as a sub-domain of another', 'https://pay.saspay.tg.evil.example/c'],
    ['trailing dot', 'https://pay.saspay.tg./c'],
    ['fragment trick', 'https://evil.example#@pay.saspay.tg/'],
    ['backslash trick', 'https://evil.example\\@pay.saspay.tg/'],
    ['encoded host', 'https://pay%2esaspay.tg/c'],
    ['blank inside', 'https://pay.saspay.tg /c'],
    ['leading blank', ' https://pay.saspay.tg/c'],
    ['scheme-relative', '//pay.saspay.tg/c'],
    ['javascript', 'javascript:alert(1)//pay.saspay.tg'],
    ['no authority', 'https:pay.saspay.tg/c'],
    ['parent domain of an allowed host', 'https://saspay.tg/c'],
    ['empty', ''],
  ])('refuses %s', (_what, url) => {
    expect(isPaymentCheckoutUrl(url, allowed)).toBe(false);
  });

  it('refuses a missing link and everything when no host is configured', () => {
    expect(isPaymentCheckoutUrl(null, allowed)).toBe(false);
    expect(isPaymentCheckoutUrl(undefined, allowed)).toBe(false);
    expect(isPaymentCheckoutUrl('https://pay.saspay.tg/c', checkoutHosts({ paymentHosts: [] }))).toBe(false);
  });

  it('ignores a configured value that is not a host name', () => {
    const odd = checkoutHosts({ paymentHosts: ['https://pay.saspay.tg', 'checkout.fedapay.com:8443'] });
    expect(odd.hosts).toEqual([]);
    expect(isPaymentCheckoutUrl('https://pay.saspay.tg/c', odd)).toBe(false);
  });
});

describe('isPaymentCheckoutUrl with a local stand-in processor', () => {
  const local = checkoutHosts({ paymentHosts: ['localhost:8801'] });

  it.each([
    ['its page over http', 'http://localhost:8801/__sandbox/processor/pay/top-00001?amount=500', true],
    ['its page over https', 'https://localhost:8801/pay/x', true],
    ['another port', 'http://localhost:8802/pay/x', false],
    ['no port', 'http://localhost/pay/x', false],
    ['the other loopback name', 'http://127.0.0.1:8801/pay/x', false],
    ['user info', 'http://a@localhost:8801/pay/x', false],
    ['another scheme', 'ftp://localhost:8801/pay/x', false],
    ['a sub-domain', 'http://pay.localhost:8801/pay/x', false],
  ])('%s: %s → %s', (_what, url, accepted) => {
    expect(isPaymentCheckoutUrl(url, local)).toBe(accepted);
  });

  it('is only a loopback host with a port: another host with a port, or a loopback host without one, stays out', () => {
    expect(checkoutHosts({ paymentHosts: ['pay.fedapay.test:8801', 'localhost', '127.0.0.1:0', 'localhost:99999'] })).toMatchObject({ hosts: [], localHosts: [] });
    expect(isPaymentCheckoutUrl('http://pay.fedapay.test:8801/pay/x', checkoutHosts({ paymentHosts: ['pay.fedapay.test:8801'] }))).toBe(false);
    expect(processorName('http://localhost:8801/pay/x', local)).toBe('FedaPay');
  });
});

describe('processorName', () => {
  it('names SasPay for its host and FedaPay for any other allowed host', () => {
    expect(processorName('https://pay.saspay.tg/c', allowed)).toBe('SasPay');
    expect(processorName('https://eu.checkout.fedapay.com/c', allowed)).toBe('FedaPay');
    expect(processorName('https://pay.saspay.tg/c', checkoutHosts({ paymentHosts: ['pay.saspay.tg'] }))).toBe('FedaPay');
    // With SasPay's host set by name, a lone SasPay host is still recognised.
    expect(processorName('https://pay.saspay.tg/c', checkoutHosts({ paymentHosts: ['pay.saspay.tg'], sasPayHost: 'pay.saspay.tg' }))).toBe('SasPay');
  });
});

describe('checkoutNavigation', () => {
  const own = ['api.yabeno.tg', 'yabeno.tg'];
  it.each([
    ['https://pay.saspay.tg/step/2', 'allow'],
    ['about:blank', 'allow'],
    ['https://yabeno.tg/payments/return?id=9', 'return'],
    ['https://api.yabeno.tg/api/v1/payments/return', 'return'],
    ['yabeno://payment/return', 'return'],
    ['https://user@yabeno.tg/return', 'block'],
    ['https://yabeno.tg.evil.example/return', 'block'],
    ['https://evil.example/pay', 'block'],
    ['http://pay.saspay.tg/step/2', 'block'],
    ['intent://scan#Intent;scheme=zxing;end', 'block'],
  ] as const)('%s → %s', (url, expected) => {
    expect(checkoutNavigation(url, allowed, own)).toBe(expected);
  });
});

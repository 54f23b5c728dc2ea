/*
 * Covers which links may leave the app, what the opener does with them, how message text is
 * encoded and which typed links count as web links. outsideLinkKind reads with a lenient tail, so
 * blanks and accents pass after the authority, while isWebLink reads strictly and refuses them.
 * The opener gets a fake in place of the phone's own call, which records what is handed over and
 * can act as if no app were there.
 */
import { encodeLinkText, isWebLink } from './link_parts';
import { OutsideLinkOpener, outsideLinkKind } from './outside_links';

describe('outsideLinkKind', () => {
  it.each([
    ['https://wa.me/22890000000?text=Bonjour, je suis intéressé', 'web'],
    ['http://example.tg/page', 'web'],
    ['  https://t.me/yabeno_bot  ', 'web'],
    ['tel:+22890000000', 'tel'],
    ['sms:+22890000000?body=Salut', 'sms'],
    ['mailto:contact@yabeno.tg?subject=Aide', 'mailto'],
    ['geo:6.13,1.22?q=6.13,1.22(Atelier)', 'geo'],
    ['whatsapp://send?phone=22890000000', 'whatsapp'],
    ['WhatsApp://send?phone=22890000000', 'whatsapp'],
  ])('opens %s as %s', (url, kind) => {
    expect(outsideLinkKind(url)).toBe(kind);
  });

  it.each([
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'file:///data/data/tg.yabeno.app/files/secret',
    'content://com.android.contacts/contacts',
    'javascript:alert(1)',
    'market://details?id=tg.yabeno.app',
    'yabeno://home',
    'https://bank.example@evil.example/',
    'https:///no-host',
    'https:no-authority',
    'tel:',
    '/shop/orders/1',
    'https://example.tg/a\nb',
    '',
    // Names every plain object answers to.
    'constructor:x',
    '__proto__:x',
    'toString:x',
    'hasOwnProperty://x',
  ])('refuses %j', (url) => {
    expect(outsideLinkKind(url)).toBeNull();
  });
});

describe('OutsideLinkOpener', () => {
  it('hands allowed links over and tells whether an app took them', async () => {
    const opened: string[] = [];
    let appAvailable = true;
    const opener = new OutsideLinkOpener(async (url) => {
      if (!appAvailable) throw new Error('No Activity found to handle Intent');
      opened.push(url);
    });
    await expect(opener.open(' tel:+22890000000 ')).resolves.toBe(true);
    await expect(opener.open('intent://x#Intent;end')).resolves.toBe(false);
    await expect(opener.open(null)).resolves.toBe(false);
    // From here the fake throws, so an allowed link gives false as well, without a rejection.
    appAvailable = false;
    await expect(opener.open('whatsapp://send?phone=228')).resolves.toBe(false);
    // The link was trimmed before the hand-over, and the refused ones never reached the fake.
    expect(opened).toEqual(['tel:+22890000000']);
  });
});

describe('encodeLinkText', () => {
  it.each([
    ['plain text', 'Salut & merci', 'Salut%20%26%20merci'],
    ['a whole emoji', '👋', '%F0%9F%91%8B'],
    ['a lone high half', 'a\ud83d', 'a%EF%BF%BD'],
    ['a lone low half', '\udc4bb', '%EF%BF%BDb'],
    ['two high halves then a pair', '\ud83d\ud83d\udc4b', '%EF%BF%BD%F0%9F%91%8B'],
  ])('encodes %s', (_name, text, encoded) => {
    expect(encodeLinkText(text)).toBe(encoded);
  });
});

describe('isWebLink', () => {
  // Typed links decide alike on the phone and in the browser: the platform's URL is not asked.
  it.each<[string, readonly string[] | undefined, boolean]>([
    ['HTTPS://exemple.tg', undefined, true],
    ['http://exemple.tg/a?b=1#c', undefined, true],
    ['https://www.salon belle afi.tg', undefined, false],
    ['https://exemple.tg/mon salon', undefined, false],
    ['https://client@exemple.tg', undefined, false],
    ['https://', undefined, false],
    ['javascript:alert(1)', undefined, false],
    ['http://exemple.tg', ['https'], false],
  ])('%s with %j: %s', (link, schemes, ok) => {
    // Passing undefined selects the default of https and http; the last row allows https only, so
    // its http link fails.
    expect(isWebLink(link, schemes)).toBe(ok);
  });
});

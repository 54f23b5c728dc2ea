/*
 * Pins the exact French message, its encoding in the WhatsApp link, part of the English message
 * and the spelled-out code, with plain function calls and no rendering.
 */
import { referralShareMessage, spelledCode, whatsAppShareLink } from './referral_share';

describe('referral share', () => {
  it('carries the whole French message, code, amount and ellipsis included, percent-encoded in "text"', () => {
    const message = referralShareMessage('fr', 'AFI7K2', '300 FCFA');
    expect(message).toBe(
      'Je trouve mes prestataires sur Yabeno (ménage, plomberie, coiffure…). Inscris-toi avec mon code AFI7K2 et reçois 300 FCFA de crédit pour ton premier contact !',
    );
    const link = whatsAppShareLink(message);
    expect(link.startsWith('https://wa.me/?text=')).toBe(true);
    expect(link).not.toMatch(/[ …é]/);
    // `search` is still percent-encoded, so dropping its six-character "?text=" prefix and
    // decoding once must restore the message.
    expect(decodeURIComponent(new URL(link).search.slice('?text='.length))).toBe(message);
  });

  it('has an English message and spells the code for screen readers', () => {
    expect(referralShareMessage('en', 'AFI7K2', 'XOF 300')).toContain('Sign up with my code AFI7K2 and get XOF 300 of credit');
    expect(spelledCode('AFI7K2')).toBe('A F I 7 K 2');
  });
});

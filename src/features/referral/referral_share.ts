/**
 * The message a client shares with the referral code, and its WhatsApp link. Free of React
 * Native so that the Node tests check the exact text and its encoding.
 */
import { encodeLinkText } from '@/core/links/link_parts';
import type { Lang } from '@/core/l10n/texts';

/** WhatsApp's click-to-chat link without a number: the user picks the chat. */
const WHATSAPP_CHAT = 'https://wa.me/';

export function referralShareMessage(lang: Lang, code: string, friendReward: string): string {
  return lang === 'en'
    ? `I find my service providers on Yabeno (cleaning, plumbing, hairdressing…). Sign up with my code ${code} and get ${friendReward} of credit for your first contact!`
    : `Je trouve mes prestataires sur Yabeno (ménage, plomberie, coiffure…). Inscris-toi avec mon code ${code} et reçois ${friendReward} de crédit pour ton premier contact !`;
}

export function whatsAppShareLink(message: string): string {
  return `${WHATSAPP_CHAT}?text=${encodeLinkText(message)}`;
}

/** The code's characters separated by blanks, so that a screen reader spells it. */
export function spelledCode(code: string): string {
  return Array.from(code).join(' ');
}

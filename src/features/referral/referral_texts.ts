/**
 * Texts of the referral page. French / English pairs, verbatim; the amounts come formatted
 * for the active language.
 */
import type { TextPair } from '@/core/l10n/texts';

/**
 * Fixes the argument order, French first. Both are plain strings, so a swapped pair would compile
 * and show the wrong language.
 */
const t = (fr: string, en: string): TextPair => ({ fr, en });

/**
 * Plain entries are ready-made pairs; those quoting an amount are functions returning a pair, and
 * the page calls them before `pick`. `yourCodeSpoken` ends with a space because the spelled code
 * is appended directly to it.
 */
export const referralTexts = {
  title: t('Inviter des amis', 'Invite friends'),
  loadFailed: t('Impossible de charger votre code de parrainage.', "Couldn't load your referral code."),
  // The same formatted reward goes into both languages, yet only the active one is shown: "500
  // FCFA" gives "Gagnez 500 FCFA de crédit par ami invité".
  heroEarn: (reward: string): TextPair => t(`Gagnez ${reward} de crédit par ami invité`, `Earn ${reward} of credit per friend invited`),
  heroFriend: (reward: string): TextPair =>
    t(`Votre ami reçoit aussi ${reward} pour bien démarrer sur Yabeno.`, `Your friend also gets ${reward} to get started on Yabeno.`),
  yourCode: t('Votre code de parrainage', 'Your referral code'),
  yourCodeSpoken: t('Votre code de parrainage\u00a0: ', 'Your referral code: '),
  shareWhatsApp: t('Partager sur WhatsApp', 'Share on WhatsApp'),
  copy: t('Copier le message', 'Copy the message'),
  copied: t('Message copié\u00a0: collez-le où vous voulez.', 'Message copied: paste it anywhere.'),
  copyFailed: t('Impossible de copier le message.', "Couldn't copy the message."),
  howItWorks: t('Comment ça marche', 'How it works'),
  step1: t('Partagez votre code avec vos proches.', 'Share your code with friends and family.'),
  step2: t('Votre ami le saisit en créant son compte client.', 'Your friend enters it when creating their client account.'),
  // The referrer's amount comes first, then the friend's. Both are strings, so the compiler won't
  // notice a swap.
  step3: (referrer: string, friend: string): TextPair =>
    t(
      `Dès son premier contact débloqué, vous recevez ${referrer} et lui ${friend}.`,
      `As soon as they unlock their first contact, you get ${referrer} and they get ${friend}.`,
    ),
  invited: t('Amis inscrits', 'Friends joined'),
  rewarded: t('Récompensés', 'Rewarded'),
  earned: t('Crédit gagné', 'Credit earned'),
  pending: t(
    "Certains amis n'ont pas encore débloqué de contact\u00a0: votre crédit arrivera à ce moment-là.",
    "Some friends haven't unlocked a contact yet: your credit will arrive at that point.",
  ),
} as const;

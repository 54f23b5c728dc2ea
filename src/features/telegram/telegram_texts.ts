/**
 * Texts of the Telegram linking page. French / English pairs, verbatim.
 */
import type { TextPair } from '@/core/l10n/texts';

/**
 * French comes first, then English. Both are plain strings, so the compiler catches a missing text
 * but not two in the wrong order.
 */
const t = (fr: string, en: string): TextPair => ({ fr, en });

export const telegramTexts = {
  title: t('Telegram', 'Telegram'),
  loadFailed: t("Impossible de charger l'état de Telegram.", "Couldn't load the Telegram status."),
  linked: t('Compte relié', 'Account connected'),
  notLinked: t('Compte non relié', 'Account not connected'),
  linkedOn: t('Relié le ', 'Connected on '),
  linkedText: t(
    'Reliez votre compte Yabeno à Telegram pour recevoir vos commandes et gérer votre boutique depuis la messagerie.',
    'Connect your Yabeno account to Telegram to receive your orders and manage your shop from the messenger.',
  ),
  notLinkedText: t(
    "Choisissez un bot ci-dessous\u00a0: Telegram s'ouvre, appuyez sur « Démarrer » et la liaison est faite.",
    'Pick a bot below: Telegram opens, tap "Start" and you\'re connected.',
  ),
  bots: t('Bots Yabeno', 'Yabeno bots'),
  noBots: t('Les bots Telegram Yabeno arrivent bientôt.', 'Yabeno Telegram bots are coming soon.'),
  lockNote: t(
    "Le lien de liaison n'est valable que 10 minutes et une seule fois. Yabeno n'envoie ni votre numéro ni votre adresse dans Telegram.",
    'The connection link is valid for 10 minutes and only once. Yabeno never sends your number or address to Telegram.',
  ),
  unlink: t('Délier Telegram', 'Unlink Telegram'),
  open: t('Ouvrir dans Telegram', 'Open in Telegram'),
  connect: t('Relier avec ce bot', 'Connect with this bot'),
  cannotOpen: t("Telegram n'a pas pu être ouvert sur cet appareil.", "Telegram couldn't be opened on this device."),
  unlinkQuestion: t('Délier Telegram\u00a0?', 'Unlink Telegram?'),
  unlinkText: t(
    'Vous ne recevrez plus de messages Yabeno sur Telegram. Vous pourrez le relier à nouveau quand vous voulez.',
    'You will no longer receive Yabeno messages on Telegram. You can connect it again anytime.',
  ),
  cancel: t('Annuler', 'Cancel'),
  unlinkConfirm: t('Délier', 'Unlink'),
  unlinked: t('Telegram est délié de votre compte.', 'Telegram is unlinked from your account.'),
} as const;

/** What each bot does, by its name; a bot without one shows no description line. */
export const BOT_DESCRIPTIONS: Readonly<Record<string, TextPair>> = {
  shop: t('Trouver et commander des articles', 'Find and order items'),
  seller: t("Commandes, stock et ajout d'articles de votre boutique", "Your shop's orders, stock and new items"),
  deals: t('Bonnes affaires, seulement si vous vous abonnez', 'Deals, only if you subscribe'),
  ai: t('Questions sur le catalogue Yabeno', 'Questions about the Yabeno catalogue'),
  support: t('Aide et suivi de vos demandes', 'Help and follow-up of your requests'),
  media: t('Affiches, QR codes et textes de vente', 'Posters, QR codes and sales captions'),
  monitor: t('Surveillance technique (équipe)', 'Technical monitoring (team)'),
  admin: t('Pilotage et modération (équipe)', 'Management and moderation (team)'),
  affiliate: t("Programme d'affiliation", 'Affiliate programme'),
};

/**
 * The words of the service screens about quotes: the choice of a text pair, service modes,
 * status labels and colours, the error texts of the quotes endpoints, the time left before
 * a date, a day in long form, and the steps a quote has reached.
 */
import { asApiException } from '@/core/api/api_exception';
import type { Quote } from '@/core/api/quote_api';
import { wordInitials } from '@/core/l10n/graphemes';
import { formatMoney } from '@/core/l10n/money';
import type { Lang } from '@/core/l10n/texts';
import { palette } from '@/core/theme';
import { missionErrorMessage } from '@/core/l10n/mission_vocabulary';
import { errorTexts } from '@/core/widgets/texts';

/** The English text when the language is English, else the French one. */
export function serviceText(lang: Lang | string, fr: string, en: string): string {
  return lang === 'en' ? en : fr;
}

export function serviceModeLabel(lang: Lang | string, mode: string): string {
  switch (mode) {
    case 'REMOTE':
      return serviceText(lang, 'À distance', 'Remotely');
    case 'AT_PROVIDER':
      return serviceText(lang, 'Chez le prestataire', 'At their premises');
    case 'DELIVERY':
      return serviceText(lang, 'Livraison / transport', 'Delivery / transport');
    default:
      return serviceText(lang, 'Chez moi / sur place', 'At my place / on site');
  }
}

type QuoteView = Pick<Quote, 'status' | 'viewerRole' | 'awaitsMe'>;

export function quoteStatusLabel(lang: Lang | string, quote: Pick<Quote, 'status' | 'viewerRole'>): string {
  const t = (fr: string, en: string) => serviceText(lang, fr, en);
  switch (quote.status) {
    case 'REQUESTED':
      return quote.viewerRole === 'PROVIDER' ? t('À chiffrer', 'To price') : t('Demandé', 'Requested');
    case 'SENT':
      return quote.viewerRole === 'CLIENT' ? t('À valider', 'To review') : t('Envoyé', 'Sent');
    case 'ACCEPTED':
      return t('Accepté', 'Accepted');
    case 'REJECTED':
      return t('Refusé', 'Declined');
    case 'DECLINED':
      return t('Décliné', 'Turned down');
    case 'CANCELLED':
      return t('Annulé', 'Cancelled');
    case 'EXPIRED':
      return t('Expiré', 'Expired');
    default:
      return quote.status;
  }
}

export function quoteStatusColor(quote: QuoteView): string {
  if (quote.awaitsMe) return palette.amberDeep;
  if (quote.status === 'REQUESTED' || quote.status === 'SENT') return palette.sky;
  if (quote.status === 'ACCEPTED') return palette.online;
  if (quote.status === 'REJECTED' || quote.status === 'DECLINED') return palette.errorText;
  return palette.muted;
}

/** The pending-rating refusal, which the quote page follows with the rating sheets. */
export function ratingRequiredText(lang: Lang | string): string {
  return serviceText(lang, "Notez d'abord votre mission précédente pour en demander une nouvelle.", 'Rate your previous mission first to request a new one.');
}

export function genericErrorText(lang: Lang | string): string {
  return serviceText(lang, errorTexts.generic.fr, errorTexts.generic.en);
}

/** The text shown for a failure of any quotes endpoint. */
export function quoteErrorMessage(lang: Lang | string, error: unknown): string {
  const e = asApiException(error);
  const t = (fr: string, en: string) => serviceText(lang, fr, en);
  const text = (key: string) => (typeof e.params[key] === 'string' ? (e.params[key] as string) : '');
  if (e.code === 'QUOTE_NOT_ALLOWED') {
    switch (text('reason')) {
      case 'UNLOCK_REQUIRED':
        return t("Débloquez d'abord les coordonnées de ce prestataire.", "Unlock this provider's contact first.");
      case 'ALREADY_OPEN':
        return t('Vous avez déjà une demande de devis en cours avec ce prestataire.', 'You already have an open quote request with this provider.');
      case 'TOO_MANY_OPEN': {
        const max = typeof e.params.max === 'number' && Number.isFinite(e.params.max) ? Math.trunc(e.params.max) : 0;
        return t(
          `Vous avez déjà ${max} demandes de devis en cours. Attendez une réponse ou annulez-en une.`,
          `You already have ${max} open quote requests. Wait for a reply or cancel one.`,
        );
      }
      case 'SELF_QUOTE':
        return t('Vous ne pouvez pas réserver votre propre profil.', 'You cannot book your own profile.');
      case 'PROVIDER_UNAVAILABLE':
        return t("Ce prestataire n'est pas disponible pour le moment.", 'This provider is not available right now.');
      default:
        return genericErrorText(lang);
    }
  }
  if (e.code === 'INVALID_QUOTE') {
    switch (text('field')) {
      case 'request_note':
        return t('Décrivez votre besoin en quelques mots de plus (10 caractères minimum).', 'Describe your job in a few more words (10 characters minimum).');
      case 'items':
      case 'total':
        return t("Vérifiez les lignes\u00a0: chacune a besoin d'un libellé et d'un prix.", 'Check the lines: each one needs a label and a price.');
      case 'title':
        return t('Donnez un titre à votre devis.', 'Give your quote a title.');
      default:
        return genericErrorText(lang);
    }
  }
  if (e.code === 'INVALID_QUOTE_TRANSITION') {
    if (text('reason') === 'QUOTE_CHANGED') return t('Le devis a changé. Relisez le dernier prix avant de confirmer.', 'The quote has changed. Review the latest price before confirming.');
    if (text('from') === 'EXPIRED') return t('Ce devis a expiré. Demandez-en un nouveau au prestataire.', 'This quote has expired. Ask the provider for a new one.');
    return t('Ce devis a changé entre-temps. Rechargez la page.', 'This quote changed in the meantime. Reload the page.');
  }
  return missionErrorMessage(lang, error);
}

/** "encore 3 j", "encore 5 h" or "moins d'une heure" until `date`. */
export function remainingLabel(lang: Lang | string, date: Date, now: number): string {
  const ms = date.getTime() - now;
  const days = Math.trunc(ms / 86_400_000);
  if (days > 0) return serviceText(lang, `encore ${days} j`, `${days} d left`);
  const hours = Math.trunc(ms / 3_600_000);
  if (hours < 1) return serviceText(lang, "moins d'une heure", 'under an hour');
  return serviceText(lang, `encore ${hours} h`, `${hours} h left`);
}

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** The weekday, month, day and year: "jeu. 15 janv. 2026". */
export function formatDay(lang: Lang | string, date: Date): string {
  const locale = lang === 'en' ? 'en-US' : 'fr-FR';
  let f = dayFormats.get(locale);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });
    dayFormats.set(locale, f);
  }
  return f.format(date);
}

/** "15/1/2026": day, month and year without leading zeros. */
export function shortDate(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

const CLOSED = new Set(['REJECTED', 'DECLINED', 'CANCELLED', 'EXPIRED']);

/**
 * The amount at the end of a quote card's date line: the total, "En attente de chiffrage"
 * while a price may still come, nothing for a closed quote never priced (its chip says how
 * it ended, and it waits for nothing).
 */
export function quoteCardAmount(lang: Lang, quote: Pick<Quote, 'status' | 'totalAmount'>): { text: string; priced: boolean } | null {
  if (quote.totalAmount !== null) return { text: formatMoney(lang, quote.totalAmount), priced: true };
  return CLOSED.has(quote.status) ? null : { text: serviceText(lang, 'En attente de chiffrage', 'Not priced yet'), priced: false };
}

export type StepState = 'done' | 'failed' | 'current' | 'open';

/** How many of the three steps (request, quote, booked) the quote reached, and each step's state. */
export function quoteSteps(quote: Pick<Quote, 'status' | 'totalAmount'>): { reached: number; steps: readonly StepState[] } {
  const s = quote.status;
  const reached = s === 'ACCEPTED' ? 3 : s === 'SENT' || s === 'REJECTED' ? 2 : s === 'EXPIRED' ? (quote.totalAmount !== null ? 2 : 1) : 1;
  const closed = CLOSED.has(s);
  const steps = [0, 1, 2].map((i): StepState => {
    if (i < reached) return i + 1 === reached && !closed && s !== 'ACCEPTED' ? 'current' : 'done';
    if (closed && i === reached) return 'failed';
    return 'open';
  });
  return { reached, steps };
}

/** The first letters of the first two words, upper-cased; "?" for a blank name. */
export function initials(name: string): string {
  return wordInitials(name) || '?';
}

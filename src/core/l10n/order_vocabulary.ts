/**
 * Words shared by the shop's order, courier, import and seller screens: the text of a
 * refused shop request (keyed by the refusal's reason), the short date of an order, and the
 * stage names and dates of a made-to-order import.
 */
import { shopErrorParams, shopErrorReason } from '@/core/api/shop_api';
import { perLanguage } from '@/core/l10n/per_language';
import { isSingular } from '@/core/l10n/plural';
import type { Lang } from '@/core/l10n/texts';

/**
 * French comes first: index 0 is read for French and index 1 for English throughout, so a swapped
 * pair would still compile.
 */
type Pair = readonly [fr: string, en: string];

/**
 * These three pairs are shared by several reasons below, so rewording one changes the message of
 * each reason that uses it.
 */
const STOCK: Pair = ["Il n'en reste plus assez en stock.", 'Not enough left in stock.'];
const HANDOVER: Pair = ["Ce mode de remise n'est pas proposé pour cet article.", "This handover option isn't offered for this item."];
const PRICE: Pair = ['Le prix a changé. Vérifiez le nouveau total avant de confirmer.', 'The price changed. Check the new total before confirming.'];

/**
 * Keyed by the exact reason, case included. WRONG_CODE and TOO_MANY_COURIERS have no row because
 * their sentences hold a number and are put together in `orderErrorMessage`. A reason with neither
 * a row nor a branch there gets the general sentence.
 */
const REASONS = new Map<string, Pair>([
  ['COURIER_PROFILE_REQUIRED', ['Complétez votre profil prestataire pour accepter une nouvelle course.', 'Complete your provider profile to accept another delivery.']],
  ['SELLER_CANNOT_ACCEPT_DELIVERY', ['Cette invitation est destinée au livreur. Le vendeur ne peut pas accepter sa propre course.', 'This invitation is for the courier. Sellers cannot accept their own delivery.']],
  ['ORDER_NOT_READY', ['Le vendeur doit d’abord accepter la commande.', 'The seller must accept the order first.']],
  ['NOT_YOUR_DELIVERY', ['Cette course est liée à un autre compte livreur.', 'This delivery belongs to another courier account.']],
  ['ARTICLE_UNAVAILABLE', ["Cette boutique ou cet article n'est plus disponible.", 'This shop or item is no longer available.']],
  ['OWN_ARTICLE', ['Vous ne pouvez pas commander votre propre article.', "You can't order your own item."]],
  ['OUT_OF_STOCK', STOCK],
  ['INVALID_QUANTITY', STOCK],
  ['DELIVERY_UNAVAILABLE', HANDOVER],
  ['PICKUP_UNAVAILABLE', HANDOVER],
  ['INVALID_DELIVERY_MODE', HANDOVER],
  ['DELIVERY_IN_PROGRESS', ['Le livreur a déjà accepté. L’adresse et le livreur ne peuvent plus être modifiés ici.', 'The courier has already accepted. The address and courier can no longer be changed here.']],
  ['COURIER_BUSY', ['Ce livreur a une course en cours : attendez la fin de la livraison ou retirez-le de la commande d’abord.', 'This courier has a delivery in progress: wait until it is finished or remove them from the order first.']],
  ['COURIER_EXISTS', ['Un livreur de votre carnet a déjà ce numéro.', 'A courier in your list already has this number.']],
  ['WHATSAPP_INVALID', ['Entrez un numéro togolais à 8 chiffres commençant par 7 ou 9.', 'Enter an 8-digit Togolese number starting with 7 or 9.']],
  ['NAME_REQUIRED', ['Entrez le nom du livreur.', "Enter the courier's name."]],
  ['DELIVERY_CHANGE_ONLINE_NOT_ALLOWED', ['Le mode de remise d’une ancienne commande payée en ligne ne peut pas être modifié ici.', 'The handover mode of a previously paid online order cannot be changed here.']],
  ['ADDRESS_REQUIRED', ["Indiquez l'adresse de livraison.", 'Enter the delivery address.']],
  ['IMPORT_QUOTE_CHANGED', PRICE],
  ['PRICE_CHANGED', PRICE],
  ['SELLER_WHATSAPP_REQUIRED', ['Le vendeur doit ajouter son contact WhatsApp avant de recevoir des commandes.', 'The seller must add a WhatsApp contact before receiving orders.']],
  ['PAYMENT_UNAVAILABLE', ["Le paiement en ligne n'est pas encore disponible. Réessayez un peu plus tard.", 'Online payment is not available yet. Please try again a bit later.']],
  ['INVALID_PHONE', ['Entrez un numéro togolais à 8 chiffres (Mixx ou Moov).', 'Enter an 8-digit Togo number (Mixx or Moov).']],
  ['INVALID_TRANSITION', ["Cette commande a déjà changé d'état.", 'This order has already changed status.']],
  ['CODE_LOCKED', ["Trop d'essais : le code est bloqué. Contactez le support Yabeno.", 'Too many attempts: the code is locked. Contact Yabeno support.']],
  ['REASON_REQUIRED', ['Décrivez le problème.', 'Describe the problem.']],
  [
    'IMPORT_MANAGED_BY_YABENO',
    [
      'Cet article est sur commande (importé de Chine) : la commande est validée et remise par l’équipe Yabeno, vous n’avez rien à accepter.',
      'This item is made to order (imported from China): the Yabeno team confirms and delivers the order, there is nothing for you to accept.',
    ],
  ],
]);

/** A count parameter as a whole number; anything else (absent, a text, a fraction's sign) gives `fallback`. */
function count(value: unknown, fallback: number): number {
  // The type is tested first because the parameters come from a response: the text "2" is not
  // converted, it gives the fallback. NaN and the infinities do too, while 2.7 becomes 2 and 0.9
  // becomes 0. A negative number passes through, so the caller has to deal with it.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/**
 * Expects `left` already made whole by `count`; zero and negative numbers share the first answer.
 */
function wrongCode(lang: Lang | string, left: number): string {
  const en = lang === 'en';
  // With no attempt left the French singular (0 and 1) would say "last attempt".
  if (left <= 0) return en ? 'Wrong code. No attempts left.' : 'Code incorrect. Aucun essai restant.';
  // From here `left` is at least 1, so the singular means exactly 1 in both languages.
  if (isSingular(lang, left)) return en ? 'Wrong code. Last attempt.' : 'Code incorrect. Dernier essai.';
  // Reached from 2 up, which is why the plural words can be fixed in the sentence.
  return en ? `Wrong code. ${left} attempts left.` : `Code incorrect. ${left} essais restants.`;
}

/** The one sentence for any failure of a shop order, courier or seller request. */
export function orderErrorMessage(lang: Lang | string, error: unknown): string {
  // Only the exact code "en" gives English; a tag such as "en-US" gets French.
  const en = lang === 'en';
  const reason = shopErrorReason(error);
  // A missing or unusable count becomes 0, so the user reads that no attempt is left rather than a
  // number the response didn't give.
  if (reason === 'WRONG_CODE') return wrongCode(lang, count(shopErrorParams(error).attempts_left, 0));
  if (reason === 'TOO_MANY_COURIERS') {
    // The limit shown is the one sent with the refusal; 50 stands in when there is none. With
    // `max` 12 the sentence says 12 couriers.
    const max = count(shopErrorParams(error).max, 50);
    return en ? `Your list is full (${max} couriers). Remove a courier to add another one.` : `Votre carnet est plein (${max} livreurs). Retirez un livreur pour en ajouter un autre.`;
  }
  // A null reason skips the lookup and, like an unknown one, ends at the general sentence below.
  const pair = reason === null ? undefined : REASONS.get(reason);
  if (pair) return en ? pair[1] : pair[0];
  return en ? 'Something went wrong. Please try again.' : 'Une erreur est survenue. Réessayez.';
}

/**
 * No time zone is given, so times print in the device's own. The h23 cycle keeps English on a
 * 24-hour clock as well, without AM or PM, and writes midnight as 00 rather than 24.
 */
const orderDateParts = perLanguage(
  (lang) =>
    new Intl.DateTimeFormat(lang === 'en' ? 'en-US' : 'fr-FR', {
      day: 'numeric',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }),
);

/** "5 mars à 09:05" / "Mar 5, 09:05": the short date of an order's times, already in local time. */
export function formatOrderDate(lang: Lang | string, time: Date): string {
  // Narrows any string to the two languages, so at most two formatters are ever kept.
  const l: Lang = lang === 'en' ? 'en' : 'fr';
  // Only the values are taken from the formatter. Order and punctuation are set below, so they
  // can't shift with the locale data of the engine.
  const parts = orderDateParts(l).formatToParts(time);
  // A part the formatter doesn't return becomes an empty string, so the date never shows
  // "undefined".
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  const hm = `${part('hour')}:${part('minute')}`;
  // For 5 March at 9:05, the parts 5, mars, 09 and 05 give "5 mars à 09:05", and English puts the
  // month first: "Mar 5, 09:05".
  return l === 'en' ? `${part('month')} ${part('day')}, ${hm}` : `${part('day')} ${part('month')} à ${hm}`;
}

/**
 * Cancellation has no row of its own: it is the answer for any code not found here. A new stage
 * therefore needs a row, or its orders read as cancelled.
 */
const STAGES = new Map<string, Pair>([
  ['DEPOSIT_PENDING', ['Acompte attendu', 'Deposit awaited']],
  ['DEPOSIT_RECEIVED', ['Acompte reçu, commande validée', 'Deposit received, order confirmed']],
  ['ORDERED_SUPPLIER', ['Commandé chez le fournisseur en Chine', 'Ordered from the supplier in China']],
  ['SHIPPED_CHINA', ['Expédié par le fournisseur', 'Shipped by the supplier']],
  ['AT_FORWARDER', ['Reçu par notre transitaire en Chine', 'Received by our forwarder in China']],
  ['IN_FLIGHT', ['En vol vers Lomé', 'Flying to Lomé']],
  ['ARRIVED_LOME', ['Arrivé à Lomé et dédouané', 'Arrived in Lomé, cleared customs']],
  ['OUT_FOR_DELIVERY', ['Prêt : en livraison ou à retirer', 'Ready: out for delivery or for pickup']],
  ['DELIVERED', ['Remis', 'Delivered']],
]);

/** The name of an import stage; an unknown code (the empty one too) reads as cancelled. */
export function importStageLabel(lang: Lang | string, stage: string): string {
  // The fallback is a pair in the same order as the rows, so the line below can index either one.
  const pair = STAGES.get(stage) ?? (['Commande annulée', 'Order cancelled'] as const);
  return lang === 'en' ? pair[1] : pair[0];
}

/**
 * Fixed to UTC so that the calendar day survives: midnight UTC on 5 March would print as 4 March
 * on a device five hours behind. Order times above are moments and use local time instead; the two
 * formatters are not interchangeable.
 */
const importDates = perLanguage((lang) => new Intl.DateTimeFormat(lang === 'en' ? 'en-US' : 'fr-FR', { weekday: 'short', day: 'numeric', month: 'short', timeZone: 'UTC' }));

/** The weekday, day and month of an import's date, as the server sent its calendar day. */
export function importDate(lang: Lang | string, date: Date): string {
  // Takes the locale's own order and punctuation, unlike `formatOrderDate`. An invalid `Date`
  // makes `format` throw a RangeError.
  return importDates(lang === 'en' ? 'en' : 'fr').format(date);
}

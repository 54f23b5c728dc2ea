/**
 * The provider space's decisions, kept free of views: what the completion banner says in
 * each completion state, its countdown, the missing items it offers, and how an audience
 * figure compares with the period before.
 */
import type { OwnProviderProfile, ProfileCompletion } from '@/core/api/provider_api';
import type { Lang, TextPair } from '@/core/l10n/texts';
import { href } from '@/core/routes/href';

/**
 * French comes first. Both arguments are strings, so the compiler does not notice a swapped pair.
 */
const t = (fr: string, en: string): TextPair => ({ fr, en });

export type Tone = 'warning' | 'danger' | 'success';

/**
 * One tappable gap in the profile: `code` keeps the server's string unchanged, including any count
 * after a colon, and `route` leads to the registration step where the gap is filled.
 */
export interface MissingItem {
  code: string;
  label: TextPair;
  icon: 'photo-library' | 'work' | 'location-city' | 'place' | 'whatsapp' | 'edit';
  route: string;
}

/**
 * A complete description of the banner, with texts in both languages so that the language is
 * picked only at display. `countdown` is a snapshot for the `now` given to bannerView, so a
 * ticking display has to call it again with a later time.
 */
export interface BannerView {
  tone: Tone;
  icon: 'visibility' | 'timer' | 'visibility-off';
  title: TextPair;
  message: TextPair;
  /** Milliseconds left, only while the grace period runs. */
  countdown: number | null;
  /** The heading "Il manque encore" stands above the items (not for a visible profile). */
  missingHeading: boolean;
  items: MissingItem[];
}

/**
 * Turns the server's codes into items in the order received, without removing duplicates. Codes
 * with no branch here are skipped silently, so the result can be empty even when `codes` is not.
 */
function missingItems(codes: readonly string[]): MissingItem[] {
  const out: MissingItem[] = [];
  for (const code of codes) {
    // A prefix test, because this code may carry a count: 'PHOTOS:2/3' gives the detail '2/3' and
    // the label 'Photos (2/3)'. A bare 'PHOTOS', or one ending in the colon, gives plain 'Photos'.
    if (code.startsWith('PHOTOS')) {
      const at = code.lastIndexOf(':');
      const detail = at < 0 ? '' : code.slice(at + 1);
      const label = detail === '' ? 'Photos' : `Photos (${detail})`;
      out.push({ code, label: t(label, label), icon: 'photo-library', route: href('providerStep4') });
    } else if (code === 'CATEGORY') out.push({ code, label: t('Métier (catégorie)', 'Service category'), icon: 'work', route: href('providerStep3') });
    else if (code === 'CITY') out.push({ code, label: t('Ville', 'City'), icon: 'location-city', route: href('providerStep2') });
    else if (code === 'LOCATION') out.push({ code, label: t('Position sur la carte', 'Work location on the map'), icon: 'place', route: href('providerStep2') });
    else if (code === 'WHATSAPP') out.push({ code, label: t('Numéro WhatsApp', 'WhatsApp number'), icon: 'whatsapp', route: href('providerStep2') });
  }
  return out;
}

/**
 * Never produced from a server code: bannerView puts it in when a draft has no other item to
 * offer, so that the banner still leads somewhere.
 */
const RESUME: MissingItem = { code: 'RESUME', label: t('Reprendre mon inscription', 'Resume my registration'), icon: 'edit', route: href('providerExisting') };

/**
 * `hours` goes into the text as given, for example "48 h"; bannerView passes the completion's
 * grace hours.
 */
export function basicsMessage(hours: number): TextPair {
  return t(
    `Ajoutez votre métier et votre numéro WhatsApp pour apparaître tout de suite. Vous aurez ensuite ${hours} h pour compléter le reste.`,
    `Add your service category and WhatsApp number to appear right away. You will then have ${hours} h to add the rest.`,
  );
}

/** What the banner shows for a completion at `now` (phone time); none without a completion. */
export function bannerView(completion: ProfileCompletion | null, status: OwnProviderProfile['status'], now: number): BannerView | null {
  // Without a completion there is nothing to decide on, so the caller gets null and not an empty
  // banner.
  if (completion === null) return null;
  const items = missingItems(completion.missing);
  // The two visible outcomes return before any time is computed, so neither a deadline nor the
  // profile status can change them. Here the items stay as optional suggestions, hence no heading
  // above them.
  if (completion.state === 'PUBLIC_INCOMPLETE') {
    return {
      tone: 'success',
      icon: 'visibility',
      title: t('Votre fiche est visible', 'Your profile is visible'),
      message: t(
        'Un local ou une photo ne sont pas nécessaires pour apparaître ici. Ajoutez une photo et des précisions quand vous le pouvez pour aider les clients à vous choisir.',
        'No premises or photo required to appear here. Add a photo and useful details when you can, to help clients choose you.',
      ),
      countdown: null,
      missingHeading: false,
      items,
    };
  }
  // The item list is left empty whatever codes the completion carries. Only the message depends on
  // whether clients can see the profile during the review.
  if (completion.state === 'COMPLETE') {
    return {
      tone: 'success',
      icon: 'visibility',
      title: t('Profil complet', 'Profile complete'),
      message: completion.publiclyVisible
        ? t('Votre fiche est visible des clients pendant sa vérification par l’équipe Yabeno.', 'Your profile is visible to clients while the Yabeno team reviews it.')
        : t('Votre fiche est en cours de vérification par l’équipe Yabeno.', 'Your profile is being reviewed by the Yabeno team.'),
      countdown: null,
      missingHeading: false,
      items: [],
    };
  }
  const remaining = completion.remaining(now);
  // The comparison is strict: at exactly zero the grace period is over. `inGrace` and `hidden` can
  // therefore never both be true, and a GRACE completion always has one of them.
  const inGrace = completion.state === 'GRACE' && remaining > 0;
  // A grace period that ran out on the phone is shown like EXPIRED at once, before the server has
  // sent a new state.
  const hidden = completion.state === 'EXPIRED' || (completion.state === 'GRACE' && !inGrace);
  let title: TextPair;
  let message: TextPair;
  if (inGrace) {
    title = t('Complétez votre profil', 'Complete your profile');
    message = t(
      'Les clients voient déjà votre fiche. Ajoutez ce qui manque avant l’échéance, sinon elle sera masquée.',
      'Clients can already see your profile. Add what is missing before the deadline, or it will be hidden.',
    );
  } else if (hidden) {
    title = t('Profil masqué', 'Profile hidden');
    message = t('Le délai est passé. Complétez votre profil pour réapparaître aussitôt.', 'The deadline has passed. Complete your profile to reappear right away.');
  } else if (completion.state === 'REVIEW_REQUIRED') {
    title = t('Complétez votre profil', 'Complete your profile');
    message = t(
      'Ajoutez ce qui manque\u00a0: votre fiche sera ensuite réexaminée par l’équipe Yabeno.',
      'Add what is missing: your profile will then be reviewed again by the Yabeno team.',
    );
  } else {
    // Takes in DRAFT and also any state not handled above, so an unknown state reads as not
    // visible and never as a false promise of visibility.
    title = t('Pas encore visible', 'Not visible yet');
    message = basicsMessage(completion.graceHours);
  }
  // Tests the translated items and not the raw codes: a draft whose codes are all unknown also
  // gets the resume item. A draft with a recognised gap shows that gap instead.
  const resume = status === 'DRAFT' && items.length === 0;
  // `missingHeading` looks at the real items, so the resume item appears without the "Il manque
  // encore" heading, as it is an action and not a gap.
  return {
    tone: hidden ? 'danger' : 'warning',
    icon: inGrace ? 'timer' : 'visibility-off',
    title,
    message,
    countdown: inGrace ? remaining : null,
    missingHeading: items.length > 0,
    items: resume ? [RESUME] : items,
  };
}

/** Hours (not reduced to days), minutes and seconds of a duration, each on at least two digits. */
export function countdownText(ms: number): { text: string; hours: number; minutes: number } {
  // Partial seconds are cut off, so 9,999 ms shows as 00:00:09. For 183,845 s the steps give 51
  // hours, 3,064 − 3,060 = 4 minutes and 183,845 − 183,840 = 5 seconds.
  const totalSeconds = Math.floor(ms / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) - hours * 60;
  const seconds = totalSeconds - Math.floor(totalSeconds / 60) * 60;
  // Padding only adds digits, so 120 hours keeps its three.
  const two = (n: number) => String(n).padStart(2, '0');
  return { text: `${two(hours)}:${two(minutes)}:${two(seconds)}`, hours, minutes };
}

export type ChangeKind = 'stable' | 'new' | 'up' | 'down';

/** How a current figure compares with the previous one; a fall carries the minus sign U+2212. */
export function metricChange(lang: Lang, current: number, previous: number): { kind: ChangeKind; text: string } {
  const en = lang === 'en';
  const stable = en ? 'Stable vs previous period' : 'Stable vs période précédente';
  // Must come before the next test, which would otherwise report 0 against 0 as new. Together they
  // ensure that the division below never has a zero divisor.
  if (current === 0 && previous === 0) return { kind: 'stable', text: stable };
  if (previous === 0) return { kind: 'new', text: en ? 'New this period' : 'Nouveau sur cette période' };
  if (current === previous) return { kind: 'stable', text: stable };
  // The direction comes from the raw figures and not from the rounded percentage. For 30 against
  // 20, the difference 10 × 100 / 20 gives "+50%"; the absolute value leaves the sign to be added
  // separately.
  const up = current > previous;
  // Halves away from zero: the ratio is positive here, so rounding up at .5 does it.
  const n = Math.round((Math.abs(current - previous) * 100) / previous);
  const sign = up ? '+' : '\u2212';
  return { kind: up ? 'up' : 'down', text: en ? `${sign}${n}% vs previous period` : `${sign}${n} % vs période précédente` };
}

/** The index of the first day holding the most views. */
export function bestDayIndex(views: readonly number[]): number {
  // Starts on the first day and moves only for a strictly greater value, so ties keep the earlier
  // day: [1, 5, 2, 5] gives 1. An empty list also gives 0, so a caller has to check the length
  // before using the index.
  let best = 0;
  for (let i = 1; i < views.length; i += 1) if (views[i]! > views[best]!) best = i;
  return best;
}

/**
 * Words shared by the service screens about missions: the error texts of the missions
 * endpoints (also the fallback of the quotes' texts), a date with its time, and a duration.
 */
import { asApiException } from '@/core/api/api_exception';
import { isSingular } from '@/core/l10n/plural';
import type { Lang } from '@/core/l10n/texts';

/**
 * Formatters are costly to build, so each is kept under its locale tag. `localeOf` yields two
 * tags, so neither map grows past two entries.
 */
const dayFormats = new Map<string, Intl.DateTimeFormat>();
const timeFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * Anything other than exactly "en" is treated as French, the same default the rest of the
 * interface uses.
 */
function localeOf(lang: Lang | string): string {
  return lang === 'en' ? 'en-US' : 'fr-FR';
}

/** The weekday, day, month and year, then the 24-hour time: "jeu. 15 janv. 2026 · 09:00". */
export function formatDateTime(lang: Lang | string, date: Date): string {
  const locale = localeOf(lang);
  let day = dayFormats.get(locale);
  if (!day) {
    day = new Intl.DateTimeFormat(locale, { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });
    dayFormats.set(locale, day);
  }
  let time = timeFormats.get(locale);
  if (!time) {
    // `h23` overrides the AM/PM clock of en-US and makes midnight 00:00. No time zone is given, so
    // both formatters use the device's own.
    time = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    timeFormats.set(locale, time);
  }
  return `${day.format(date)} · ${time.format(date)}`;
}

/** "45 min", "2 h", "1 h 05" (French) or "1 h 05 min" (English). */
export function formatDuration(lang: Lang | string, minutes: number): string {
  // 65 minutes give h = 1 and m = 5, padded to "1 h 05"; 120 give h = 2 and m = 0, so "2 h"; 45
  // never reach an hour and stay "45 min".
  const h = Math.trunc(minutes / 60);
  const m = minutes - h * 60;
  if (h === 0) return `${m} min`;
  if (m === 0) return `${h} h`;
  const mm = String(m).padStart(2, '0');
  return lang === 'en' ? `${h} h ${mm} min` : `${h} h ${mm}`;
}

/**
 * Error parameters arrive untyped. A missing value, a numeric string or NaN becomes 0, and a
 * fraction is cut, so 90.7 gives 90; the texts below therefore never print "NaN" or "undefined".
 */
function whole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * The order matters: `t` takes index 0 for French and index 1 for English.
 */
type Pair = readonly [fr: string, en: string];

/**
 * Reasons whose text needs no figure. A Map finds only its own keys, so a reason that happens to
 * be named like an inherited object member is not matched by accident.
 */
const NOT_ALLOWED = new Map<string, Pair>([
  ['START_IN_PAST', ["L'heure de début est déjà passée.", 'The start time is already past.']],
  ['SELF_BOOKING', ['Vous ne pouvez pas réserver votre propre profil.', 'You cannot book your own profile.']],
  ['PROVIDER_UNAVAILABLE', ["Ce prestataire n'est pas disponible pour le moment.", 'This provider is not available right now.']],
  ['UNLOCK_REQUIRED', ["Débloquez d'abord les coordonnées de ce prestataire.", "Unlock this provider's contact first."]],
  ['RATING_REQUIRED', ["Notez d'abord votre mission précédente pour en demander une nouvelle.", 'Rate your previous mission first to request a new one.']],
]);

/**
 * Refusals at the start of a mission with a fixed wording; those carrying a date, a count or a
 * distance are built in the switch.
 */
const START_REJECTED = new Map<string, Pair>([
  ['CODE_LOCKED', ["Trop d'essais. Le client doit générer un nouveau code.", 'Too many attempts. The client must generate a new code.']],
  [
    'CLIENT_POSITION_MISSING',
    ["La position du client n'est pas disponible. Demandez-lui d'ouvrir la mission dans son app.", "The client's location is not available. Ask them to open the mission in their app."],
  ],
]);

/** The text of any failure of a missions call (and of the codes the quotes' texts pass on). */
export function missionErrorMessage(lang: Lang | string, error: unknown): string {
  const e = asApiException(error);
  const en = lang === 'en';
  const t = (pair: Pair) => (en ? pair[1] : pair[0]);
  // A reason that is not a string becomes empty, which matches no branch and no table key, so the
  // general text of the code is used.
  const reason = typeof e.params.reason === 'string' ? e.params.reason : '';
  // The code picks the family and the reason refines it. Branches that return end there; those
  // that break land on the generic text at the bottom.
  switch (e.code) {
    case 'NETWORK_ERROR':
      return t(['Connexion impossible. Vérifiez votre réseau et réessayez.', "Can't connect. Check your network and try again."]);
    case 'MISSION_NOT_ALLOWED': {
      // Handled ahead of the table because the limit is written into the sentence: 480 minutes
      // read "8 h at most".
      if (reason === 'DURATION_OUT_OF_RANGE') {
        const d = formatDuration(lang, whole(e.params.max_minutes));
        return en ? `Invalid duration: ${d} at most.` : `Durée invalide\u00a0: ${d} au maximum.`;
      }
      const pair = NOT_ALLOWED.get(reason);
      // An unknown reason still gets a text about the mission here, not the generic one.
      return t(pair ?? ['Action non autorisée sur cette mission.', 'This action is not allowed on this mission.']);
    }
    case 'INVALID_MISSION_TRANSITION':
      return reason === 'REASON_REQUIRED'
        ? t(['Indiquez un motif.', 'Please give a reason.'])
        : t(["Cette mission a changé d'état entre-temps. La page a été actualisée.", 'This mission changed in the meantime. The page has been refreshed.']);
    case 'MISSION_START_REJECTED': {
      if (reason === 'TOO_EARLY') {
        const raw = typeof e.params.earliest === 'string' ? new Date(e.params.earliest) : null;
        // An unparseable string still yields a Date object, and formatting it would throw a
        // RangeError, hence the `getTime` check first.
        const when = raw !== null && !Number.isNaN(raw.getTime()) ? formatDateTime(lang, raw) : '';
        return en ? `Too early to start: possible from ${when}.` : `Trop tôt pour démarrer\u00a0: possible à partir de ${when}.`;
      }
      if (reason === 'WRONG_CODE') {
        const n = whole(e.params.remaining_attempts);
        // French counts 0 as singular: no attempt left gets its own words.
        if (n <= 0) return t(['Code incorrect. Aucun essai restant.', 'Wrong code. No attempts left.']);
        if (isSingular(lang, n)) return t(['Code incorrect. Encore 1 essai.', 'Wrong code. 1 attempt left.']);
        return en ? `Wrong code. ${n} attempts left.` : `Code incorrect. Encore ${n} essais.`;
      }
      if (reason === 'TOO_FAR') {
        const a = whole(e.params.distance_meters);
        const b = whole(e.params.max_meters);
        return en ? `You are ${a} m from the client (maximum ${b} m). Move closer.` : `Vous êtes à ${a} m du client (maximum ${b} m). Rapprochez-vous.`;
      }
      // Unlike a MISSION_NOT_ALLOWED error, an unlisted reason here leaves the switch and gets the
      // generic text.
      const pair = START_REJECTED.get(reason);
      if (pair) return t(pair);
      break;
    }
    default:
      break;
  }
  return t(['Une erreur est survenue, réessayez.', 'Something went wrong, please try again.']);
}

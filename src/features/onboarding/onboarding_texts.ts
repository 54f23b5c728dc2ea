/**
 * Texts of the welcome screen, the welcome tour, the universe choice and the role choice.
 * French / English pairs, verbatim.
 */
import type { TextPair } from '@/core/l10n/texts';
import { errorTexts } from '@/core/widgets/texts';

/**
 * French comes first and English second. Both parameters are plain strings, so swapped arguments
 * still compile and show the wrong language.
 */
const t = (fr: string, en: string): TextPair => ({ fr, en });

export const onboardingTexts = {
  title: t('Des prestataires vérifiés, près de chez vous', 'Verified providers, close to you'),
  subtitle: t(
    "Chaque profil est validé par notre équipe avant d'apparaître dans le fil — pas de surprise.",
    'Every profile is approved by our team before appearing in the feed — no surprises.',
  ),
  skip: t('Passer', 'Skip'),
  trust: t("Identité de chaque prestataire vérifiée par l'équipe", "Every provider's identity checked by our team"),
  reviews: t('Notes et avis de vrais clients après chaque mission', 'Ratings and reviews from real clients after each mission'),
  contact: t('Contact débloqué en un geste, prix affiché à l\'avance', 'Unlock a contact in one tap, price shown upfront'),
  next: t('Suivant', 'Next'),
  haveAccount: t('Déjà un compte\u00a0? Se connecter', 'Already have an account? Log in'),
} as const;

/**
 * Titles and texts belong together by prefix: feed, contacts, requests and account. The requests
 * text speaks of "this tab", so it makes sense only when shown with that tab.
 */
export const tourTexts = {
  title: t('Bienvenue sur YABENO', 'Welcome to YABENO'),
  // Both numbers go into the text as given, so the step must already count from one: `stepOf(2,
  // 4)` gives "Étape 2 sur 4" and "Step 2 of 4", while an index of 0 would read "Step 0 of 4".
  stepOf: (n: number, m: number): TextPair => t(`Étape ${n} sur ${m}`, `Step ${n} of ${m}`),
  feedTitle: t('Fil', 'Feed'),
  feedText: t(
    'Trouvez un prestataire par métier et débloquez son contact lorsque vous êtes prêt.',
    'Find a provider by trade and unlock their contact when you’re ready.',
  ),
  contactsTitle: t('Contacts', 'Contacts'),
  contactsText: t(
    'Retrouvez vos contacts débloqués pour appeler, écrire sur WhatsApp, réserver ou demander un devis.',
    'Find unlocked contacts to call, use WhatsApp, book, or request a quote.',
  ),
  requestsTitle: t('Demandes', 'Requests'),
  requestsText: t(
    'Suivez les demandes, les devis et les interventions depuis cet onglet.',
    'Track requests, quotes, and booked jobs in this tab.',
  ),
  accountTitle: t('Compte', 'Account'),
  accountText: t(
    'Ajoutez votre nom de famille depuis Mon compte pour compléter votre profil.',
    'Add your last name in My account to complete your profile.',
  ),
  back: t('Précédent', 'Back'),
  skip: t('Passer', 'Skip'),
  next: t('Suivant', 'Next'),
  start: t('Commencer', 'Get started'),
} as const;

/**
 * Each of the three cards takes a title, a text and an action, which the page also joins into one
 * accessibility label. `genericError` points to the shared pair instead of holding its own
 * wording, so a change in `errorTexts` shows up here too.
 */
export const universeTexts = {
  title: t('Qu’est-ce qui vous ferait plaisir\u00a0?', 'What would you like to do?'),
  subtitle: t(
    'Deux univers, une seule application. Choisissez votre point de départ.',
    'Two worlds, one app. Choose where to start.',
  ),
  servicesTitle: t('Services', 'Services'),
  servicesText: t(
    'Trouvez le bon professionnel ou proposez vos services près de chez vous.',
    'Find the right professional or offer your services nearby.',
  ),
  servicesAction: t('Découvrir les Services', 'Explore Services'),
  shopTitle: t('Shop', 'Shop'),
  shopText: t(
    'Découvrez les articles et les boutiques de la marketplace, sans créer de compte pour consulter.',
    'Discover marketplace items and shops. No account needed to browse.',
  ),
  shopAction: t('Entrer dans le Shop', 'Enter the Shop'),
  directoryTitle: t('Annuaire', 'Directory'),
  directoryText: t(
    'Découvrez les entreprises et leur savoir-faire près de vous.',
    'Discover businesses and their expertise near you.',
  ),
  directoryAction: t('Explorer les entreprises', 'Explore businesses'),
  haveAccount: t('Déjà un compte\u00a0? Se connecter', 'Already have an account? Log in'),
  genericError: errorTexts.generic,
} as const;

/**
 * The title serves twice, as the page heading and as the label given to the choice group. The card
 * descriptions carry no final period because each one ends the label that `RoleCard` builds as
 * "title. description".
 */
export const roleTexts = {
  title: t('Comment voulez-vous utiliser Yabeno\u00a0?', 'How do you want to use Yabeno?'),
  subtitle: t('Vous pourrez changer d\'avis plus tard depuis les paramètres.', 'You can change your mind later in the settings.'),
  providerTitle: t('Je propose un service', 'I offer a service'),
  providerText: t('Créer un profil prestataire et être visible dans le fil', 'Create a provider profile and appear in the feed'),
  clientTitle: t("Je cherche quelqu'un", "I'm looking for someone"),
  clientText: t('Parcourir les prestataires disponibles près de chez moi', 'Browse available providers near me'),
  continue: t('Continuer', 'Continue'),
  haveAccount: t('Déjà un compte\u00a0? Se connecter', 'Already have an account? Log in'),
} as const;

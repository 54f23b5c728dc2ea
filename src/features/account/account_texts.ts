/**
 * Texts of the account tab, the recovery e-mail section and the profile editor. French /
 * English pairs, verbatim.
 */
import type { TextPair } from '@/core/l10n/texts';
import { errorTexts } from '@/core/widgets/texts';

const t = (fr: string, en: string): TextPair => ({ fr, en });
/**
 * For words that read the same in both languages, and for the language names "English" and
 * "Français", which each stay in their own language whatever the app's language is.
 */
const same = (text: string): TextPair => ({ fr: text, en: text });

/**
 * The first two entries are the core widgets' own pairs, not copies of their wording, so an edit
 * there also changes the account screens. `emailErrorText` returns `tooManyRequests` for status
 * 429, after its network and validation rules. `as const` makes the entries read-only for the
 * compiler; it does not freeze the object at run time.
 */
export const sharedAccountTexts = {
  genericError: errorTexts.generic,
  networkError: errorTexts.network,
  tooManyRequests: t('Trop de demandes. Réessayez dans une heure.', 'Too many requests. Try again in an hour.'),
  cancel: t('Annuler', 'Cancel'),
} as const;

/**
 * `roleLabel` and `walletTitle` pick the role and wallet entries, and `deleteErrorText` picks
 * `wrongPassword`, `openMission` and `resellerClose`. The tests compare those three refusals in
 * French word for word, so an edit here must be repeated there. `version` ends with a blank
 * because the version tile appends the number directly: "Version " and "1.4.0" give "Version
 * 1.4.0". `recoveryEmail` repeats the wording of `emailTexts.title`, and `loadFailed` that of
 * `profileTexts.loadFailed`, as separate entries that must be changed together to stay alike.
 */
export const accountTexts = {
  title: t('Mon compte', 'My account'),
  switchWorlds: t('Changer d’univers', 'Switch worlds'),
  switchWorldsSubtitle: same('Services · Shop'),
  loadFailed: t('Impossible de charger votre compte', 'Unable to load your account'),
  idVerified: t('Identité vérifiée', 'ID verified'),
  roleClient: same('Client'),
  roleProvider: t('Prestataire', 'Provider'),
  roleReseller: t('Revendeur', 'Reseller'),
  verification: t('Vérification du compte', 'Account verification'),
  recoveryEmail: t('Email de récupération', 'Recovery email'),
  wallets: t('Mes portefeuilles', 'My wallets'),
  walletClient: t('Portefeuille personnel', 'Personal wallet'),
  walletReseller: t('Stock revendeur', 'Reseller stock'),
  walletCommission: same('Commissions'),
  frozen: t('Bloqué', 'Frozen'),
  providerSection: t('Prestataire', 'Provider'),
  providerProfile: t('Mon profil prestataire', 'My provider profile'),
  myPosts: t('Mes annonces', 'My posts'),
  searches: t('Mes recherches', 'My searches'),
  serviceRequests: t('Mes demandes de service', 'My service requests'),
  purchases: t('Mes achats', 'My purchases'),
  deliveries: t('Mes livraisons', 'My deliveries'),
  alerts: t('Mes alertes', 'My alerts'),
  telegram: t('Telegram\u00a0: commandes et alertes', 'Telegram: orders and alerts'),
  invite: t('Inviter des amis', 'Invite friends'),
  language: t('Langue', 'Language'),
  phoneLanguage: t('Langue du téléphone', 'Phone language'),
  english: same('English'),
  french: same('Français'),
  safety: t('Sécurité', 'Safety'),
  trustedContacts: t('Proches de confiance', 'Trusted contacts'),
  sos: t('Alerte SOS', 'SOS alert'),
  app: t('Application', 'App'),
  version: t('Version ', 'Version '),
  checkUpdates: t('Rechercher une mise à jour', 'Check for updates'),
  // A function, because the name stands inside the sentence. Both languages are filled in at once
  // and the caller then picks one: "2.1.0" gives "Nouvelle version 2.1.0 disponible" and "New
  // version 2.1.0 available".
  newVersion: (name: string): TextPair => t(`Nouvelle version ${name} disponible`, `New version ${name} available`),
  latest: t('Vous avez la dernière version.', 'You have the latest version.'),
  logout: t('Se déconnecter', 'Log out'),
  logoutQuestion: t('Se déconnecter de cet appareil\u00a0?', 'Log out from this device?'),
  deleteAccount: t('Supprimer mon compte', 'Delete my account'),
  deleted: t('Votre compte a été supprimé.', 'Your account has been deleted.'),
  deleteTitle: t('Supprimer votre compte\u00a0?', 'Delete your account?'),
  deleteNotice: t(
    "Votre numéro, votre email, vos photos et vos proches de confiance seront effacés et vous ne pourrez plus vous connecter. Le solde restant est perdu. Les traces de paiement sont gardées, sans votre nom ni votre numéro.",
    "Your number, email, photos and trusted contacts will be erased and you won't be able to sign in again. Any remaining balance is lost. Payment records are kept, without your name or number.",
  ),
  deletePassword: t('Mot de passe pour confirmer', 'Password to confirm'),
  deleteForever: t('Supprimer définitivement', 'Delete permanently'),
  wrongPassword: t('Mot de passe incorrect.', 'Incorrect password.'),
  openMission: t("Terminez ou annulez d'abord vos missions en cours.", 'First finish or cancel your ongoing missions.'),
  resellerClose: t("Pour fermer un compte revendeur, contactez l'équipe Yabeno.", 'To close a reseller account, contact the Yabeno team.'),
} as const;

/**
 * `none`, `unverified` and `verified` carry the same names as the three `EmailState` values.
 * `emailErrorText` returns `invalid`, `verifiedLocked` and `alreadyUsed`, and the tests check
 * their French wording exactly. The example address in `hint` differs between the languages.
 */
export const emailTexts = {
  title: t('Email de récupération', 'Recovery email'),
  none: t(
    'Aucun email\u00a0: vous ne pourrez pas récupérer votre mot de passe.',
    "No email: you won't be able to recover your password.",
  ),
  unverified: t('Non vérifié\u00a0: ouvrez le lien reçu par email', 'Not verified: open the link sent by email'),
  verified: t('Vérifié', 'Verified'),
  add: t('Ajouter un email', 'Add an email'),
  change: t("Modifier l'email", 'Change email'),
  resend: t('Renvoyer le lien', 'Resend link'),
  // The address is inserted exactly as given, without trimming or checking, so the caller passes
  // it in the form to be shown.
  sent: (address: string): TextPair => t(`Lien de vérification envoyé à ${address}`, `Verification link sent to ${address}`),
  field: same('Email'),
  hint: t('vous@exemple.tg', 'you@example.com'),
  save: t('Enregistrer', 'Save'),
  invalid: t('Adresse email invalide.', 'Invalid email address.'),
  verifiedLocked: t('Un email vérifié ne se modifie que via le support Yabeno.', 'A verified email can only be changed through Yabeno support.'),
  alreadyUsed: t('Cet email est déjà utilisé par un autre compte.', 'This email is already used by another account.'),
} as const;

/**
 * `intro` and `visibility` state the same rule, that providers see the first name and the initial
 * of the last name, so a change to that rule has to reach both texts in both languages.
 * `profileSaveErrorText` returns `invalidPhoto` only for the code INVALID_PHOTO; its other
 * failures use the shared texts.
 */
export const profileTexts = {
  title: t('Mon profil', 'My profile'),
  heading: t('Comment vous appelez-vous\u00a0?', "What's your name?"),
  intro: t(
    "Les prestataires voient votre prénom et l'initiale de votre nom quand vous les contactez. Une photo est facultative.",
    'Providers see your first name and last initial when you contact them. A photo is optional.',
  ),
  changePhoto: t('Changer la photo de profil', 'Change profile photo'),
  photoOptional: t('Photo facultative', 'Photo optional'),
  firstName: t('Prénom', 'First name'),
  lastName: t('Nom', 'Last name'),
  visibility: t(
    "Les prestataires voient « Prénom N. ». Votre nom complet reste visible uniquement par l'équipe Yabeno.",
    'Providers see “Firstname L.”. Your full name is only visible to the Yabeno team.',
  ),
  continue: t('Continuer', 'Continue'),
  save: t('Enregistrer', 'Save'),
  takePhoto: t('Prendre une photo', 'Take a photo'),
  gallery: t('Choisir dans la galerie', 'Choose from gallery'),
  removePhoto: t('Retirer la photo', 'Remove photo'),
  updated: t('Profil mis à jour.', 'Profile updated.'),
  invalidPhoto: t(
    "Cette photo n'a pas pu être utilisée. Essayez une autre image (JPG ou PNG, assez nette).",
    "This photo couldn't be used. Try another image (JPG or PNG, sharp enough).",
  ),
  loadFailed: t('Impossible de charger votre compte', 'Unable to load your account'),
} as const;

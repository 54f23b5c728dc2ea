/**
 * Texts of the sign-in screens: login, client sign-up, password recovery and account
 * activation, and the account-link page. French / English pairs, verbatim.
 */
import type { TextPair } from '@/core/l10n/texts';
import { errorTexts } from '@/core/widgets/texts';

const t = (fr: string, en: string): TextPair => ({ fr, en });

/**
 * The first two entries are the same objects as in errorTexts, so a wording changed there changes
 * here too. passwordHint and recoveryTexts.weakPassword state one password rule in two wordings,
 * and a change of that rule has to reach both. `as const` makes the properties read-only for the
 * compiler but freezes nothing at run time.
 */
export const commonTexts = {
  genericError: errorTexts.generic,
  networkError: errorTexts.network,
  tooManyRequests: t('Trop de demandes. Réessayez dans une heure.', 'Too many requests. Try again in an hour.'),
  password: t('Mot de passe', 'Password'),
  passwordHint: t('8 caractères minimum, 1 chiffre', 'At least 8 characters, 1 digit'),
  logIn: t('Se connecter', 'Log in'),
} as const;

/**
 * noAccount ends with a blank in both languages so that another text can follow it directly;
 * trimming it would glue the two together. The login tests look up several of the French texts by
 * their exact characters, down to the curly apostrophe in "l’annuaire", so a straight one there
 * would break the match. submit has the same words as commonTexts.logIn but is a separate pair:
 * editing one leaves the other as it was.
 */
export const loginTexts = {
  title: t('Connexion', 'Log in'),
  subtitle: t('Retrouvez vos contacts et votre portefeuille', 'Find your contacts and your wallet'),
  subtitleDirectory: t(
    'Votre entreprise et l’annuaire, avec votre compte Yabeno',
    'Your business and the directory, with your Yabeno account',
  ),
  reasonFavorite: t('Connectez-vous pour garder cet article dans vos favoris.', 'Log in to save this item to your favorites.'),
  reasonFollow: t('Connectez-vous pour suivre cette boutique.', 'Log in to follow this shop.'),
  forgot: t('Mot de passe oublié\u00a0?', 'Forgot password?'),
  submit: t('Se connecter', 'Log in'),
  noAccount: t('Pas encore de compte\u00a0? ', 'No account yet? '),
  signUp: t("S'inscrire", 'Sign up'),
  invalidCredentials: t('Identifiants incorrects.', 'Incorrect phone number or password.'),
} as const;

/**
 * The refusals each name the way out: another account, a corrected code or an empty field.
 * invalidReferral therefore depends on the code staying optional, as both referral labels say.
 * French texts with a straight apostrophe sit in double quotes, which saves escaping it.
 * registered asks the user to sign in, so it fits only a sign-up that ends without an open
 * session.
 */
export const signupTexts = {
  title: t('Votre compte, simplement', 'Your account, simply'),
  subtitle: t(
    'Trois informations pour commencer. Complétez votre profil plus tard.',
    'Three details to get started. Complete your profile later.',
  ),
  firstName: t('Prénom', 'First name'),
  referralSection: t('Un code de parrainage\u00a0? (facultatif)', 'Have a referral code? (optional)'),
  referralField: t('Code de parrainage (facultatif)', 'Referral code (optional)'),
  signIn: t('Se connecter', 'Sign in'),
  terms: t(
    "En continuant, vous acceptez les Conditions d'utilisation et la Politique de confidentialité.",
    'By continuing, you accept the Terms of use and the Privacy policy.',
  ),
  submit: t('Créer mon compte', 'Create my account'),
  registered: t('Votre compte est créé. Connectez-vous pour continuer.', 'Your account is ready. Sign in to continue.'),
  phoneExists: t('Ce numéro est déjà utilisé.', 'This number is already in use.'),
  deviceLimit: t(
    'Trop de comptes ont déjà été créés sur ce téléphone. Connectez-vous à un compte existant.',
    'Too many accounts have already been created on this phone. Log in to an existing account.',
  ),
  invalidReferral: t(
    "Ce code n'existe pas. Vérifiez-le ou laissez le champ vide.",
    "This code doesn't exist. Check it or leave the field empty.",
  ),
  validation: t('Vérifiez les informations saisies.', 'Please check the information entered.'),
} as const;

/**
 * The Before and After pairs are halves of one sentence, and their edge blanks are the only
 * separators: "Si " + "+22890112233" + " correspond à…". In the same way resendIn, the number and
 * seconds give "Renvoyer le code dans 60 s". The sentences open with "Si" or "If" and so do not
 * say whether the account exists. The 10 minutes, the 24 h and the 6 digits are fixed words, not
 * computed values: if those limits change, the texts must be edited by hand in both languages.
 */
export const recoveryTexts = {
  phoneTitle: t('Mot de passe oublié', 'Forgot password'),
  phoneSubtitle: t(
    'Saisissez le numéro de votre compte. Nous vous enverrons un code de vérification sur WhatsApp.',
    "Enter your account's phone number. We'll send you a verification code on WhatsApp.",
  ),
  codeTitle: t('Entrez le code', 'Enter the code'),
  activateTitle: t('Activez votre compte', 'Activate your account'),
  activateSubtitle: t(
    'Choisissez le mot de passe de votre compte Yabeno. Vous seul le connaîtrez.',
    'Choose the password for your Yabeno account. Only you will know it.',
  ),
  newPasswordTitle: t('Nouveau mot de passe', 'New password'),
  newPasswordSubtitle: t('Choisissez un nouveau mot de passe pour votre compte.', 'Choose a new password for your account.'),
  activatedTitle: t('Compte activé', 'Account activated'),
  changedTitle: t('Mot de passe modifié', 'Password changed'),
  emailTitle: t('Mot de passe oublié', 'Forgot password'),
  emailSubtitle: t(
    "Saisissez l'adresse email de votre compte. Si elle est vérifiée, nous y enverrons un lien pour choisir un nouveau mot de passe.",
    "Enter your account's email address. If it is verified, we will send a link there to choose a new password.",
  ),
  emailSentTitle: t('Vérifiez vos emails', 'Check your email'),
  getCode: t('Recevoir le code sur WhatsApp', 'Get the code on WhatsApp'),
  useEmail: t("Utiliser mon email à la place", 'Use my email instead'),
  codeSentBefore: t('Si ', 'If '),
  codeSentAfter: t(
    " correspond à un compte Yabeno, un code à 6 chiffres vient d'être envoyé sur WhatsApp. Il est valable 10 minutes.",
    ' matches a Yabeno account, a 6-digit code has just been sent on WhatsApp. It is valid for 10 minutes.',
  ),
  codeField: t('Code à 6 chiffres', '6-digit code'),
  codeHint: t('123456', '123456'),
  verifyCode: t('Vérifier le code', 'Verify the code'),
  resendIn: t('Renvoyer le code dans ', 'Resend the code in '),
  seconds: t(' s', ' s'),
  resend: t('Renvoyer le code', 'Resend the code'),
  changeNumber: t('Changer de numéro', 'Change number'),
  confirmPassword: t('Confirmer le mot de passe', 'Confirm password'),
  activate: t('Activer mon compte', 'Activate my account'),
  savePassword: t('Enregistrer le mot de passe', 'Save the password'),
  doneActivated: t('Connectez-vous avec votre numéro et ce mot de passe.', 'Log in with your phone number and this password.'),
  doneChanged: t(
    'Connectez-vous avec votre nouveau mot de passe. Vos autres appareils ont été déconnectés.',
    'Log in with your new password. Your other devices have been logged out.',
  ),
  email: t('Email', 'Email'),
  emailHint: t('vous@exemple.tg', 'you@example.com'),
  getLink: t('Recevoir le lien', 'Get the link'),
  emailHelp: t(
    'Email jamais vérifié ou oublié\u00a0? Contactez le support Yabeno avec le numéro de votre compte.',
    "Email never verified or forgotten? Contact Yabeno support with your account's phone number.",
  ),
  whatsAppInstead: t('Recevoir plutôt un code sur WhatsApp', 'Get a code on WhatsApp instead'),
  sentBefore: t('Si ', 'If '),
  sentAfter: t(
    " correspond à un compte avec une adresse email vérifiée, un lien vient d'y être envoyé. Il est valable 24 h.",
    ' matches an account with a verified email address, a link has just been sent to it. It is valid for 24 h.',
  ),
  sentNext: t(
    'Ouvrez le lien, choisissez un nouveau mot de passe, puis revenez vous connecter. Pensez à regarder dans les spams.',
    'Open the link, choose a new password, then come back to log in. Check your spam folder too.',
  ),
  backToLogin: t('Retour à la connexion', 'Back to login'),
  whatsAppOff: t(
    "L'envoi par WhatsApp n'est pas disponible pour le moment. Utilisez l'email de votre compte.",
    'WhatsApp codes are not available right now. Use your account email.',
  ),
  wrongCode: t(
    'Code incorrect ou expiré. Vérifiez-le ou demandez-en un nouveau.',
    'Wrong or expired code. Check it or request a new one.',
  ),
  mismatch: t('Les deux mots de passe ne sont pas identiques.', 'The two passwords do not match.'),
  weakPassword: t('8 caractères minimum, dont au moins un chiffre.', 'At least 8 characters, including a digit.'),
  linkExpired: t(
    'Ce lien a expiré ou a déjà servi. Demandez un nouveau lien à l’équipe Yabeno ou utilisez « Mot de passe oublié ».',
    'This link has expired or was already used. Ask the Yabeno team for a new link or use “Forgot password”.',
  ),
  verificationExpired: t(
    'Cette vérification a expiré. Recommencez depuis le début.',
    'This verification has expired. Start again from the beginning.',
  ),
} as const;

/**
 * These texts have no blanks at their edges and join with nothing, unlike the fragments in
 * recoveryTexts, so each can be shown alone. The body tells the user that the action ends on the
 * website and not in the app, which is why the open text names the browser.
 */
export const accountLinkTexts = {
  title: t('Lien à ouvrir dans le navigateur', 'Link to open in the browser'),
  body: t('Ce lien se termine sur le site Yabeno.', 'This link is completed on the Yabeno website.'),
  open: t('Ouvrir dans le navigateur', 'Open in browser'),
} as const;

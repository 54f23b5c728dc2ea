/**
 * The messages that screens of several features reach by name, in French and English.
 * Everything else a screen shows lives in its own feature's text table (`TextPair`s).
 */
import { useLang, type Lang } from './texts';

/** The interface languages, in the order the app offers them. */

export abstract class AppLocalizations {
  abstract readonly localeName: Lang;
  abstract readonly commonGenericError: string;
  abstract readonly alertsError: string;
  abstract readonly alertsLimit: string;
  abstract readonly telegramLinkError: string;
  abstract readonly importPayDepositFailed: string;
  abstract readonly composeVideoUnreadable: string;
  abstract readonly sellerDispatchSaved: string;

  /** Exactly "fr" and "en" are supported. */
  static isSupported(code: string): code is Lang {
    return code === 'fr' || code === 'en';
  }

  /** English for "en", French for everything else (the app's default). */
  static of(lang: Lang | string | null | undefined): AppLocalizations {
    return lang === 'en' ? EN : FR;
  }
}

export class AppLocalizationsFr extends AppLocalizations {
  readonly localeName = 'fr' as const;
  readonly commonGenericError = 'Une erreur est survenue, réessayez.';
  readonly alertsError = 'Impossible de charger ou modifier vos alertes.';
  readonly alertsLimit = "Vous avez atteint le nombre maximum d'alertes. Supprimez-en une pour en créer une autre.";
  readonly telegramLinkError = 'Impossible de créer le lien Telegram. Réessayez.';
  readonly importPayDepositFailed = 'Paiement en ligne indisponible pour le moment. Réessayez plus tard.';
  readonly composeVideoUnreadable = 'Cette vidéo ne peut pas être lue. Essayez une vidéo MP4 filmée avec le téléphone.';
  readonly sellerDispatchSaved = 'Livraison enregistrée. Actualisez la commande pour retrouver le lien du livreur.';
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en' as const;
  readonly commonGenericError = 'Something went wrong, please try again.';
  readonly alertsError = "Couldn't load or update your alerts.";
  readonly alertsLimit = "You've reached the maximum number of alerts. Delete one to create another.";
  readonly telegramLinkError = "Couldn't create the Telegram link. Please try again.";
  readonly importPayDepositFailed = 'Online payment is unavailable right now. Please try again later.';
  readonly composeVideoUnreadable = "This video can't be read. Try an MP4 recorded with your phone.";
  readonly sellerDispatchSaved = 'Delivery saved. Refresh the order to find the courier invitation link.';
}

const FR = new AppLocalizationsFr();
const EN = new AppLocalizationsEn();

/** The messages in the active language (below the root view's `LanguageContext`). */
export function useAppLocalizations(): AppLocalizations {
  return AppLocalizations.of(useLang());
}

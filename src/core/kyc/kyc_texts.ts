/*
 * Holds the French and English wording of the capture in two tables: one looked up by failure
 * code, the other by name from the views. A key of the first table must equal the `code` of a
 * `KycPlatformError` exactly, since `kycErrorMessage` looks it up without any conversion. For
 * example BLURRY finds its own row, while INVALID_IMAGE and CAPTURE_FAILED have none and show
 * `captureFailed`. The French CAMERA_PERMISSION text is also repeated word for word in the Android
 * service's test, so the two change together.
 */
import type { TextPair } from '@/core/l10n/texts';

/** Messages of the capture's failure codes; codes without a row give `captureFailed`. */
export const kycErrorTexts: Readonly<Record<string, TextPair>> = {
  CAMERA_PERMISSION: {
    fr: 'Autorisez la caméra dans les réglages du téléphone, puis réessayez.',
    en: 'Allow camera access in your phone settings, then retry.',
  },
  CAMERA_UNAVAILABLE: {
    fr: 'La caméra nécessaire est indisponible sur ce téléphone.',
    en: 'The required camera is unavailable on this phone.',
  },
  MODEL_UNAVAILABLE: {
    fr: 'Le contrôle local du selfie ne peut pas démarrer. Fermez la capture et réessayez.',
    en: 'Local selfie checks could not start. Close capture and retry.',
  },
  LOW_RESOLUTION: {
    fr: 'Image trop petite. Rapprochez-vous en gardant la pièce entière dans le cadre.',
    en: 'Image too small. Move closer while keeping the whole document visible.',
  },
  BLURRY: {
    fr: 'Image trop floue. Nettoyez l’objectif, restez immobile et reprenez la photo.',
    en: 'Image too blurry. Clean the lens, hold still and retake.',
  },
  TOO_DARK: {
    fr: 'Éclairage insuffisant. Reprenez la photo dans un endroit plus lumineux.',
    en: 'Not enough light. Retake in a brighter place.',
  },
  TOO_BRIGHT: {
    fr: 'Image surexposée. Évitez le flash et les reflets directs.',
    en: 'Image overexposed. Avoid flash and direct reflections.',
  },
  CAPTURE_BUSY: {
    fr: 'Terminez d’abord la capture en cours.',
    en: 'Finish the current capture first.',
  },
};

export const kycTexts = {
  captureFailed: { fr: 'La capture n’a pas pu aboutir. Veuillez réessayer.', en: 'Capture could not finish. Please retry.' },
  fallbackTitle: { fr: 'Scanner automatique indisponible', en: 'Automatic scanner unavailable' },
  fallbackText: {
    fr: 'Ce téléphone ne peut pas ouvrir le scanner automatique. Photographiez la pièce entière, bien éclairée. La qualité de l’image sera contrôlée.',
    en: 'This phone cannot start the automatic scanner. You can photograph the whole document in good light. Image quality will still be checked.',
  },
  cancel: { fr: 'Annuler', en: 'Cancel' },
  useCamera: { fr: 'Utiliser la caméra', en: 'Use the camera' },
  instructionsTitle: { fr: 'Capture guidée sur votre téléphone', en: 'Guided capture, on your phone' },
  instructionsBody: {
    fr: [
      'Pièce\u00a0: tous les coins visibles, sans reflets. Le scanner détecte et recadre le document.',
      'Selfie\u00a0: un seul visage, sans lunettes, chapeau ni casquette. Suivez la consigne pour fermer les yeux, puis restez immobile.',
      'Les contrôles sont locaux. Vos pièces sont envoyées à Yabeno uniquement lorsque vous soumettez le dossier.',
    ].join('\n'),
    en: [
      'Document: all corners visible, no reflections. The scanner detects and crops the document.',
      'Selfie: one face, no glasses, hat or cap. Follow the eye-closing instruction and hold still.',
      'Checks run locally. Your documents are sent to Yabeno only when you submit your application.',
    ].join('\n'),
  },
} as const satisfies Record<string, TextPair>;

/** The chat kit's texts in French and English. */
import type { Lang } from '@/core/l10n/texts';

const TEXTS = {
  cannotOpenLink: ['Impossible d’ouvrir ce lien. Réessayez.', 'Could not open this link. Try again.'],
  sharedLocation: ['Localisation partagée', 'Shared location'],
  sharedLink: ['Lien partagé', 'Shared link'],
  openMap: ['Ouvrir la carte', 'Open map'],
  linkPreview: ['Aperçu du lien', 'Link preview'],
  automated: ['Yabeno · message automatique', 'Yabeno · automated message'],
  hint: ['Écrivez un message', 'Message'],
  attachments: ['Pièces jointes', 'Attachments'],
  camera: ['Appareil photo', 'Camera'],
  gallery: ['Galerie', 'Gallery'],
  location: ['Localisation', 'Location'],
  send: ['Envoyer le message', 'Send message'],
  record: ['Enregistrer un vocal', 'Record voice note'],
  stopRecording: ['Arrêter le vocal', 'Stop recording'],
  cancelVoice: ['Annuler le vocal', 'Cancel voice note'],
  deleteVoice: ['Supprimer le vocal', 'Delete voice note'],
  removePhoto: ['Retirer la photo', 'Remove photo'],
  removePlace: ['Retirer le lieu', 'Remove location'],
  holdHint: ['Glissez à gauche pour annuler · vers le haut pour verrouiller', 'Slide left to cancel · up to lock'],
  locked: ['Enregistrement verrouillé', 'Recording locked'],
  sendFailed: ['Message non envoyé. Votre message est conservé\u00a0: réessayez.', 'Message not sent. Your draft is kept: try again.'],
  micDenied: ['Autorisez le micro ou écrivez votre message.', 'Allow microphone access or type your message.'],
  voiceNotKept: ['Vocal non conservé. Réessayez.', 'Voice note not saved. Try again.'],
  photoFailed: ['Photo indisponible. Réessayez.', 'Photo unavailable. Try again.'],
  shareInChat: ['Partager dans la discussion', 'Share in the chat'],
  close: ['Fermer', 'Close'],
  shareLocation: ['Partager un lieu', 'Share a location'],
  noLiveTracking: ['Vous choisissez le lieu avant de l’envoyer. Aucun suivi en direct.', 'Choose the location before sending. No live tracking.'],
  currentLocation: ['Ma position actuelle', 'My current location'],
  chooseOnMap: ['Choisir sur la carte', 'Choose on the map'],
  locationFailed: [
    'Position indisponible. Autorisez la localisation, activez le GPS ou choisissez un point sur la carte.',
    'Location unavailable. Allow location access, enable GPS or choose a point on the map.',
  ],
  selectedLocation: ['Lieu sélectionné', 'Selected location'],
  attachLocation: ['Joindre ce lieu', 'Attach this location'],
  pickPlaceTitle: ['Choisir un lieu', 'Choose a place'],
  pickPlaceText: ['Placez le repère sur le lieu à partager dans cette discussion.', 'Place the pin at the location to share in this chat.'],
  pause: ['Pause du vocal', 'Pause voice note'],
  play: ['Écouter le message vocal', 'Play voice note'],
  voicePosition: ['Position du vocal', 'Voice position'],
  playbackFailed: ['Lecture indisponible. Réessayez.', 'Playback unavailable. Try again.'],
  voiceUnavailable: ['Vocal indisponible. Actualisez la demande puis réessayez.', 'Voice note unavailable. Refresh the request and try again.'],
  explainByVoice: ['Expliquer par message vocal', 'Explain with a voice note'],
  stop: ['Arrêter · ', 'Stop · '],
  yourVoice: ['Votre vocal', 'Your voice note'],
  remove: ['Supprimer', 'Remove'],
  micUnavailable: ['Micro indisponible. Autorisez le micro ou écrivez votre demande.', 'Microphone unavailable. Allow access or type your request.'],
  recordingNotKept: ['Enregistrement non conservé. Réessayez ou écrivez votre demande.', 'Recording not saved. Try again or type your request.'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Derived from the table, so a new entry is usable at once and a renamed one breaks its callers at
 * compile time. The composer's state stores such a key as its error instead of a sentence, which
 * leaves the choice of language to whoever displays it.
 */
export type ChatTextKey = keyof typeof TEXTS;

/**
 * Accepts any string as the language. Only the exact value "en" gives English; everything else
 * falls back to French, including "EN" and "en-US".
 */
export function chatText(lang: Lang | string, key: ChatTextKey): string {
  // There is no fallback for an unknown key: the type rules it out, but a string cast to
  // ChatTextKey would give undefined here and throw on the next line.
  const pair = TEXTS[key];
  return lang === 'en' ? pair[1] : pair[0];
}

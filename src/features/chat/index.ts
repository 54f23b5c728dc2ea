/**
 * The chat kit, shared by the quote conversations and the buyers' requests of the seller
 * workspace: the input bar, the message frame, the voice-note players and input, the link
 * text, and the voice-note format.
 */
export { ServiceChatComposer, chatPhotoPickerProvider, type PhotoPicker, type ServiceChatComposerProps } from './service_chat_composer';
export { ExplainedSendError } from './chat_composer_state';
export { ServiceBubble, type ServiceBubbleProps } from './service_bubble';
export { ChatVoicePlayer, ChatWave, VoiceNotePlayer, clock as voiceClock } from './chat_voice_player';
export { VoiceNoteInput, type VoiceNoteInputProps } from './voice_note_input';
export { ChatLinkedText } from './chat_link_preview';
export { chatLinks, isLocationLink, placeLink } from './chat_links';
export { normalizeVoiceWav, VoiceFormatError, voiceNoteSeconds } from './voice_wav';
export { releaseUpload, voicePlatformProvider, type VoicePlatform, type VoiceRecorder } from './voice_recorder';

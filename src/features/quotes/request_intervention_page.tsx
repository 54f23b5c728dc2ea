/**
 * A client starts a service request with a provider: one greeting of the assistant and the
 * chat composer. The first message creates the request and the page gives way to the
 * quote's page; an open request with that provider leads there at once.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { quoteApiProvider, quotesRevisionProvider } from '@/core/api/quote_api';
import { useLang } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { href } from '@/core/routes/href';
import { useHolderState } from '@/core/state_holder';
import { palette, spacing, type } from '@/core/theme';
import { randomUuid } from '@/core/uuid';
import { ExplainedSendError, releaseUpload, ServiceBubble, ServiceChatComposer, voicePlatformProvider } from '@/features/chat';

import { ChatHeader } from './chat_header';
import { quoteErrorMessage, serviceText } from './quote_vocabulary';
import { RequestHolder } from './request_intervention';
import { sentVoiceNotesProvider } from './sent_voice_notes';

/**
 * The provider id decides who receives the request and where the header falls back to; the name is
 * only the header's title.
 */
export interface RequestInterventionPageProps {
  readonly providerId: string;
  readonly name: string;
}

/**
 * The holder owns the search and the sending, while this component translates its state into
 * bubbles, a progress bar and a disabled composer. Leaving the page is the holder's decision too,
 * through the "open" callback.
 */
export function RequestInterventionPage({ providerId, name }: RequestInterventionPageProps) {
  const lang = useLang();
  const registry = useRegistry();
  const router = useRouter();
  // The initializer runs once per mount, so every retry from this page carries the same request
  // id. Building the holder during each render would give a retry a new id, and the server could
  // no longer recognise it as a repeat. The provider id is likewise the one of the first render.
  const [holder] = useState(
    () =>
      new RequestHolder({
        api: registry.read(quoteApiProvider),
        providerId,
        clientRequestId: randomUuid(),
        upload: (bytes, kind) => registry.read(voicePlatformProvider).upload(bytes, kind === 'voice' ? 'voice.wav' : 'photo.jpg'),
        release: (part) => releaseUpload(registry.read(voicePlatformProvider), part),
        // Replacing instead of pushing takes this page out of the history, so going back from the
        // quote does not return to a composer whose request already exists.
        open: (id) => router.replace(href('quoteDetail', { id })),
        keepVoice: (id, voice) => registry.read(sentVoiceNotesProvider).remember(id, voice),
        // The updater form adds to the stored count, so two bumps in a row both register.
        bumpRevision: () => registry.store.set(quotesRevisionProvider, (n) => n + 1),
      }),
  );
  const s = useHolderState(holder);
  // The composer stays disabled until this search ends, since the holder starts with "checking"
  // set. Disposal on unmount matters because a search or a send may still be running: the holder
  // tests it before it navigates or changes its state.
  useEffect(() => {
    void holder.resume();
    return () => holder.dispose();
  }, [holder]);

  // A failure the page explains in its red bubble leaves the composer without a second message.
  const send = async (text: string, voice: Uint8Array | null, photo: Uint8Array | null) => {
    try {
      await holder.send(text, voice, photo);
    } catch (failure) {
      // The holder clears its error when an attempt starts and sets it before it rejects, so a
      // non-null error here belongs to the failure just caught. A failed upload sets none, and its
      // failure goes to the composer unwrapped.
      throw holder.state.error !== null ? new ExplainedSendError(failure) : failure;
    }
  };

  // "describe" has its own wording because no server error lies behind it. The other kind, which
  // includes the holder's own refusal of a short text, goes through the common quote error
  // messages.
  const error =
    s.error === null
      ? null
      : s.error.kind === 'describe'
        ? serviceText(lang, 'Décrivez un peu plus votre besoin, ou envoyez un vocal.', 'Please describe your need a little more, or send a voice note.')
        : quoteErrorMessage(lang, s.error.error);

  return (
    <View style={styles.page} testID="requestPage">
      <ChatHeader fallback={href('provider', { id: providerId })} title={name} subtitle={serviceText(lang, 'Nouvelle conversation', 'New conversation')} testID="requestPage.header" />
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        <ServiceBubble automated testID="requestPage.greeting">
          <Text style={type.body}>
            {serviceText(
              lang,
              'Bonjour\u00a0! De quoi avez-vous besoin\u00a0? Écrivez un message ou appuyez sur le micro pour envoyer un vocal. Votre message sera transmis au prestataire.',
              'Hello! What do you need? Type a message or tap the microphone to send a voice note. Your message will be sent to the provider.',
            )}
          </Text>
        </ServiceBubble>
        {error !== null ? (
          <ServiceBubble automated testID="requestPage.error">
            <Text style={styles.error}>{error}</Text>
          </ServiceBubble>
        ) : null}
      </ScrollView>
      {s.checking ? <ProgressBar indeterminate color={palette.navy} style={styles.progress} testID="requestPage.checking" /> : null}
      <ServiceChatComposer onSend={send} disabled={s.checking || s.sending} maxLength={1000} testID="composer" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  list: { flex: 1 },
  content: { padding: spacing.lg },
  error: { ...type.body, color: palette.errorText },
  progress: { height: 2 },
});

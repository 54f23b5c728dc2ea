/**
 * A form's voice note: records one note of at most 60 seconds, plays it back and removes it,
 * and hands the normalised WAV bytes to its owner. The recording stops (and is kept) when
 * the app leaves the front or the audio is taken (a call, a player); its file is deleted when the note is removed or the control
 * goes away.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { TimerHandle } from '@/core/clock';
import { useLang } from '@/core/l10n/texts';
import { appClockProvider } from '@/core/providers';
import { useRegistry } from '@/core/registry';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';
import { fontFaces, palette, radius, spacing, type } from '@/core/theme';

import { chatText } from './chat_texts';
import { ChatVoicePlayer } from './chat_voice_player';
import { voicePlatformProvider, type VoiceRecorder } from './voice_recorder';
import { normalizeVoiceWav } from './voice_wav';

const MAX_SECONDS = 60;
/**
 * Both bounds are tested on the normalised WAV, not on the file the recorder wrote, and both are
 * inclusive: 9,600 bytes are kept, 9,599 are refused.
 */
const MIN_BYTES = 9_600;
const MAX_BYTES = 2_100_000;

export interface VoiceNoteInputProps {
  readonly caption: string;
  /**
   * Gets the normalised WAV when a note is kept and null when it is removed; a recording that
   * fails does not call it.
   */
  readonly onChanged: (bytes: Uint8Array | null) => void;
  readonly onRecording?: (recording: boolean) => void;
  /**
   * Only the buttons obey this: a recording under way still ends at the time limit or when the app
   * leaves the front.
   */
  readonly enabled?: boolean;
}

/**
 * The button, the time limit, the app's lifecycle and an interruption all end a recording through
 * `stop`, so the size check, file clean-up and owner callbacks live in one place.
 */
export function VoiceNoteInput({ caption, onChanged, onRecording, enabled = true }: VoiceNoteInputProps) {
  const lang = useLang();
  const registry = useRegistry();
  const platform = registry.read(voicePlatformProvider);
  const clock = registry.read(appClockProvider);
  const recorder = useRef<VoiceRecorder | null>(null);
  // The recording file this control must delete, or null when it holds none.
  const path = useRef<string | null>(null);
  const timer = useRef<TimerHandle | null>(null);
  // False once the control has gone; work resuming after an await checks it before setting state
  // or calling the owner.
  const shown = useRef(true);
  // Refreshed at each render, so a slow stop or start calls the owner's current callbacks, not
  // those of the render that began it.
  const owner = useRef({ onChanged, onRecording });
  owner.current = { onChanged, onRecording };
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  const [recording, setRecording] = useState(false);
  const [busy, setBusy] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const [error, setError] = useState<string | null>(null);
  // Mirrors the state for callbacks that outlive their render: the interval would otherwise keep
  // seeing the `seconds` of the render that started it.
  const state = useRef({ recording, busy, seconds });
  state.current = { recording, busy, seconds };

  const stop = async () => {
    if (!state.current.recording || state.current.busy) return;
    // Stopped before the first await, so `seconds` stays at the recorded length that the player is
    // given later.
    clock.clearInterval(timer.current);
    setBusy(true);
    try {
      const written = await recorder.current?.stop();
      if (!written) throw new Error('nothing recorded');
      // Stored before reading, so that a failed read, normalisation or size check still finds the
      // file to delete.
      path.current = written;
      const normalised = normalizeVoiceWav(await platform.read(written));
      if (normalised.length < MIN_BYTES || normalised.length > MAX_BYTES) throw new Error('size');
      if (shown.current) {
        setBytes(normalised);
        owner.current.onChanged(normalised);
      }
    } catch {
      // A recording that cannot be kept is not needed either.
      if (path.current !== null) platform.deleteVoiceRecording(path.current).catch(() => undefined);
      path.current = null;
      if (shown.current) {
        setBytes(null);
        setError(chatText(lang, 'recordingNotKept'));
      }
    } finally {
      if (shown.current) {
        setRecording(false);
        setBusy(false);
        owner.current.onRecording?.(false);
      }
    }
  };
  // The subscription, the interval and the interruption callback go through this ref and so run
  // the latest `stop`. Its guard makes a call harmless when nothing is recording or a stop is
  // already under way.
  const stopRef = useRef(stop);
  stopRef.current = stop;

  useEffect(() => {
    // Set again here because the cleanup of an earlier run of this effect leaves it false.
    shown.current = true;
    const off = registry.read(appLifecycleProvider).subscribe((s) => {
      if (s !== 'resumed') void stopRef.current();
    });
    return () => {
      shown.current = false;
      off();
      clock.clearInterval(timer.current);
      try {
        recorder.current?.release();
      } catch {
        // Already released.
      }
      if (path.current !== null) platform.deleteVoiceRecording(path.current).catch(() => undefined);
    };
  }, [registry, clock, platform]);

  const start = async () => {
    if (state.current.busy || state.current.recording) return;
    setBusy(true);
    setError(null);
    try {
      recorder.current ??= platform.recorder();
      if (!(await recorder.current.allowed())) throw new Error('microphone refused');
      const next = await platform.voiceRecordingPath();
      // A call or a player taking the audio ends the recording, kept as if stopped by hand.
      await recorder.current.start(next, () => void stopRef.current());
      // The control may have gone while the permission or the start was pending; cancelling then
      // frees the microphone and writes no file.
      if (!shown.current) {
        await recorder.current.cancel();
        return;
      }
      if (path.current !== null) platform.deleteVoiceRecording(path.current).catch(() => undefined);
      // No file exists here yet: the recorders write it when they stop, and deleting a path
      // without a file does nothing.
      path.current = next;
      setRecording(true);
      setSeconds(0);
      owner.current.onRecording?.(true);
      timer.current = clock.setInterval(() => {
        if (!shown.current) return;
        const n = state.current.seconds + 1;
        // Written to the ref at once, so the next tick counts on even if no render came between.
        // The tick that makes 59 into 60 ends the recording.
        state.current = { ...state.current, seconds: n };
        setSeconds(n);
        if (n >= MAX_SECONDS) void stopRef.current();
      }, 1_000);
    } catch {
      if (shown.current) setError(chatText(lang, 'micUnavailable'));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const remove = async () => {
    const p = path.current;
    // A failed deletion is ignored, so the note still disappears and the owner still gets null.
    if (p !== null) await platform.deleteVoiceRecording(p).catch(() => undefined);
    if (!shown.current) return;
    path.current = null;
    setBytes(null);
    setError(null);
    owner.current.onChanged(null);
  };

  return (
    <View style={styles.column} testID="voiceNoteInput">
      {bytes === null || recording || busy ? (
        <Button
          mode="outlined"
          icon={recording ? 'stop' : 'microphone'}
          disabled={!enabled || busy}
          onPress={() => void (recording ? stop() : start())}
          testID="voiceNoteInput.record"
        >
          {recording ? `${chatText(lang, 'stop')}${seconds}s / 60s` : chatText(lang, 'explainByVoice')}
        </Button>
      ) : (
        <View style={styles.kept}>
          <Text style={styles.keptTitle}>{chatText(lang, 'yourVoice')}</Text>
          <ChatVoicePlayer voiceBytes={bytes} voiceSeconds={seconds} testID="voiceNoteInput.player" />
          <Button mode="text" icon="delete-outline" disabled={!enabled} onPress={() => void remove()} testID="voiceNoteInput.remove">
            {chatText(lang, 'remove')}
          </Button>
        </View>
      )}
      <Text style={type.note}>{caption}</Text>
      {error !== null ? <Text style={type.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  kept: { backgroundColor: palette.bubbleMine, borderRadius: radius.card, padding: spacing.lg, gap: spacing.sm },
  keptTitle: { fontFamily: fontFaces.manrope[800], color: palette.ink },
});

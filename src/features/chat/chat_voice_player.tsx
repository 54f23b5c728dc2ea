/**
 * Voice-note playback: `ChatVoicePlayer` (a conversation's voice message, from a link or
 * from bytes, with a bar wave, seeking, a clock and three speeds; one plays at a time in
 * the whole app), `ChatWave` (the bars) and `VoiceNotePlayer` (a plain play/stop button for
 * the voice note of a quote request).
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { Button } from 'react-native-paper';

import { useLang } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { usePageFocus } from '@/core/routes/page_focus';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';
import { palette, spacing, type } from '@/core/theme';
import { WithTooltip } from '@/core/widgets/tooltip';

import { chatText } from './chat_texts';
import { playableVoice, voicePlatformProvider } from './voice_recorder';
import { WAV_HEADER } from './voice_wav';

/** The audio player of the chat voice note that played last, app-wide. */
let currentChatPlayer: AudioPlayer | null = null;
let audioModeSet = false;

/**
 * Voice notes hold the phone's audio while they play, so that a call or another app taking
 * the sound pauses them (the player reports it through its status). Set once, before the
 * first player; a failure leaves the platform's default.
 */
function pauseOnInterruption(): void {
  if (audioModeSet) return;
  // Set before the call settles, so a second press does not ask again; a refused mode is not
  // retried either.
  audioModeSet = true;
  setAudioModeAsync({ interruptionMode: 'doNotMix', shouldPlayInBackground: false }).catch(() => undefined);
}

/**
 * nextSpeed spells out the same three values as a cycle, so a speed added here needs its step
 * there too.
 */
export const SPEEDS = [1, 1.5, 2] as const;
export type Speed = (typeof SPEEDS)[number];

function nextSpeed(rate: Speed): Speed {
  return rate === 1 ? 1.5 : rate === 1.5 ? 2 : 1;
}

/** "0:07", "1:00". */
export function clock(seconds: number): string {
  // Rounds down and stops at zero: 7.9 gives "0:07", 125 gives "2:05" and a negative value gives
  // "0:00".
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** 45 peak levels (0..1) of a normalised WAV, every 32nd sample; none for fewer than 48 bytes. */
function waveLevels(bytes: Uint8Array | null | undefined): number[] {
  if (!bytes || bytes.length < 48) return [];
  // The array may be a window on a larger buffer, so its own offset and length are passed; reading
  // from the start of the buffer could hit other data.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Two bytes per 16-bit sample, after the header.
  const count = Math.floor((bytes.length - WAV_HEADER) / 2);
  const out: number[] = [];
  for (let k = 0; k < 45; k++) {
    // Multiplying before dividing spreads the remainder over the slices, which meet without gap or
    // overlap. A 3 s note at 16 kHz has 48,000 samples: slice 0 covers 0 to 1,065 and slice 1
    // starts at 1,066. With fewer than 45 samples some slices are empty and keep a peak of 0.
    const from = Math.floor((k * count) / 45);
    const to = Math.floor(((k + 1) * count) / 45);
    let peak = 0;
    // Samples are little-endian. Dividing by 32768 keeps the peak within 0..1, as the lowest
    // value, -32768, gives exactly 1.
    for (let i = from; i < to; i += 32) peak = Math.max(peak, Math.abs(view.getInt16(WAV_HEADER + 2 * i, true)) / 32768);
    out.push(peak);
  }
  return out;
}

/**
 * Draws the levels as bars across the measured width and colours those already played. The number
 * of bars depends on the width and not on the number of levels, so levels are skipped or repeated
 * to fit.
 */
export function ChatWave({ levels, progress }: { levels: readonly number[]; progress: number }) {
  const [width, setWidth] = useState(0);
  // One bar for every 5 points, between 1 and 60: a width of 200 gives 40 bars, and from 300 on
  // there are 60.
  const n = Math.max(1, Math.min(60, Math.floor(width / 5)));
  const bars = [];
  for (let i = 0; i < n; i++) {
    // Without levels, as for a note played from a link, the bars are an even 0.16. Otherwise bar i
    // takes the level at the same relative place: with 45 levels and 40 bars, bar 39 reads level
    // 43.
    const level = levels.length === 0 ? 0.16 : (levels[Math.min(levels.length - 1, Math.max(0, Math.floor((i * levels.length) / n)))] ?? 0);
    // From 4 to 30 points, which stays inside the 32 points of the row.
    const height = 4 + 26 * Math.max(0, Math.min(1, level));
    // A bar is coloured once progress has passed its left edge: at 0.5 with 40 bars, bars 0 to 19
    // are navy. At 0 none is.
    bars.push(<View key={i} style={[styles.bar, { height, backgroundColor: progress > i / n ? palette.navy : palette.paleGrey }]} />);
  }
  return (
    <View style={styles.wave} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} testID="chat.wave">
      {width > 0 ? bars : null}
    </View>
  );
}

/** Pauses this player when the app leaves the front or another page covers its page. */
function usePauseWhenHidden(pause: () => void): void {
  const registry = useRegistry();
  // The subscription below outlives single renders, so it calls through this ref and reaches the
  // callback of the latest render.
  const latest = useRef(pause);
  latest.current = pause;
  usePageFocus({ onCover: () => latest.current() });
  useEffect(
    () =>
      registry.read(appLifecycleProvider).subscribe((s) => {
        if (s !== 'resumed') latest.current();
      }),
    [registry],
  );
}

/**
 * When both are given, `voiceBytes` is played and `voiceUrl` is ignored. `voiceSeconds` is the
 * length shown until the player reports one of at least a second.
 */
export interface ChatVoicePlayerProps {
  readonly voiceUrl?: string | null;
  readonly voiceBytes?: Uint8Array | null;
  readonly voiceSeconds?: number;
  readonly testID?: string;
}

/**
 * Keeps one audio player per mounted component, created on the first press of play. The player's
 * status events drive the state from then on: toggle, seek and changeSpeed send commands, and the
 * listener corrects what is shown when the player stops by itself.
 */
export function ChatVoicePlayer({ voiceUrl, voiceBytes, voiceSeconds = 0, testID = 'chat.voice' }: ChatVoicePlayerProps) {
  const lang = useLang();
  const registry = useRegistry();
  const platform = registry.read(voicePlatformProvider);
  const player = useRef<AudioPlayer | null>(null);
  /** The temporary file (or object link) the bytes play from, released with the player. */
  const playableUri = useRef<string | null>(null);
  const subscription = useRef<{ remove(): void } | null>(null);
  // False once unmounted. Code that resumes after an await, and late status events, check it
  // before touching state.
  const shown = useRef(true);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [rate, setRate] = useState<Speed>(1);
  const [failed, setFailed] = useState(false);
  const [width, setWidth] = useState(0);
  // The status listener is registered once and would otherwise compare against the `playing` of
  // the render that created it.
  const playingRef = useRef(false);
  playingRef.current = playing;
  // Computed at mount and kept, so the samples are not scanned at every render. Different bytes
  // need a new mount, which the composer gets through its `key`.
  const [levels] = useState(() => waveLevels(voiceBytes));

  const audioError = () => {
    if (!shown.current) return;
    setPlaying(false);
    setFailed(true);
  };

  const audioErrorRef = useRef(audioError);
  audioErrorRef.current = audioError;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // A file still being made at this moment is not in the ref yet; `source` releases that one
      // itself.
      const temporary = playableUri.current;
      if (temporary !== null) platform.release(temporary).catch(() => undefined);
      try {
        subscription.current?.remove();
      } catch {
        // Already gone.
      }
      const p = player.current;
      if (p !== null) {
        // Otherwise the next note to play would try to pause a player that has been removed.
        if (currentChatPlayer === p) currentChatPlayer = null;
        try {
          p.remove();
        } catch {
          // Already released.
        }
      }
    };
  }, [platform]);

  usePauseWhenHidden(() => {
    try {
      player.current?.pause();
    } catch {
      // Nothing to pause.
    }
    if (shown.current) setPlaying(false);
  });

  // Rounded as the composer and the server round a note's length, so that a note reads the
  // same before it is sent, once sent, and once its real duration is known.
  const total = duration >= 1 ? Math.round(duration) : voiceSeconds;
  const positionS = Math.floor(position);
  // An unknown length counts as no progress, which avoids dividing by zero. At 1.8 s of a total of
  // 4 the result is 0.45.
  const progress = total === 0 ? 0 : (position * 1000) / (total * 1000);

  // Gives the address to play. Bytes are first turned into a temporary address, made once and
  // reused by later attempts; a link is passed on as it is.
  const source = async (): Promise<string> => {
    if (!voiceBytes) return voiceUrl ?? '';
    if (playableUri.current === null) {
      const made = await playableVoice(platform, voiceBytes);
      // The component went away during the await, after its cleanup had run, so nobody else would
      // release this address. The error then stops `toggle` before it loads a removed player.
      if (!shown.current) {
        platform.release(made).catch(() => undefined);
        throw new Error('player gone');
      }
      playableUri.current = made;
    }
    return playableUri.current;
  };

  const toggle = async () => {
    // Read before any await, so the whole press acts on the state the user saw when pressing.
    const was = playingRef.current;
    try {
      if (player.current === null) {
        pauseOnInterruption();
        // Created without a source: the listener is in place before loading starts, so a failure
        // to load is not missed.
        const p = createAudioPlayer(null, { updateInterval: 200 });
        player.current = p;
        subscription.current = p.addListener('playbackStatusUpdate', (status: AudioStatus) => {
          if (!shown.current) return;
          // A link that cannot be loaded or decoded reports itself here, not as a thrown error.
          if (status.error !== null && status.error !== undefined) {
            audioErrorRef.current();
            return;
          }
          // Follows the player when something else stops it, such as a call taking the sound.
          if (status.playing !== playingRef.current) setPlaying(status.playing);
          setPosition(status.currentTime);
          // A duration that is not a finite number would spoil the total and the clock, so the
          // last good one stays.
          if (Number.isFinite(status.duration)) setDuration(status.duration);
          // Rewinds as well as stopping: the player stays loaded, and the next press plays from
          // the start without loading again.
          if (status.didJustFinish) {
            setPlaying(false);
            setPosition(0);
            void p.seekTo(0).catch(() => undefined);
          }
        });
      }
      const p = player.current;
      if (!was) {
        // One chat note plays at a time. The slot is taken before the source is awaited, so a note
        // that is still loading already counts as the current one.
        if (currentChatPlayer !== null && currentChatPlayer !== p) {
          try {
            currentChatPlayer.pause();
          } catch {
            // The other one is gone.
          }
        }
        currentChatPlayer = p;
      }
      if (was) {
        p.pause();
      } else if (position === 0 && !p.isLoaded) {
        p.replace(await source());
        p.setPlaybackRate(rate);
        p.play();
      } else {
        p.setPlaybackRate(rate);
        p.play();
      }
      if (shown.current) {
        // Shown at once, without waiting for the player's next status event, which corrects it if
        // playback did not follow.
        setPlaying(!was);
        setFailed(false);
      }
    } catch {
      if (shown.current) setFailed(true);
    }
  };

  // Moves to a fraction (0 to 1) of the note; values outside are clamped. The exact duration is
  // used where known, not the rounded total: 0.25 of 3.6 s is 900 ms, so 0.9 s. Before the first
  // play there is no player and nothing happens.
  const seek = async (fraction: number) => {
    const totalMs = duration * 1000 >= 1 ? duration * 1000 : voiceSeconds * 1000;
    const p = player.current;
    if (p === null || totalMs <= 0) return;
    const target = Math.round(totalMs * Math.max(0, Math.min(1, fraction)));
    try {
      await p.seekTo(target / 1000);
      if (shown.current) setPosition(target / 1000);
    } catch {
      audioError();
    }
  };

  const changeSpeed = () => {
    const next = nextSpeed(rate);
    try {
      // The player goes first: if it throws, the label keeps the old speed. Without a player the
      // choice is just remembered, and `toggle` applies it when playback starts.
      player.current?.setPlaybackRate(next);
      setRate(next);
    } catch {
      audioError();
    }
  };

  // At least 1, as the accessibility steps below divide by it.
  const t = Math.max(total, 1);
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <WithTooltip title={chatText(lang, playing ? 'pause' : 'play')}>
          <Pressable
            onPress={() => void toggle()}
            accessibilityRole="button"
            style={styles.play}
            testID={`${testID}.play`}
          >
            <MaterialCommunityIcons name={playing ? 'pause' : 'play'} size={28} color={palette.navy} />
          </Pressable>
        </WithTooltip>
        <Pressable
          style={styles.waveBox}
          onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
          onPress={(e: GestureResponderEvent) => {
            if (player.current !== null && width > 0) void seek(e.nativeEvent.locationX / width);
          }}
          accessibilityLabel={chatText(lang, 'voicePosition')}
          accessibilityValue={{ text: `${positionS} / ${total}` }}
          accessibilityActions={player.current !== null ? [{ name: 'increment' }, { name: 'decrement' }] : []}
          onAccessibilityAction={(e) => {
            // Steps of five seconds, turned into a fraction for `seek`: from 7 s of 20 that is 12
            // / 20 = 0.6. A step back from 3 s gives a negative fraction, which `seek` clamps to
            // the start.
            if (e.nativeEvent.actionName === 'increment') void seek((positionS + 5) / t);
            if (e.nativeEvent.actionName === 'decrement') void seek((positionS - 5) / t);
          }}
        >
          <ChatWave levels={levels} progress={progress} />
        </Pressable>
        <Text style={styles.clock} testID={`${testID}.clock`}>
          {clock(playing ? positionS : total)}
        </Text>
        <Pressable onPress={changeSpeed} style={styles.speed} accessibilityRole="button" testID={`${testID}.speed`}>
          <Text style={styles.speedText}>{`${rate}×`}</Text>
        </Pressable>
      </View>
      {failed ? (
        <Text style={type.error} testID={`${testID}.error`}>
          {chatText(lang, 'playbackFailed')}
        </Text>
      ) : null}
    </View>
  );
}

/** A play/stop button for the voice note of a request, from its link. */
export function VoiceNotePlayer({ url }: { url: string }) {
  const lang = useLang();
  const player = useRef<AudioPlayer | null>(null);
  const shown = useRef(true);
  const [playing, setPlaying] = useState(false);
  const [failed, setFailed] = useState(false);
  // Removes the player at unmount; the flag keeps late status events from setting state
  // afterwards.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      try {
        player.current?.remove();
      } catch {
        // Already released.
      }
    };
  }, []);
  const toggle = () => {
    try {
      if (player.current === null) {
        pauseOnInterruption();
        const p = createAudioPlayer(url);
        p.addListener('playbackStatusUpdate', (s: AudioStatus) => {
          if (!shown.current) return;
          // A broken link does not throw in `toggle`; it arrives here later, when the button
          // already shows "stop", so both states are put right.
          if (s.error !== null && s.error !== undefined) {
            setPlaying(false);
            setFailed(true);
          } else if (s.didJustFinish) setPlaying(false);
        });
        player.current = p;
      }
      const p = player.current;
      if (playing) {
        p.pause();
        // Pausing alone would keep the place, while this button means stop.
        void p.seekTo(0).catch(() => undefined);
      } else {
        p.play();
      }
      setPlaying(!playing);
      setFailed(false);
    } catch {
      setFailed(true);
    }
  };
  return (
    <View>
      <Button mode="outlined" icon={playing ? 'stop' : 'play'} onPress={toggle} testID="voiceNote.play">
        {chatText(lang, 'play')}
      </Button>
      {failed ? (
        <Text style={type.error} testID="voiceNote.error">
          {chatText(lang, 'voiceUnavailable')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `wave` must stay taller than the tallest bar, 30 points, and `bar` narrower than the 5 points
 * ChatWave counts for each. Tabular digits keep the clock from shifting as it runs.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minWidth: 220 },
  play: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  waveBox: { flex: 1, height: 48, justifyContent: 'center' },
  wave: { height: 32, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bar: { width: 3, borderRadius: 3 },
  clock: { ...type.note, fontVariant: ['tabular-nums'] },
  speed: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  speedText: { ...type.bodyStrong, color: palette.navy },
});

/*
 * Renders the voice-note players and a form's voice input against a scripted audio player and a
 * scripted recording platform, then checks the texts and the clock they show. A press makes the
 * component create a MockPlayer, which adds itself to a static list; the test takes it from there
 * and sends it status events. That list is shared by the tests, so it is emptied before each one.
 * Temporary links go through FakeVoicePlatform, whose `live` set tells which are still held.
 */
import { renderUi } from '@test/ui';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { override } from '@/core/registry';

import { ChatVoicePlayer, VoiceNotePlayer } from './chat_voice_player';
import { VoiceNoteInput } from './voice_note_input';
import { FakeVoicePlatform, toneWav } from './fake_voice_platform';
import { voicePlatformProvider } from './voice_recorder';

/** An audio player whose status events the test sends, as the platform player reports them. */
class MockPlayer {
  /**
   * Players in order of creation: a test must press play first, since the components create their
   * player on the first press, and then finds it at index 0.
   */
  static made: MockPlayer[] = [];
  private listener: ((status: Record<string, unknown>) => void) | null = null;
  isLoaded = false;
  constructor() {
    MockPlayer.made.push(this);
  }
  addListener(_event: string, fn: (status: Record<string, unknown>) => void) {
    this.listener = fn;
    return { remove: () => (this.listener = null) };
  }
  emit(status: Record<string, unknown>) {
    // Fills in a quiet, stopped status, so a test names just the fields it cares about. Wrapped in
    // act because the listener sets React state.
    act(() => this.listener?.({ playing: false, currentTime: 0, duration: 0, didJustFinish: false, error: null, ...status }));
  }
  replace() {}
  setPlaybackRate() {}
  play() {}
  pause() {}
  remove() {}
  seekTo() {
    return Promise.resolve();
  }
}

jest.mock('expo-audio', () => ({ createAudioPlayer: () => new MockPlayer(), setAudioModeAsync: async () => undefined }));
// The device's recorder needs its native engine; every test here gets a scripted platform.
jest.mock('./voice_platform', () => ({ platformVoice: null }));

beforeEach(() => {
  MockPlayer.made = [];
});

describe('voice-note players', () => {
  it.each([
    ['fr', 'Lecture indisponible. Réessayez.'],
    ['en', 'Playback unavailable. Try again.'],
  ] as const)('a chat note whose link fails says so (%s), and a new attempt clears it', async (lang, text) => {
    renderUi(<ChatVoicePlayer voiceUrl="https://m/v1" voiceSeconds={3} />, { lang, overrides: [override(voicePlatformProvider, new FakeVoicePlatform())] });
    await act(async () => fireEvent.press(screen.getByTestId('chat.voice.play')));
    MockPlayer.made[0]!.emit({ error: 'Playback error (code 4)' });
    expect(screen.getByText(text)).toBeTruthy();
    // The mock still reports itself as not loaded and the position is 0, so this press asks for
    // the source again on the same player, and then clears the failure.
    await act(async () => fireEvent.press(screen.getByTestId('chat.voice.play')));
    expect(screen.queryByText(text)).toBeNull();
  });

  it.each([
    ['fr', 'Vocal indisponible. Actualisez la demande puis réessayez.'],
    ['en', 'Voice note unavailable. Refresh the request and try again.'],
  ] as const)('a request note whose link fails says so (%s)', (lang, text) => {
    renderUi(<VoiceNotePlayer url="https://m/q1/voice" />, { lang });
    fireEvent.press(screen.getByTestId('voiceNote.play'));
    MockPlayer.made[0]!.emit({ error: 'Playback error (code 2)' });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('reads a note of 3.6 s as 0:04 before and once the player knows its duration, and releases the bytes\' link', async () => {
    const platform = new FakeVoicePlatform();
    const view = renderUi(<ChatVoicePlayer voiceBytes={toneWav(3.6)} voiceSeconds={4} />, { overrides: [override(voicePlatformProvider, platform)] });
    expect(screen.getByTestId('chat.voice.clock').props.children).toBe('0:04');
    await act(async () => fireEvent.press(screen.getByTestId('chat.voice.play')));
    // The emitted status also says `playing: false`, which puts the clock back on the total
    // instead of the position: 3.6 rounds to 4, the same 0:04 as the `voiceSeconds` given before.
    MockPlayer.made[0]!.emit({ duration: 3.6 });
    expect(screen.getByTestId('chat.voice.clock').props.children).toBe('0:04');
    expect(platform.live.size).toBe(1);
    view.unmount();
    await act(async () => undefined);
    expect(platform.live.size).toBe(0);
  });
});

describe('a form\'s voice note', () => {
  it('ends a recording that a call cut and shows what was kept, the length the owner receives', async () => {
    const platform = new FakeVoicePlatform();
    // Three seconds, unlike the fake's default take of two, so the length checked below shows that
    // this very take was kept.
    platform.takes.push(toneWav(3));
    const changed: (Uint8Array | null)[] = [];
    const recording: boolean[] = [];
    renderUi(<VoiceNoteInput caption="" onChanged={(b) => changed.push(b)} onRecording={(r) => recording.push(r)} />, {
      overrides: [override(voicePlatformProvider, platform)],
    });
    await act(async () => fireEvent.press(screen.getByTestId('voiceNoteInput.record')));
    expect(screen.getByText(/^Arrêter · 0s/)).toBeTruthy();
    await act(async () => platform.interrupt());
    expect(screen.getByText('Votre vocal')).toBeTruthy();
    expect(screen.queryByText(/^Arrêter/)).toBeNull();
    expect(recording).toEqual([true, false]);
    expect(changed).toHaveLength(1);
    // A 44-byte header, then 3 s of 16,000 samples of two bytes: 96,044 bytes.
    expect(changed[0]!.length).toBe(44 + 3 * 32_000);
  });
});

/*
 * Drives a ChatComposerHolder through its public methods and checks the state it exposes, the
 * messages it hands to its owner and the files and photos it lets go. The setup function wires the
 * holder to a fake platform and a fake clock, so recordings come from queued takes and a minute
 * passes without waiting. The owner's side is a closure that records a send in an array, or throws
 * once a failure has been set. The tests cover text limits, failed sends, held and tapped voice
 * notes, and photo ownership.
 */
import { FakeClock } from '@/core/clock';

import { ChatComposerHolder, ExplainedSendError } from './chat_composer_state';
import { FakeVoicePlatform, toneWav } from './fake_voice_platform';

function setup({ maxLength = 20, onTop = true } = {}) {
  const platform = new FakeVoicePlatform();
  const clock = new FakeClock();
  const sent: [string, Uint8Array | null, Uint8Array | null][] = [];
  let failSend: Error | null = null;
  // The failure is tested before the push, so a rejected send leaves no entry in sent. Once
  // failNext has set an error it stays set, and later sends of the same setup reject as well.
  const holder = new ChatComposerHolder({
    platform,
    clock,
    maxLength,
    onSend: async (text, voice, photo) => {
      if (failSend) throw failSend;
      sent.push([text, voice, photo]);
    },
    disabled: () => false,
    // A start that finds the composer not on top cancels its recorder instead of recording, so the
    // voice tests rely on the default of true.
    isOnTop: () => onTop,
  });
  return { platform, clock, holder, sent, failNext: (e: Error = new Error('offline')) => (failSend = e) };
}

describe('ChatComposerHolder', () => {
  // In the first row the draft already holds 20, so the typed "!" is dropped. In the second, the
  // 18 letters leave room for 2: one waving hand with its skin tone counts as two code points and
  // fits, the other two do not. In both, the closing "end" survives because the inserted part is
  // cut, not the tail.
  it.each([
    ['a key in the middle of a full draft', 'x'.repeat(17) + 'end', 'xx!' + 'x'.repeat(15) + 'end', 'x'.repeat(17) + 'end'],
    ['a paste that does not fit', 'x'.repeat(15) + 'end', 'x👋🏾👋🏾👋🏾' + 'x'.repeat(14) + 'end', 'x👋🏾' + 'x'.repeat(14) + 'end'],
  ])('keeps the end of the draft on %s', (_name, draft, typed, kept) => {
    const { holder } = setup({ maxLength: 20 });
    holder.setText(draft);
    holder.setText(typed);
    expect(holder.state.text).toBe(kept);
  });

  // The draft alone is exactly at the limit, so setText accepts it. send measures the joined
  // message, 20 + 1 line feed + 55 for the link = 76, and throws before onSend is called.
  it('refuses a text of maxLength plus a place link, and keeps the draft', async () => {
    const { holder, sent } = setup({ maxLength: 20 });
    holder.setText('x'.repeat(20));
    holder.attachPlace('https://www.google.com/maps/search/?api=1&query=6.1,1.2');
    await holder.send();
    expect(sent).toHaveLength(0);
    expect(holder.state).toMatchObject({ error: 'sendFailed', text: 'x'.repeat(20) });
  });

  // send clears the error before it calls onSend, so null in the second row means that the catch
  // branch added no message for an ExplainedSendError.
  it.each([
    ['a network failure', new Error('offline'), 'sendFailed'],
    ['a refusal its owner explains', new ExplainedSendError(new Error('too short')), null],
  ])('keeps the draft after %s, with its own message only when the owner gave none', async (_name, failure, error) => {
    const { holder, failNext } = setup({ maxLength: 200 });
    failNext(failure);
    holder.setText('Fuite');
    await holder.send();
    expect(holder.state).toMatchObject({ text: 'Fuite', error, busy: false });
  });

  it('sends text and place joined by a line feed, then clears the draft', async () => {
    const { holder, sent } = setup({ maxLength: 200 });
    holder.setText('  Bonjour  ');
    holder.attachPlace('geo:6.1,1.2');
    await holder.send();
    // The spaces are trimmed only when the message is built; setText keeps them in the draft.
    expect(sent).toEqual([['Bonjour\ngeo:6.1,1.2', null, null]]);
    expect(holder.state.placeLink).toBeNull();
  });

  it('a released hold sends a long enough note; a short one is not kept and its file is deleted', async () => {
    const { holder, platform, sent } = setup();
    // Takes are used in order: the 2-second tone for the first hold, the 0.2-second one for the
    // second.
    platform.takes.push(toneWav(2), toneWav(0.2));
    await holder.holdStart();
    await holder.holdEnd();
    expect(sent).toHaveLength(1);
    // A 44-byte WAV header, then 32,000 bytes for each second: 44 + 64,000 = 64,044.
    expect(sent[0]![1]!.length).toBe(44 + 2 * 32_000);
    // A hold starts only on an empty draft, which the send of the first note has just restored.
    await holder.holdStart();
    await holder.holdEnd();
    expect(sent).toHaveLength(1);
    expect(holder.state.error).toBe('voiceNotKept');
    expect(platform.deleted).toContain('/tmp/yabeno-voice-2.wav');
  });

  it('a hold slid left cancels; one slid up locks and keeps recording after release', async () => {
    const { holder, sent, platform } = setup();
    await holder.holdStart();
    // One past the threshold: the test is dx < -80, so -80 itself would not cancel. holdMove
    // starts the discard without waiting for it, and the holdEnd that follows does not send
    // because cancelled is set.
    holder.holdMove(-81, 0);
    await holder.holdEnd();
    expect(holder.state.recording).toBe(false);
    expect(sent).toHaveLength(0);
    expect(platform.deleted).toContain('/tmp/yabeno-voice-1.wav');
    await holder.holdStart();
    holder.holdMove(0, -71);
    // Once locked, a slide to the left no longer cancels, even at -100.
    holder.holdMove(-100, 0);
    await holder.holdEnd();
    expect(holder.state).toMatchObject({ recording: true, locked: true });
  });

  it('stops by itself at 60 seconds and keeps a preview that is not sent', async () => {
    const { holder, clock, sent, platform } = setup();
    // After the stop, seconds is read from the recorded bytes and no longer from the timer, so the
    // take must itself last 60 seconds.
    platform.takes.push(toneWav(60));
    await holder.start();
    await clock.advance(60_000);
    expect(holder.state).toMatchObject({ recording: false, seconds: 60 });
    expect(holder.state.voice).not.toBeNull();
    // Only the hold methods send after a stop; a tapped recording waits as a preview.
    expect(sent).toHaveLength(0);
  });

  it('refuses a photo over 5,000,000 bytes and keeps the previous one', () => {
    const { holder } = setup();
    const first = { bytes: new Uint8Array(10), uri: 'a' };
    holder.attachPhoto(first);
    // One byte over the limit; exactly 5,000,000 would be accepted.
    holder.attachPhoto({ bytes: new Uint8Array(5_000_001), uri: 'b' });
    expect(holder.state).toMatchObject({ photo: first, error: 'photoFailed' });
  });

  it('lets a picked photo\'s temporary copy go once it is replaced, removed, sent or left behind', async () => {
    const { holder, platform } = setup({ maxLength: 200 });
    const photo = (uri: string) => ({ bytes: new Uint8Array(10), uri });
    holder.attachPhoto(photo('a'));
    holder.attachPhoto(photo('b'));
    holder.removePhoto();
    holder.attachPhoto(photo('c'));
    await holder.send();
    holder.attachPhoto(photo('d'));
    holder.dispose();
    // The holder does not await its releases, so one microtask turn passes before the list is
    // read.
    await Promise.resolve();
    // The exact list also shows that no photo is released twice, for instance "c" again when "d"
    // is attached after the send.
    expect(platform.released).toEqual(['a', 'b', 'c', 'd']);
  });
});

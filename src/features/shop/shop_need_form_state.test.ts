/*
 * Exercises the buyer request form without a screen: each test builds a holder over fake
 * dependencies, drives it through its setters, `photoFrom` and `review`, then reads `holder.state`
 * or the list of recorded sends. The pure helpers `readBudget`, `voiceDurationSeconds` and
 * `canReview` are checked directly. The asynchronous cases follow a request from the field checks
 * through the dialog, the access token and the send, including a refusal, a retry and a form
 * disposed midway. Each holder starts from its own key counter and send list, so no test depends
 * on another.
 */
import { canReview, readBudget, ShopNeedFormHolder, voiceDurationSeconds, type NeedFormDeps } from './shop_need_form_state';

/**
 * Overrides are spread last, so they replace the defaults. A test that overrides `send` also loses
 * the default recording and must push into `sent` itself if it wants to inspect the calls.
 */
function form(over: Partial<NeedFormDeps> = {}) {
  // The holder's constructor takes `key-1` at once, so the next key, `key-2`, appears only when a
  // send has succeeded.
  let n = 0;
  const sent: { fields: Record<string, unknown>; photo: Uint8Array | null; voice: Uint8Array | null }[] = [];
  const deps: NeedFormDeps = {
    newId: () => `key-${++n}`,
    pickPhoto: async () => null,
    review: async () => true,
    readAccess: async () => 'token',
    signIn: async () => false,
    send: async (fields, photo, voice) => {
      sent.push({ fields, photo, voice });
      return { id: 'need-9', recipient_count: 3 };
    },
    sent: async () => undefined,
    errorText: () => 'failed',
    ...over,
  };
  return { holder: new ShopNeedFormHolder(deps), sent };
}

describe('the buyer request form', () => {
  it.each([
    ['a few words', true, (h: ShopNeedFormHolder) => h.setText(' chemise ')],
    ['spaces alone', false, (h: ShopNeedFormHolder) => h.setText('   ')],
    ['a voice note alone', true, (h: ShopNeedFormHolder) => h.setVoice(new Uint8Array(100))],
    ['a voice note while recording', false, (h: ShopNeedFormHolder) => (h.setVoice(new Uint8Array(100)), h.setRecording(true))],
  ])('%s: the review is enabled: %s', (_name, enabled, act) => {
    const { holder } = form();
    act(holder);
    expect(canReview(holder.state)).toBe(enabled);
  });

  it.each([
    [' 500 ', 500],
    ['1000000000', 1_000_000_000],
    ['0', null],
    ['1000000001', null],
    ['12,5', null],
  ])('reads the budget %j as %s', (raw, value) => {
    expect(readBudget(raw)).toBe(value);
  });

  // An emoji is two UTF-16 units but one character here, so 2000 of them pass whole although their
  // `length` is 4000. A flag is two code points: with 1999 letters that makes 2001, and one letter
  // goes.
  it.each([
    ['2000 emoji', '😀'.repeat(2000), '😀'.repeat(2000)],
    ['2001 emoji', '😀'.repeat(2001), '😀'.repeat(2000)],
    ['a flag and 1999 letters', '🇹🇬' + 'a'.repeat(1999), '🇹🇬' + 'a'.repeat(1998)],
  ])('keeps at most 2000 characters of %s, counted as the server counts them', (_name, typed, kept) => {
    const { holder } = form();
    holder.setText(typed);
    expect(holder.state.text).toBe(kept);
  });

  it('refuses a key in the middle of a full text instead of dropping its end', () => {
    const { holder } = form();
    // 1997 letters plus `fin` fill the limit of 2000 exactly. The recognisable ending shows
    // whether an insertion near the start pushed out the tail.
    const full = 'a'.repeat(1997) + 'fin';
    holder.setText(full);
    holder.setText(`a🇹🇬${full.slice(1)}`);
    expect(holder.state.text).toBe(full);
  });

  it('gives the voice note its length from the WAV bytes, held within 1 to 60 s', () => {
    // After the 44-byte header, 96 000 bytes at 32 000 bytes per second make 3 s. An empty
    // recording computes to 0 and is raised to 1, and 90 s is cut to 60.
    expect(voiceDurationSeconds(new Uint8Array(44 + 3 * 32_000))).toBe(3);
    expect(voiceDurationSeconds(new Uint8Array(44))).toBe(1);
    expect(voiceDurationSeconds(new Uint8Array(44 + 90 * 32_000))).toBe(60);
  });

  it('refuses a review without a category, a city or a valid budget, and sends nothing', async () => {
    const review = jest.fn(async () => true);
    const { holder, sent } = form({ review });
    holder.setText('chemise');
    // The city starts as `Lomé`, so it has to be blanked to get its error. The category needs no
    // such step because it starts as null.
    holder.setCity('   ');
    holder.setBudget('0');
    await holder.review();
    expect(holder.state.fieldErrors).toEqual({ category: { fr: 'Choisissez une catégorie', en: 'Choose a category' }, city: expect.anything(), budget: expect.anything() });
    expect(review).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('keeps the key and everything typed after a failure, and renews it after a success', async () => {
    let fail = true;
    const { holder, sent } = form({
      send: async (fields, photo, voice) => {
        sent.push({ fields, photo, voice });
        if (fail) throw new Error('down');
        return { id: 'need-9', recipient_count: 3 };
      },
    });
    holder.setText(' chemise ');
    holder.setCategory('cat-mode');
    holder.setBudget(' 500 ');
    holder.setVoice(new Uint8Array(50));
    await holder.review();
    expect(holder.state).toMatchObject({ error: 'failed', text: ' chemise ', budget: ' 500 ', sending: false });
    fail = false;
    await holder.review();
    // The key is replaced only after `send` resolves, so the failed attempt and its retry carry
    // the same one.
    expect(sent.map((s) => s.fields.request_id)).toEqual(['key-1', 'key-1']);
    expect(sent[1]!.fields).toEqual({ request_id: 'key-1', text: 'chemise', city: 'Lomé', category: 'cat-mode', budget: 500 });
    // A success clears what described this one need, while the city and category stay for the next
    // request.
    expect(holder.state).toMatchObject({ requestId: 'key-2', text: '', budget: '', voice: null, photo: null, city: 'Lomé', category: 'cat-mode', error: null });
  });

  it('sends no budget key for an empty budget, and nothing when the sign-in is declined', async () => {
    let token: string | null = null;
    const { holder, sent } = form({ readAccess: async () => token, signIn: async () => false });
    holder.setText('lampe');
    holder.setCategory('cat-maison');
    await holder.review();
    expect(sent).toEqual([]);
    token = 'token';
    await holder.review();
    expect(sent[0]!.fields).not.toHaveProperty('budget');
  });

  it('takes a photo of 5 000 000 bytes and refuses one byte more, keeping the previous one', async () => {
    // The size check uses a strict comparison, so the first pick, exactly at the limit, is
    // accepted and only the second is refused.
    const sizes = [5_000_000, 5_000_001];
    const { holder } = form({ pickPhoto: async () => ({ uri: 'file:1', bytes: new Uint8Array(sizes.shift()!) }) });
    await holder.photoFrom('gallery');
    expect(holder.state.photo?.bytes.length).toBe(5_000_000);
    await holder.photoFrom('gallery');
    expect(holder.state.photo?.bytes.length).toBe(5_000_000);
    expect(holder.state.error).toEqual({ fr: 'Photo trop lourde : 5 Mo maximum.', en: 'Photo too large: 5 MB maximum.' });
    expect(holder.state.picking).toBe(false);
  });

  it('tells of nothing and opens nothing when the send ends after the form is gone, and says why a photo cannot be had', async () => {
    let answer: (value: Record<string, unknown>) => void = () => undefined;
    let asked: () => void = () => undefined;
    // `review` awaits the dialog and the token before it calls `send`. Waiting for this promise
    // puts the disposal during the send; disposing earlier would end the review at a previous
    // check and leave the last one untested.
    const sending = new Promise<void>((resolve) => (asked = resolve));
    const sentTo: string[] = [];
    const { holder } = form({
      send: () =>
        new Promise((resolve) => {
          answer = resolve;
          asked();
        }),
      sent: async (id) => void sentTo.push(id),
      pickPhoto: () => Promise.reject(new Error('camera refused')),
    });
    await holder.photoFrom('camera');
    expect([holder.state.error, holder.state.picking]).toEqual([{ fr: 'Photo indisponible. Autorisez l’appareil photo ou choisissez une image.', en: 'Photo unavailable. Allow camera access or choose an image.' }, false]);
    holder.setText('Une lampe');
    holder.setCategory('cat-maison');
    const review = holder.review();
    await sending;
    holder.dispose();
    answer({ id: 'need-9', recipient_count: 3 });
    await review;
    expect(sentTo).toEqual([]);
  });
});

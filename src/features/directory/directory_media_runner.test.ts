/*
 * Runs MediaRunner and mediaFailureText against plain callbacks that stand for the form, the photo
 * picker and the server. Each test builds its own runner through setup, which collects the records
 * handed on and the messages shown in arrays. The cases follow an action from the form save
 * through the uploads to the final message, and check what still reaches the owner when it stops
 * early.
 */
import { AxiosError, type AxiosResponse } from 'axios';

import type { JsonMap } from '@/core/api/directory_records';
import type { PickedImage } from './directory_photo_pick';

import { MediaRunner, mediaFailureText, mediaTexts } from './directory_media_runner';

/**
 * 8,388,608 bytes. A photo of exactly this size is still sent; one byte more is skipped.
 */
const MIB8 = 8 * 1024 * 1024;

/**
 * The cast allows a response with status and data only, which is enough because the runner reads
 * nothing but the body.
 */
function refusal(status: number, data: unknown): AxiosError {
  return new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, { status, data } as AxiosResponse);
}

/**
 * Messages are kept as their French text, so expectations compare with the fr side of mediaTexts.
 */
function setup(saveFirst: () => Promise<boolean> = async () => true) {
  const changed: JsonMap[] = [];
  const snacks: string[] = [];
  const runner = new MediaRunner({ saveFirst, onChanged: (r) => changed.push(r), snack: (t) => snacks.push(t.fr) });
  return { runner, changed, snacks };
}

/**
 * The name carries the position: files(5, 9) gives p0.jpg with 5 bytes and p1.jpg with 9.
 */
const files = (...sizes: number[]): PickedImage[] => sizes.map((size, i) => ({ uri: `file://p${i}.jpg`, size }));

describe('the gallery and video actions', () => {
  it('uploads the photos one after the other, skips the ones over 8 MiB and says so after the batch', async () => {
    const { runner, changed, snacks } = setup();
    const sent: string[] = [];
    let asked = 0;
    await runner.addPhotos(
      true,
      7,
      async (limit) => ((asked = limit), files(1000, MIB8 + 1, MIB8, 5)),
      async (uri) => (sent.push(uri), { gallery: sent.map((u) => ({ url: u })) }),
    );
    // Seven photos leave one place: one is asked for and only the first picked is kept.
    expect(asked).toBe(1);
    expect(sent).toEqual(['file://p0.jpg']);
    expect(changed).toHaveLength(1);
    expect(snacks).toEqual([]);

    // The arrays are emptied in place because the runner's callbacks hold on to them. With all 8
    // places free, p1 is one byte too large and is skipped; the two uploads answer 1 and 2, and
    // only the last answer is handed on.
    sent.length = 0;
    changed.length = 0;
    await runner.addPhotos(true, 0, async () => files(1000, MIB8 + 1, MIB8), async (uri) => (sent.push(uri), { n: sent.length }));
    expect(sent).toEqual(['file://p0.jpg', 'file://p2.jpg']);
    expect(changed).toEqual([{ n: 2 }]);
    expect(snacks).toEqual([mediaTexts.tooLarge.fr]);
  });

  it('only photos over the limit change nothing', async () => {
    const { runner, changed } = setup();
    const upload = jest.fn();
    await runner.addPhotos(true, 0, async () => files(MIB8 + 1), upload);
    expect(upload).not.toHaveBeenCalled();
    expect(changed).toEqual([]);
  });

  // INVALID_PHOTO is not a code with its own wording, so the general message is expected.
  it('a failed upload hands on the photos already on the server before it reports the failure', async () => {
    const { runner, changed, snacks } = setup();
    let n = 0;
    await runner.addPhotos(true, 0, async () => files(1, 2, 3), async () => {
      n += 1;
      if (n === 3) throw refusal(400, { error: { code: 'INVALID_PHOTO' } });
      return { count: n };
    });
    expect(changed).toEqual([{ count: 2 }]);
    expect(snacks).toEqual([mediaTexts.failed.fr]);
    expect(runner.busy).toBe(false);
  });

  it('sends nothing when the form cannot be saved, and ignores a second action while one runs', async () => {
    const blocked = setup(async () => false);
    const action = jest.fn();
    await blocked.runner.run(true, action);
    expect(action).not.toHaveBeenCalled();

    let release: (v: JsonMap) => void = () => undefined;
    const { runner } = setup();
    const first = runner.run(true, () => new Promise<JsonMap>((r) => (release = r)));
    // Gives the first run a turn to get past the form save and assign release.
    await Promise.resolve();
    const second = jest.fn();
    await runner.run(true, second);
    release({});
    await first;
    expect(second).not.toHaveBeenCalled();
  });

  // The rows cover a parsed body, a body left as a string, an empty one, no answer at all, and an
  // error that is no request failure, which yields no message.
  it.each([
    [refusal(400, { error: { code: 'VIDEO_LINK' } }), mediaTexts.videoLink],
    [refusal(400, '{"error":{"code":"LIMIT_REACHED"}}'), mediaTexts.limit],
    [refusal(500, null), mediaTexts.failed],
    [new AxiosError('Network Error', 'ERR_NETWORK'), mediaTexts.failed],
    [new Error('not a request'), null],
  ])('reads a failure from the answer body (%#)', (error, text) => {
    expect(mediaFailureText(error)).toBe(text);
  });
});

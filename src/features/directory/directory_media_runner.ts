/**
 * One gallery or video action at a time for the company editor: the owner's form saved
 * first, then the request, the server's answer handed to the owner, and the refusal told in
 * words. It lives as long as the editor page, so an answer that arrives after the section
 * was hidden still reaches the owner.
 */
import { isAxiosError } from 'axios';

import type { JsonMap } from '@/core/api/directory_records';
import type { TextPair } from '@/core/l10n/texts';
import { StateHolder } from '@/core/state_holder';

import { MAX_PHOTO_BYTES } from './directory_manage_controller';
import type { PickedImage } from './directory_photo_pick';

export const MAX_GALLERY = 8;
export const MAX_VIDEOS = 6;

export const mediaTexts = {
  videoLink: { fr: 'Collez le lien d’une vidéo YouTube, TikTok, Facebook ou Vimeo.', en: 'Paste a YouTube, TikTok, Facebook or Vimeo video link.' },
  limit: { fr: 'Limite atteinte : retirez un élément pour en ajouter un autre.', en: 'Limit reached: remove an item to add another.' },
  failed: { fr: 'L’opération n’a pas abouti. Réessayez.', en: 'The action failed. Please try again.' },
  tooLarge: { fr: 'Choisissez une photo de moins de 8 Mo.', en: 'Choose a photo smaller than 8 MB.' },
} as const satisfies Record<string, TextPair>;

export interface MediaDeps {
  /** Saves the owner's form; false when it is locked or does not pass its checks. */
  readonly saveFirst: () => Promise<boolean>;
  readonly onChanged: (record: JsonMap) => void;
  readonly snack: (text: TextPair) => void;
}

/** The answer body of a failed request as text ("" without an answer); null for any other failure. */
export function failedAnswerText(error: unknown): string | null {
  if (!isAxiosError(error)) return null;
  const data: unknown = error.response?.data;
  return data === undefined || data === null ? '' : typeof data === 'string' ? data : JSON.stringify(data);
}

/** A refused media request in words, from the answer's body. */
export function mediaFailureText(error: unknown): TextPair | null {
  const body = failedAnswerText(error);
  if (body === null) return null;
  if (body.includes('VIDEO_LINK')) return mediaTexts.videoLink;
  if (body.includes('LIMIT_REACHED')) return mediaTexts.limit;
  return mediaTexts.failed;
}

/** A batch that failed part-way, with the last answer received before the failure. */
class BatchFailure extends Error {
  constructor(
    readonly failure: unknown,
    readonly last: JsonMap | null,
  ) {
    super('media batch failed');
  }
}

export class MediaRunner extends StateHolder<{ busy: boolean }> {
  /** Whether the section is on screen; messages are only shown while it is. */
  shown = true;

  constructor(private deps: MediaDeps) {
    super({ busy: false });
  }

  get busy(): boolean {
    return this.state.busy;
  }

  /** The owner's callbacks of the latest render. */
  bind(deps: MediaDeps): void {
    this.deps = deps;
  }

  private say(text: TextPair): void {
    if (this.shown) this.deps.snack(text);
  }

  async run(editable: boolean, action: () => Promise<JsonMap | null>): Promise<void> {
    if (this.busy || !editable) return;
    this.setState({ busy: true });
    try {
      if (!(await this.deps.saveFirst())) return;
      const answer = await action();
      if (answer !== null) this.deps.onChanged(answer);
    } catch (e) {
      let error = e;
      if (e instanceof BatchFailure) {
        // The photos sent before the failure are on the server: the owner shows them.
        if (e.last !== null) this.deps.onChanged(e.last);
        error = e.failure;
      }
      const text = mediaFailureText(error);
      if (text !== null) this.say(text);
    } finally {
      this.setState({ busy: false });
    }
  }

  /**
   * Picks up to the free places, then uploads the photos one after the other; files over
   * 8 MiB are skipped and, after the batch, named in one message.
   */
  addPhotos(editable: boolean, count: number, pick: (limit: number) => Promise<readonly PickedImage[]>, upload: (uri: string) => Promise<JsonMap>): Promise<void> {
    const free = Math.max(1, MAX_GALLERY - count);
    return this.run(editable, async () => {
      const picked = (await pick(free)).slice(0, free);
      let last: JsonMap | null = null;
      let skipped = 0;
      for (const photo of picked) {
        if (photo.size > MAX_PHOTO_BYTES) {
          skipped += 1;
          continue;
        }
        try {
          last = await upload(photo.uri);
        } catch (e) {
          throw new BatchFailure(e, last);
        }
      }
      if (skipped > 0) this.say(mediaTexts.tooLarge);
      return last;
    });
  }
}

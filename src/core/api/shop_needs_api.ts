/**
 * Buyers' requests of the shop: a buyer posts a need (text, optional photo and voice note,
 * city, category, budget) that reaches the shops of that category in that city; each
 * exchange between the buyer and one shop is a thread. The answers are handed back as raw
 * maps that the request screens read.
 */
import type { ApiClient } from './api_client';
import { JsonReader, readRawMap } from './json';
import { apiPath, bodyWithFiles, filePart, query } from './request';

type RawMap = Record<string, unknown>;

export class ShopNeedsApi {
  constructor(readonly client: ApiClient) {}

  /**
   * The buyer's own requests (no id, not seller), the threads of one of them (its id), or
   * the shop's threads (seller view).
   */
  async list(requestId: string | null, seller: boolean): Promise<RawMap[]> {
    const path = requestId !== null || seller ? apiPath`shop/needs/threads` : apiPath`shop/needs`;
    const res = await this.client.http.get(path, { params: query({ seller: seller ? '1' : null, need: requestId }) });
    return JsonReader.of(res.data, 'ShopNeeds').list('items', (v) => readRawMap(v, 'ShopNeeds.items'));
  }

  /** The messages after message `after`; 0 gives the whole thread. */
  async conversation(threadId: string, after: number): Promise<RawMap> {
    const res = await this.client.http.get(apiPath`shop/needs/threads/${threadId}`, { params: query({ after }) });
    return readRawMap(res.data, 'ShopNeedThread');
  }

  /**
   * Posts a new request, or a message in `thread`. `fields` carries the caller's
   * "request_id", the repeat-safe key it keeps until a send succeeds. With a photo or a
   * voice note the body becomes a multipart form.
   */
  async send(fields: RawMap, photo: Uint8Array | null, voice: Uint8Array | null, opts: { thread?: string | null } = {}): Promise<RawMap> {
    const payload: RawMap = { ...fields };
    if (photo !== null) payload.photo = filePart({ bytes: photo }, 'photo.jpg');
    if (voice !== null) payload.voice = filePart({ bytes: voice }, 'voice.wav');
    const thread = opts.thread ?? null;
    const path = thread === null ? apiPath`shop/needs` : apiPath`shop/needs/threads/${thread}`;
    const res = await this.client.http.post(path, bodyWithFiles(payload));
    return readRawMap(res.data, 'ShopNeedSent');
  }
}

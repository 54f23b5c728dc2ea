/**
 * Turns the reference of a shared profile link ("/p/<reference>") into a provider id: a
 * UUID is the id itself; a 9-character share code is resolved by the server. Anything else
 * is refused here, before any request, so that a crafted link never reaches the server as
 * a path.
 */
import type { ApiClient } from '@/core/api/api_client';
import { isJsonObject } from '@/core/api/json';
import { apiPath } from '@/core/api/request';
import type { TokenStorage } from '@/core/storage/token_storage';

const PROVIDER_ID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
/** Nine characters; the alphabet leaves out 0, 1, I, O and lower-case l. */
const SHARE_CODE = /^[23456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz]{9}$/;

type ReferenceForm = 'providerId' | 'shareCode' | 'invalid';

function referenceForm(reference: string): ReferenceForm {
  if (PROVIDER_ID.test(reference)) return 'providerId';
  if (SHARE_CODE.test(reference)) return 'shareCode';
  return 'invalid';
}

class InvalidSharedLinkError extends Error {
  constructor() {
    super('Invalid link');
    this.name = 'InvalidSharedLinkError';
  }
}

export interface ResolvedProfile {
  readonly providerId: string;
  /** No access token was stored: the profile opens as a guest page. */
  readonly isGuest: boolean;
}

/** Fails for a malformed reference, a refused or failed request, or an answer without a text "provider_id". */
export async function resolveSharedProfile(reference: string, client: ApiClient, tokens: TokenStorage): Promise<ResolvedProfile> {
  const form = referenceForm(reference);
  if (form === 'invalid') throw new InvalidSharedLinkError();
  let providerId = reference;
  if (form === 'shareCode') {
    const res = await client.http.get(apiPath`p/${reference}`);
    const data: unknown = res.data;
    const id = isJsonObject(data) ? data.provider_id : undefined;
    // The id goes into the detail page's own paths: only a plain id is taken.
    if (typeof id !== 'string' || id === '') throw new InvalidSharedLinkError();
    providerId = id;
  }
  const isGuest = (await tokens.readAccess()) === null;
  return { providerId, isGuest };
}

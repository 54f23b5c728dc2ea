import type { ApiClient } from '@/core/api/api_client';
import type { TokenStorage } from '@/core/storage/token_storage';

import { resolveSharedProfile } from './shared_profile_resolve';

const ID = '5eed0000-7a90-4c1e-9d2b-000000000001';

/**
 * The casts are needed because only `http.get` and `readAccess` exist here. Passing null for
 * `access` means a guest; leaving it out means signed in.
 */
function kit(answer: unknown, access: string | null = 'token') {
  const get = jest.fn(async (_path: string) => ({ data: answer }));
  const client = { http: { get } } as unknown as ApiClient;
  const tokens = { readAccess: async () => access } as unknown as TokenStorage;
  return { get, client, tokens };
}

describe('resolveSharedProfile', () => {
  // The upper-case id must come back unchanged, not lowered.
  it.each([
    ['a provider id opens without a request, as a guest without a token', ID, null, { providerId: ID, isGuest: true }],
    ['an upper-case provider id too, signed in', ID.toUpperCase(), 'token', { providerId: ID.toUpperCase(), isGuest: false }],
  ])('%s', async (_name, reference, access, expected) => {
    const { get, client, tokens } = kit(null, access);
    await expect(resolveSharedProfile(reference, client, tokens)).resolves.toEqual(expected);
    expect(get).not.toHaveBeenCalled();
  });

  it('asks the server for a share code', async () => {
    const { get, client, tokens } = kit({ provider_id: ID });
    await expect(resolveSharedProfile('Ab3xK9mQz', client, tokens)).resolves.toEqual({ providerId: ID, isGuest: false });
    expect(get).toHaveBeenCalledWith('/api/v1/p/Ab3xK9mQz');
  });

  // The answer is a valid one, so a rejection can only come from the check of the reference. The
  // last five but the empty one have nine characters and fail on a character, not on length.
  it.each([
    ['eight characters', 'Ab3xK9mQ'],
    ['ten characters', 'Ab3xK9mQzz'],
    ['a left-out 0', 'Ab3xK9mQ0'],
    ['a left-out l', 'Ab3xK9mQl'],
    ['a path', '..%2Fauth'],
    ['a slash', 'Ab3x/9mQz'],
    ['nothing', ''],
  ])('refuses %s without a request', async (_name, reference) => {
    const { get, client, tokens } = kit({ provider_id: ID });
    await expect(resolveSharedProfile(reference, client, tokens)).rejects.toThrow('Invalid link');
    expect(get).not.toHaveBeenCalled();
  });

  // The code is well formed here, so the request is made and the answer itself is refused.
  it.each([
    ['no provider_id', {}],
    ['a number', { provider_id: 7 }],
    ['an empty text', { provider_id: '' }],
    ['not an object', [ID]],
  ])('fails on an answer with %s', async (_name, answer) => {
    const { client, tokens } = kit(answer);
    await expect(resolveSharedProfile('Ab3xK9mQz', client, tokens)).rejects.toThrow('Invalid link');
  });
});

import type { TokenStorage } from '@/core/storage/token_storage';

import { ApiException } from './api_exception';

/**
 * Runs `ask` only when someone is signed in. Without a session it fails at once with the
 * refusal the server would answer (401 "NOT_AUTHENTICATED"), so that a guest's pages ask
 * nothing that needs a session and show their sign-in prompt all the same.
 */
export async function askWithSession<T>(tokens: TokenStorage, ask: () => Promise<T>): Promise<T> {
  if (!(await tokens.isSignedIn())) throw new ApiException('NOT_AUTHENTICATED', {}, 401);
  return ask();
}

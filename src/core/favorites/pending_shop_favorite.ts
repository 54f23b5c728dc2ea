/**
 * A guest who taps the heart of a shop article is sent to sign in; the article waits in the
 * secure store and becomes a favourite right after the sign-in.
 */
import { asApiException } from '@/core/api/api_exception';
import { PathSegmentError } from '@/core/api/request';
import { shopApiProvider } from '@/core/api/shop_providers';
import { secureStorageProvider } from '@/core/providers';
import type { Registry } from '@/core/registry';
import type { SecureStorage } from '@/core/storage/secure_storage';

import { shopFavoriteEditsProvider, shopFavoritesProvider } from './favorites_providers';

export const PENDING_SHOP_FAVORITE_KEY = 'yabeno.pending_shop_favorite';

/** Written by the shop's favourite button before it sends a guest to "/login". */
export function rememberPendingShopFavorite(store: SecureStorage, articleId: string): Promise<void> {
  return store.write(PENDING_SHOP_FAVORITE_KEY, articleId);
}

async function forget(store: SecureStorage): Promise<void> {
  try {
    await store.delete(PENDING_SHOP_FAVORITE_KEY);
  } catch {
    // The favourite is applied again after the next sign-in; the server takes it twice.
  }
}

/**
 * Called right after a sign-in. The key goes once the favourite is made, or when the
 * server refuses it for good (400, 404: the article is gone); any other failure keeps it
 * for the next sign-in. Nothing is shown either way.
 */
export async function applyPendingShopFavorite(ref: Registry): Promise<void> {
  const store = ref.read(secureStorageProvider);
  let articleId: string | null;
  try {
    articleId = await store.read(PENDING_SHOP_FAVORITE_KEY);
  } catch {
    return;
  }
  if (articleId === null) return;
  try {
    await ref.read(shopApiProvider).favorite(articleId, true);
  } catch (error) {
    // A stored value that cannot even form the address ("", "..") would stay forever.
    if (error instanceof PathSegmentError) await forget(store);
    const status = asApiException(error).status;
    if (status === 400 || status === 404) await forget(store);
    return;
  }
  await forget(store);
  // The hearts on screen (the article the guest tapped, behind the sign-in) show it at once.
  const edits = new Map(ref.store.get(shopFavoriteEditsProvider));
  edits.set(articleId, true);
  ref.store.set(shopFavoriteEditsProvider, edits);
  void ref.invalidate(shopFavoritesProvider);
}

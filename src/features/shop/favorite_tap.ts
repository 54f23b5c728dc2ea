/**
 * What a tap on a shop article's heart does, the same on every platform's drawing of it.
 */
import { shopApiProvider } from '@/core/api/shop_providers';
import { rememberPendingShopFavorite } from '@/core/favorites/pending_shop_favorite';
import { shopFavoriteEditsProvider, shopFavoritesProvider } from '@/core/favorites/favorites_providers';
import { secureStorageProvider, tokenStorageProvider } from '@/core/providers';
import type { Registry } from '@/core/registry';
import { href } from '@/core/routes/href';

export interface FavoriteTap {
  /**
   * Set for as long as a tap of this heart is being handled, from the tap itself (before
   * the token is read): a second tap meanwhile does nothing.
   */
  running: { current: boolean };
  setBusy: (busy: boolean) => void;
  openLogin: () => void;
  /** The call, the token read or the pending favourite's store failed with `error`. */
  failed: (error: unknown) => void;
  /** The new map of edited hearts, to store. */
  edited: (edits: Map<string, boolean>) => void;
}

/**
 * A tap on an article's heart. Signed in, the favourite is set to the other state on the
 * server and recorded among the edits that every heart reads; a guest's tap keeps the
 * article as the pending favourite and opens the sign-in page. A token that cannot be read
 * or a pending favourite that cannot be stored ends in the error message, as a failed call.
 */
export async function tapShopFavorite(registry: Registry, articleId: string, favorite: boolean, tap: FavoriteTap): Promise<void> {
  if (tap.running.current) return;
  tap.running.current = true;
  let busy = false;
  try {
    const token = await registry.read(tokenStorageProvider).readAccess();
    if (token === null) {
      await rememberPendingShopFavorite(registry.read(secureStorageProvider), articleId);
      tap.openLogin();
      return;
    }
    busy = true;
    tap.setBusy(true);
    const next = !favorite;
    await registry.read(shopApiProvider).favorite(articleId, next);
    const copy = new Map(registry.store.get(shopFavoriteEditsProvider));
    copy.set(articleId, next);
    tap.edited(copy);
    void registry.invalidate(shopFavoritesProvider);
  } catch (error) {
    tap.failed(error);
  } finally {
    tap.running.current = false;
    if (busy) tap.setBusy(false);
  }
}

/** The sign-in page opened by a guest's heart: it says why and comes back once signed in. */
export const FAVORITE_LOGIN = href('login', { query: { then: 'back', why: 'favorite' } });

/**
 * Registry entries of favourites and follows: the two provider-id sets, the favourites
 * list's revision, and the shop's favourite articles with the changes made on screen.
 */
import { atom, type PrimitiveAtom } from 'jotai';

import { engagementApiProvider } from '@/core/api/engagement_api';
import { askWithSession } from '@/core/api/session_refusal';
import { shopApiProvider } from '@/core/api/shop_providers';
import { tokenStorageProvider } from '@/core/providers';
import { counter, kept, watched, type Registry } from '@/core/registry';

import { IdSetNotifier } from './id_set_notifier';

export const favoriteIdsProvider = kept('favoriteIdsProvider', (get) => {
  const api = get(engagementApiProvider);
  return new IdSetNotifier({
    load: () => api.favoriteIds(),
    add: (id) => api.addFavorite(id),
    remove: (id) => api.removeFavorite(id),
  });
});

export const followIdsProvider = kept('followIdsProvider', (get) => {
  const api = get(engagementApiProvider);
  return new IdSetNotifier({
    load: () => api.followIds(),
    add: (id) => api.follow(id),
    remove: (id) => api.unfollow(id),
  });
});

/** Bumped by the favourite button after each toggle; the favourites list reloads on it. */
export const favoritesRevisionProvider = counter('favoritesRevisionProvider');

/**
 * Both id sets start again, empty then loaded: the shell calls this when it starts, for
 * whoever just signed in. A set nothing has built yet is left alone: its first reader builds
 * it, and building loads it for the session of that moment.
 */
export function reloadEngagementSets(ref: Registry): void {
  void ref.readIfBuilt(favoriteIdsProvider)?.rebuild();
  void ref.readIfBuilt(followIdsProvider)?.rebuild();
}

/** Query key of `shopFavoritesProvider`. */
export const SHOP_FAVORITES_KEY = ['shop', 'favorites'] as const;

/** The shop's favourites list as the server gives it (its "results" are the articles); a guest's is refused without asking. */
export const shopFavoritesProvider = watched('shopFavoritesProvider', SHOP_FAVORITES_KEY, (ref) =>
  askWithSession(ref.read(tokenStorageProvider), () => ref.read(shopApiProvider).favorites()),
);

/**
 * Favourite changes made on screen since the list was loaded, by article id. Emptied when
 * the last screen that uses it goes away.
 */
export const shopFavoriteEditsProvider: PrimitiveAtom<ReadonlyMap<string, boolean>> = atom<ReadonlyMap<string, boolean>>(new Map());
shopFavoriteEditsProvider.debugLabel = 'shopFavoriteEditsProvider';
shopFavoriteEditsProvider.onMount = (set) => () => set(new Map());

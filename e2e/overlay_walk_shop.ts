/** The walks of the sheets and dialogs of the seller, couriers, orders, imports and the shop's requests and videos. */
import type { OverlayWalk } from './overlay_walk_kit';

export const SHOP_WALKS: readonly OverlayWalk[] = [];

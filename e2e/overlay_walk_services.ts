/** The walks of the sheets and dialogs of missions, quotes, safety, the provider space and sign-up, chat, the map, the reseller and Telegram. */
import type { OverlayWalk } from './overlay_walk_kit';

export const SERVICES_WALKS: readonly OverlayWalk[] = [];

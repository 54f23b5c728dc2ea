/** The walks of the sheets and dialogs of the shared widgets, the account, the directory, the wallet and the welcome tour. */
import type { OverlayWalk } from './overlay_walk_kit';

export const CORE_WALKS: readonly OverlayWalk[] = [];

/**
 * The registry entries the announcement screens share. Kept free of React Native imports so
 * that the home page, the notification routing and the composer read them without pulling in
 * the feed's views.
 *
 * - `homeViewProvider`: 0 shows the providers grid on the Services home, 1 the announcements.
 *   It is the one atom of the shell's home state, re-exported here so that there is a single
 *   value however a screen imports it.
 * - `actuRevisionProvider`: bumped after a post was published; the announcement lists reload.
 * - `announcementApiProvider`: the one `AnnouncementApi` over the shared HTTP client.
 */
import { announcementApiProvider } from '@/core/api/announcement_api';
import { counter } from '@/core/registry';
import { homeViewProvider } from '@/core/shell/home_state';

export { announcementApiProvider, homeViewProvider };

export const actuRevisionProvider = counter('actuRevisionProvider');

/** The values of `homeViewProvider`. */
export const HOME_VIEW_GRID = 0;
export const HOME_VIEW_ACTU = 1;

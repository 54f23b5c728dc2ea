/** What other features use of the announcements feature (never its pages, which route files import by path). */
export { actuRevisionProvider } from './actu_entries';
export { ActuView } from './actu_view';
export { AnnouncementCard } from './announcement_card';
export { ListViewport, ListViewportFrame } from './visibility';

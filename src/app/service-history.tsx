/*
 * Draws the missions page on its own, with its back option on.
 */
import { MissionsPage } from '@/features/missions/missions_page';

export default function ServiceHistoryRoute() {
  return <MissionsPage showBack />;
}

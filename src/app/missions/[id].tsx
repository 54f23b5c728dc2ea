/*
 * Draws the mission detail route page; the id is not passed from here.
 */
import { MissionDetailRoutePage } from '@/features/missions/mission_detail_page';

export default function MissionDetailRoute() {
  return <MissionDetailRoutePage />;
}

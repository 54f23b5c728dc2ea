/*
 * Draws the main shell with the missions tab as its initial one.
 */
import { MainShell } from '@/features/main/main_shell';

export default function HomeMissionsRoute() {
  return <MainShell initialTab="missions" />;
}

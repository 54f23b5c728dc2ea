/*
 * Draws the main shell with the feed tab as its initial one.
 */
import { MainShell } from '@/features/main/main_shell';

export default function HomeRoute() {
  return <MainShell initialTab="feed" />;
}

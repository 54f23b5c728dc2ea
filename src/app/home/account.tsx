/*
 * Draws the main shell with the account tab as its initial one.
 */
import { MainShell } from '@/features/main/main_shell';

export default function HomeAccountRoute() {
  return <MainShell initialTab="account" />;
}

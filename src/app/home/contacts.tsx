/*
 * Draws the main shell with the contacts tab as its initial one.
 */
import { MainShell } from '@/features/main/main_shell';

export default function HomeContactsRoute() {
  return <MainShell initialTab="contacts" />;
}

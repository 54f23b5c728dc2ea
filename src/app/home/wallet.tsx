/*
 * Draws the main shell with the wallet tab as its initial one.
 */
import { MainShell } from '@/features/main/main_shell';

export default function HomeWalletRoute() {
  return <MainShell initialTab="wallet" />;
}

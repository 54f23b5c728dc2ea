/*
 * Draws the trusted contacts page, taken from the safety feature's entry module.
 */
import { TrustedContactsPage } from '@/features/safety';

export default function TrustedContactsRoute() {
  return <TrustedContactsPage />;
}

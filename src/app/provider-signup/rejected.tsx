/*
 * Draws the signup's rejection page; no reason is passed from here.
 */
import { RejectedPage } from '@/features/provider_onboarding';

export default function RejectedRoute() {
  return <RejectedPage />;
}

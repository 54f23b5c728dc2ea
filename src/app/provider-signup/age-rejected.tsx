/*
 * Draws the age rejection page of the provider signup, without any props.
 */
import { AgeRejectedPage } from '@/features/provider_onboarding';

export default function AgeRejectedRoute() {
  return <AgeRejectedPage />;
}

/*
 * Draws the existing provider page of the signup, without any props.
 */
import { ExistingProviderPage } from '@/features/provider_onboarding';

export default function ExistingProviderRoute() {
  return <ExistingProviderPage />;
}

/*
 * Draws the onboarding page; no argument is read from the address here.
 */
import { OnboardingPage } from '@/features/onboarding/onboarding_page';

export default function OnboardingRoute() {
  return <OnboardingPage />;
}

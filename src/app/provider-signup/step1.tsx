/*
 * Draws the first provider signup step, with no props from the route.
 */
import { ProviderStep1Page } from '@/features/provider_onboarding';

export default function ProviderStep1Route() {
  return <ProviderStep1Page />;
}

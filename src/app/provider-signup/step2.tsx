/*
 * Draws the second signup step; no first-step data is passed here.
 */
import { ProviderStep2Page } from '@/features/provider_onboarding';

export default function ProviderStep2Route() {
  return <ProviderStep2Page />;
}

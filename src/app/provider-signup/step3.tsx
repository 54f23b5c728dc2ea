/*
 * Draws the third signup step; no earlier answers are passed here.
 */
import { ProviderStep3Page } from '@/features/provider_onboarding';

export default function ProviderStep3Route() {
  return <ProviderStep3Page />;
}

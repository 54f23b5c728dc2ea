/*
 * Draws the fourth signup step; no earlier answers are passed here.
 */
import { ProviderStep4Page } from '@/features/provider_onboarding';

export default function ProviderStep4Route() {
  return <ProviderStep4Page />;
}

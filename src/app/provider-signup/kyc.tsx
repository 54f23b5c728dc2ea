/*
 * Draws the shared KYC page with its provider signup variant switched on.
 */
import { KycPage } from '@/features/provider_space';

export default function ProviderSignupKycRoute() {
  return <KycPage providerSignup={true} seller={false} />;
}

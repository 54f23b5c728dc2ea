/*
 * Draws the KYC page with both the signup and seller variants off.
 */
import { KycPage } from '@/features/provider_space';

export default function AccountKycRoute() {
  return <KycPage providerSignup={false} seller={false} />;
}

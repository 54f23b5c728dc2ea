/*
 * Draws the shared KYC page with its seller variant switched on.
 */
import { KycPage } from '@/features/provider_space';

export default function ShopKycRoute() {
  return <KycPage providerSignup={false} seller={true} />;
}

import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** KycPage, with the arguments of `ROUTES.providerSignupKyc`, when it is built. */
export default function ProviderSignupKycRoute() {
  return <PlaceholderPage route="providerSignupKyc" />;
}

import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** KycPage, with the arguments of `ROUTES.accountKyc`, when it is built. */
export default function AccountKycRoute() {
  return <PlaceholderPage route="accountKyc" />;
}

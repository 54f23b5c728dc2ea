import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** KycPage, with the arguments of `ROUTES.shopKyc`, when it is built. */
export default function ShopKycRoute() {
  return <PlaceholderPage route="shopKyc" />;
}

import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** SellCreditPage, with the arguments of `ROUTES.sellCredit`, when it is built. */
export default function SellCreditRoute() {
  return <PlaceholderPage route="sellCredit" />;
}

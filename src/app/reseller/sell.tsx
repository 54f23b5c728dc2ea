/*
 * Draws the reseller's credit sale page, with no props from the route.
 */
import { SellCreditPage } from '@/features/reseller/sell_credit_page';

export default function SellCreditRoute() {
  return <SellCreditPage />;
}

/*
 * Draws the referral page; nothing from the address is passed on.
 */
import { ReferralPage } from '@/features/referral/referral_page';

export default function ReferralRoute() {
  return <ReferralPage />;
}

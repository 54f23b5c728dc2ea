/*
 * Draws the account link page, spreading the `verifyEmailLink` arguments into its props.
 */
import { useRouteArgs } from '@/core/routes/use_route_args';
import { AccountLinkPage } from '@/features/auth/account_link_page';

export default function VerifyEmailLinkRoute() {
  return <AccountLinkPage {...useRouteArgs('verifyEmailLink')} />;
}

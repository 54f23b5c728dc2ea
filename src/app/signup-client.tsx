/*
 * Draws the client signup page, spreading the `signupClient` arguments into its props.
 */
import { useRouteArgs } from '@/core/routes/use_route_args';
import { SignupClientPage } from '@/features/auth/signup_client_page';

export default function SignupClientRoute() {
  return <SignupClientPage {...useRouteArgs('signupClient')} />;
}

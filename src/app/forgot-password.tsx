import { useRouteArgs } from '@/core/routes/use_route_args';
import { useRouteExtra } from '@/core/routes/route_extra';
import { ForgotPasswordPage } from '@/features/auth/forgot_password_page';

export default function ForgotPasswordRoute() {
  // The phone comes with the navigation, never in the address: only a text counts.
  const extra = useRouteExtra('forgotPassword');
  return <ForgotPasswordPage {...useRouteArgs('forgotPassword')} initialPhone={typeof extra === 'string' ? extra : null} />;
}

import { useRouteArgs } from '@/core/routes/use_route_args';
import { ForgotPasswordPage } from '@/features/auth/forgot_password_page';

export default function ForgotPasswordRoute() {
  return <ForgotPasswordPage {...useRouteArgs('forgotPassword')} />;
}

/*
 * Draws the forgotten-password page with the reset link's arguments; no initial phone is passed
 * here.
 */
import { useRouteArgs } from '@/core/routes/use_route_args';
import { ForgotPasswordPage } from '@/features/auth/forgot_password_page';

export default function ResetPasswordLinkRoute() {
  return <ForgotPasswordPage {...useRouteArgs('resetPasswordLink')} />;
}

import { useRouteArgs } from '@/core/routes/use_route_args';
import { LoginPage } from '@/features/auth/login_page';

export default function LoginRoute() {
  return <LoginPage {...useRouteArgs('login')} />;
}

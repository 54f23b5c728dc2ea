import { useRouteArgs } from '@/core/routes/use_route_args';
import { useRouteExtra } from '@/core/routes/route_extra';
import { LoginPage } from '@/features/auth/login_page';

export default function LoginRoute() {
  // The phone comes with the navigation, never in the address: only a text counts.
  const extra = useRouteExtra('login');
  return <LoginPage {...useRouteArgs('login')} initialPhone={typeof extra === 'string' ? extra : null} />;
}

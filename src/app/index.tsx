import { SplashPage } from '@/features/splash/splash_page';

export default function SplashRoute() {
  return <SplashPage />;
}

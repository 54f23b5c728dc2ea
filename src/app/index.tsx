import { SplashPage } from '@/features/splash/splash_page';

export default function Index() {
  return <SplashPage />;
}

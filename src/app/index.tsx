import { UniverseChoicePage } from '@/features/onboarding/universe_choice_page';
import { SplashPage } from '@/features/splash/splash_page';

/**
 * A guest goes on to the universe choice: its modules are loaded while the splash idles, so
 * the move draws it without evaluating them first (imports load on first use).
 */
function loadUniverseChoice(): void {
  void UniverseChoicePage;
}

export default function SplashRoute() {
  return <SplashPage onIdle={loadUniverseChoice} />;
}

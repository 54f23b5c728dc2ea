/*
 * Draws the universe choice page, with no props passed from the route.
 */
import { UniverseChoicePage } from '@/features/onboarding/universe_choice_page';

export default function UniverseChoiceRoute() {
  return <UniverseChoicePage />;
}

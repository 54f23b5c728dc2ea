/*
 * Draws the role choice page; no preselected role is passed from here.
 */
import { RoleChoicePage } from '@/features/onboarding/role_choice_page';

export default function RoleChoiceRoute() {
  return <RoleChoicePage />;
}

/*
 * Draws the profile editor, spreading the `completeProfile` arguments into its props as they are.
 */
import { useRouteArgs } from '@/core/routes/use_route_args';
import { ProfileEditorPage } from '@/features/account/profile_editor_page';

export default function CompleteProfileRoute() {
  return <ProfileEditorPage {...useRouteArgs('completeProfile')} />;
}

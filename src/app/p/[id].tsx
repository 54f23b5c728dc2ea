/*
 * Draws a shared profile inside the shared-link entry. The route's id is handed over as
 * `reference`, the name the page takes it under.
 */
import { useRouteArgs } from '@/core/routes/use_route_args';
import { SharedProfilePage } from '@/features/provider_detail/shared_profile_page';
import { SharedLinkEntry } from '@/features/splash/shared_link_entry';

export default function SharedProfileRoute() {
  const { id } = useRouteArgs('sharedProfile');
  return (
    <SharedLinkEntry>
      <SharedProfilePage reference={id} />
    </SharedLinkEntry>
  );
}

/*
 * Draws the feed in its guest mode, wrapped in the guest access component.
 */
import { GuestAccess } from '@/core/guest/guest_access';
import { FeedPage } from '@/features/feed/feed_page';

export default function ExploreRoute() {
  return (
    <GuestAccess>
      <FeedPage guest />
    </GuestAccess>
  );
}

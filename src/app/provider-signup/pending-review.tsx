import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** PendingReviewPage, with the arguments of `ROUTES.providerPendingReview`, when it is built. */
export default function ProviderPendingReviewRoute() {
  return <PlaceholderPage route="providerPendingReview" />;
}

/*
 * Draws the signup's pending review page; the route passes no props.
 */
import { PendingReviewPage } from '@/features/provider_onboarding';

export default function PendingReviewRoute() {
  return <PendingReviewPage />;
}

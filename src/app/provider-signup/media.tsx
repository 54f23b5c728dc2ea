/*
 * Draws the signup's media upload page; the route passes no props.
 */
import { MediaUploadPage } from '@/features/provider_onboarding';

export default function MediaUploadRoute() {
  return <MediaUploadPage />;
}

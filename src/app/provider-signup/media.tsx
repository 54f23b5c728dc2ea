import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** MediaUploadPage, with the arguments of `ROUTES.providerMedia`, when it is built. */
export default function ProviderMediaRoute() {
  return <PlaceholderPage route="providerMedia" />;
}

import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** TrustedContactsPage, with the arguments of `ROUTES.trustedContacts`, when it is built. */
export default function TrustedContactsRoute() {
  return <PlaceholderPage route="trustedContacts" />;
}

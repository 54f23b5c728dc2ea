import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** DirectoryDetailPage, with the arguments of `ROUTES.directoryCompany`, when it is built. */
export default function DirectoryCompanyRoute() {
  return <PlaceholderPage route="directoryCompany" />;
}

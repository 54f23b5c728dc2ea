import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** DirectoryPage, with the arguments of `ROUTES.directory`, when it is built. */
export default function DirectoryRoute() {
  return <PlaceholderPage route="directory" />;
}

import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** ChariowImportPage, with the arguments of `ROUTES.importChariow`, when it is built. */
export default function ImportChariowRoute() {
  return <PlaceholderPage route="importChariow" />;
}

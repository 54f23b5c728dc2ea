import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** SellerImportCatalogPage, with the arguments of `ROUTES.importChina`, when it is built. */
export default function ImportChinaRoute() {
  return <PlaceholderPage route="importChina" />;
}

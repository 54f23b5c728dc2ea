/*
 * Draws the seller's import catalog; no filter or offer is passed here.
 */
import { SellerImportCatalogPage } from '@/features/imports/seller_import_catalog_page';

export default function ImportChinaRoute() {
  return <SellerImportCatalogPage />;
}

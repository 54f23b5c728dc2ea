/*
 * Draws this source's import page, with no props passed from the route.
 */
import { ChariowImportPage } from '@/features/imports/chariow_import_page';

export default function ImportChariowRoute() {
  return <ChariowImportPage />;
}

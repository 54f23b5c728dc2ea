/*
 * Draws the import plan page, with no props passed from the route.
 */
import { ImportPlanPage } from '@/features/imports/import_plan_page';

export default function ImportPlanRoute() {
  return <ImportPlanPage />;
}

import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** ImportPlanPage, with the arguments of `ROUTES.importPlan`, when it is built. */
export default function ImportPlanRoute() {
  return <PlaceholderPage route="importPlan" />;
}

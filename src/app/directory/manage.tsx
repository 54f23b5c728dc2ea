import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** DirectoryManagePage, with the arguments of `ROUTES.directoryManage`, when it is built. */
export default function DirectoryManageRoute() {
  return <PlaceholderPage route="directoryManage" />;
}

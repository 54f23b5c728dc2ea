/*
 * Draws the directory management page, leaving it without props from the route.
 */
import { DirectoryManagePage } from '@/features/directory/directory_manage_page';

export default function DirectoryManageRoute() {
  return <DirectoryManagePage />;
}

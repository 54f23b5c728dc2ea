/*
 * Draws the directory page; no search parameter is passed on from here.
 */
import { DirectoryPage } from '@/features/directory/directory_page';

export default function DirectoryRoute() {
  return <DirectoryPage />;
}

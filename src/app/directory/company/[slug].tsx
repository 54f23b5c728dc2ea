/*
 * Draws a directory entry by slug; a missing or repeated parameter, which is not a string, becomes
 * an empty text.
 */
import { useLocalSearchParams } from 'expo-router';

import { DirectoryDetailPage } from '@/features/directory/directory_detail_page';

export default function DirectoryCompanyRoute() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <DirectoryDetailPage slug={typeof slug === 'string' ? slug : ''} />;
}

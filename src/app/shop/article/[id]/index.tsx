import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** ArticleDetailPage, with the arguments of `ROUTES.article`, when it is built. */
export default function ArticleRoute() {
  return <PlaceholderPage route="article" />;
}

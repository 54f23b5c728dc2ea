/*
 * Draws one article; the key gives a different id a new page with fresh state.
 */
import { useRouteArgs } from '@/core/routes/use_route_args';
import { ArticleDetailPage } from '@/features/shop/article_page';

export default function ArticleRoute() {
  const { id } = useRouteArgs('article');
  return <ArticleDetailPage key={id} id={id} />;
}

/*
 * Draws the review page of one imported article; the key discards the page's state when the id
 * changes.
 */
import { useRouteArgs } from '@/core/routes/use_route_args';
import { ImportedArticleReviewPage } from '@/features/imports/imported_article_review_page';

export default function ImportedArticleReviewRoute() {
  const { id } = useRouteArgs('importedArticleReview');
  return <ImportedArticleReviewPage key={id} id={id} />;
}

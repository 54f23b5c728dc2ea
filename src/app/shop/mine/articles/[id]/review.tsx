import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** ImportedArticleReviewPage, with the arguments of `ROUTES.importedArticleReview`, when it is built. */
export default function ImportedArticleReviewRoute() {
  return <PlaceholderPage route="importedArticleReview" />;
}

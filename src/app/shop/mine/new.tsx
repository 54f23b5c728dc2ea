/*
 * Draws the article creation page, with no props passed from the route.
 */
import { AddArticlePage } from '@/features/seller/add_article_page';

export default function AddArticleRoute() {
  return <AddArticlePage />;
}

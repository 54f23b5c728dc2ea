import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** AddArticlePage, with the arguments of `ROUTES.addArticle`, when it is built. */
export default function AddArticleRoute() {
  return <PlaceholderPage route="addArticle" />;
}

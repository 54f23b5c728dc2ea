/** What other features use of the Services feed (never its pages, which route files import by path). */
export { createSearchAlert } from './feed_entries';
export { GRID_MARGIN, feedGridDelegate } from './feed_grid';
export { ProviderCard } from './provider_card';

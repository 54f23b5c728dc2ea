/** What other features use of the map feature: the location picker, opened as a page. */
export { usePickLocation, type PickLocationRequest } from './location_picker';
export type { LatLng } from './map_view_types';
export { CategoryDropdown, useTradeList } from './category_dropdown';

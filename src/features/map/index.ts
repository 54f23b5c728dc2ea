/** What other features use of the map feature: the location picker, opened as a page, and the map view with its types. */
export { usePickLocation, type PickLocationRequest } from './location_picker';
export { AppMapView } from './map_view';
export type { AppMapViewProps, LatLng, MapBounds, MapCamera, MapController, MapMarker, MapPolyline } from './map_view_types';
export { CategoryDropdown, useTradeList } from './category_dropdown';

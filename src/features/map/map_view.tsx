/**
 * The map view outside Android (component tests; the browser build has its own file with
 * the same content). Android draws the real map: map_view.android.tsx.
 */
export { StandInMapView as AppMapView } from './map_stand_in';

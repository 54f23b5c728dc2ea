/**
 * The map view of the browser build: the stand-in, which lays out the same markers and
 * circles and fires the same camera events as the Android map, without map tiles.
 */
export { StandInMapView as AppMapView } from './map_stand_in';

/**
 * The app's map view, as its pages use it: a camera, markers, circles and a few settings.
 * On Android it is drawn by react-native-maps (map_view.android.tsx); the browser build and
 * component tests use a stand-in that lays the same markers and circles out as plain views
 * (map_stand_in.tsx), so that the pages run and are tested everywhere.
 *
 * Pure types, no React Native.
 */

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** The camera: a centre and a zoom level (no bearing, no tilt). */
export interface MapCamera {
  readonly center: LatLng;
  readonly zoom: number;
}

/** The visible rectangle, by its south-west and north-east corners. */
export interface MapBounds {
  readonly southWest: LatLng;
  readonly northEast: LatLng;
}

export interface MapMarker {
  readonly id: string;
  readonly coordinate: LatLng;
  /** Hue of the default pin, 0 to 360. */
  readonly hue: number;
  /** Info window. */
  readonly title: string;
  readonly snippet: string | null;
}

export interface MapCircle {
  readonly id: string;
  readonly center: LatLng;
  readonly radiusMeters: number;
  readonly fillColor: string;
  readonly strokeColor: string;
  readonly strokeWidth: number;
}

/** A line through points, drawn straight on the screen's projection unless geodesic. */
export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly color: string;
  readonly width: number;
  /** Lengths of a dash and of the gap after it, repeated; null for a solid line. */
  readonly dash: readonly [dash: number, gap: number] | null;
  readonly cap: 'butt' | 'round' | 'square';
  readonly join: 'miter' | 'round' | 'bevel';
  readonly geodesic: boolean;
  readonly zIndex: number;
}

/** What a page asks of the map once it exists. */
export interface MapController {
  visibleRegion(): Promise<MapBounds>;
  moveCamera(camera: MapCamera): void;
  animateCamera(camera: MapCamera): Promise<void>;
  /** Moves the camera so that the rectangle shows whole, `padding` pixels inside each edge. */
  animateToBounds(bounds: MapBounds, padding: number): Promise<void>;
}

export interface AppMapViewProps {
  readonly initialCamera: MapCamera;
  readonly markers?: readonly MapMarker[];
  readonly circles?: readonly MapCircle[];
  readonly polylines?: readonly MapPolyline[];
  /** Draw the device's position. */
  readonly showsUserLocation?: boolean;
  /** The map view's own "my location" button. */
  readonly showsMyLocationButton?: boolean;
  /** Called once, when the map can take camera calls. */
  readonly onMapReady?: (controller: MapController) => void;
  /** The camera moved (during a gesture or an animation). */
  readonly onCameraMove?: (camera: MapCamera) => void;
  /** The camera came to rest. */
  readonly onCameraIdle?: () => void;
  readonly onMarkerPress?: (markerId: string) => void;
  readonly testID?: string;
}

/** The map's start: Lomé's centre. */
export const LOME: LatLng = { latitude: 6.1319, longitude: 1.2228 };

/**
 * The map view on Android: the platform's Google map through react-native-maps, with the
 * settings the app's map pages share (normal map, compass, no toolbar and no zoom buttons,
 * every gesture on). Markers use the default pin tinted by hue; the info window shows on a
 * tap, as the platform does it.
 */
import { useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Circle, Marker, Polyline, PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import type { AppMapViewProps, MapBounds, MapCamera, MapController } from './map_view_types';

const ANIMATION_MS = 500;

/** The zoom level a region's width stands for (the platform reports regions, not zooms). */
function zoomOf(region: Region): number {
  const delta = Math.max(region.longitudeDelta, 1e-6);
  return Math.log2(360 / delta);
}

function cameraOf(c: MapCamera) {
  return { center: c.center, zoom: c.zoom, heading: 0, pitch: 0 };
}

export function AppMapView({
  initialCamera,
  markers = [],
  circles = [],
  polylines = [],
  showsUserLocation = false,
  showsMyLocationButton = false,
  onMapReady,
  onCameraMove,
  onCameraIdle,
  onMarkerPress,
  testID = 'map',
}: AppMapViewProps) {
  const ref = useRef<MapView | null>(null);
  // Only the first camera counts: the map owns its camera afterwards.
  const start = useRef(cameraOf(initialCamera)).current;

  const controller = useMemo<MapController>(
    () => ({
      async visibleRegion() {
        const map = ref.current;
        if (map === null) throw new Error('map view gone');
        const box = await map.getMapBoundaries();
        return { southWest: box.southWest, northEast: box.northEast };
      },
      moveCamera(camera: MapCamera) {
        ref.current?.setCamera(cameraOf(camera));
      },
      async animateCamera(camera: MapCamera) {
        const map = ref.current;
        if (map === null) throw new Error('map view gone');
        map.animateCamera(cameraOf(camera), { duration: ANIMATION_MS });
        await new Promise((resolve) => setTimeout(resolve, ANIMATION_MS));
      },
      async animateToBounds(bounds: MapBounds, padding: number) {
        const map = ref.current;
        if (map === null) throw new Error('map view gone');
        const edge = { top: padding, right: padding, bottom: padding, left: padding };
        map.fitToCoordinates([bounds.southWest, bounds.northEast], { edgePadding: edge, animated: true });
        await new Promise((resolve) => setTimeout(resolve, ANIMATION_MS));
      },
    }),
    [],
  );

  return (
    <MapView
      ref={ref}
      testID={testID}
      style={styles.map}
      provider={PROVIDER_GOOGLE}
      initialCamera={start}
      mapType="standard"
      showsCompass
      toolbarEnabled={false}
      zoomControlEnabled={false}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsMyLocationButton}
      rotateEnabled
      scrollEnabled
      zoomEnabled
      pitchEnabled
      onMapReady={() => onMapReady?.(controller)}
      onRegionChange={(region) => onCameraMove?.({ center: { latitude: region.latitude, longitude: region.longitude }, zoom: zoomOf(region) })}
      onRegionChangeComplete={() => onCameraIdle?.()}
    >
      {circles.map((c) => (
        <Circle
          key={`c-${c.id}`}
          center={c.center}
          radius={c.radiusMeters}
          fillColor={c.fillColor}
          strokeColor={c.strokeColor}
          strokeWidth={c.strokeWidth}
        />
      ))}
      {polylines.map((l) => (
        <Polyline
          key={`l-${l.id}`}
          coordinates={[...l.points]}
          strokeColor={l.color}
          strokeWidth={l.width}
          lineDashPattern={l.dash === null ? undefined : [...l.dash]}
          lineCap={l.cap}
          lineJoin={l.join}
          geodesic={l.geodesic}
          tappable={false}
          zIndex={l.zIndex}
        />
      ))}
      {markers.map((m) => (
        <Marker
          key={`m-${m.id}`}
          identifier={m.id}
          coordinate={m.coordinate}
          pinColor={`hsl(${m.hue}, 100%, 50%)`}
          title={m.title}
          description={m.snippet ?? undefined}
          // Not consumed: the platform still opens the info window.
          onPress={() => onMarkerPress?.(m.id)}
        />
      ))}
    </MapView>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});

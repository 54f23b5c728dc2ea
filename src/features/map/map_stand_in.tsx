/**
 * The map view of the browser build and of component tests: no tiles, but the same camera,
 * markers, circles and events as the Android map. Positions are laid out with the Web
 * Mercator projection of the real map, the surface pans with a drag (camera-move events
 * while dragging, camera-idle on release), and programmatic camera moves fire the same
 * events as on the phone. Every marker and circle is a plain view with a test id
 * ("<testID>.marker.<id>", "<testID>.circle.<id>"), and the camera is shown as
 * "<testID>.camera" with its centre and zoom as accessibility value.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { artPalette, palette, radius, spacing, type, withAlpha } from '@/core/theme';

import type { AppMapViewProps, LatLng, MapBounds, MapCamera, MapController, MapPolyline } from './map_view_types';

/**
 * World width in pixels at zoom 0. Each zoom level doubles it, so zoom 1 is 512 pixels wide.
 */
const TILE = 256;
/**
 * Applied when fitting bounds; a camera handed straight to the controller keeps its zoom as given.
 */
const MAX_ZOOM = 21;
/** A drawn line keeps at most this many dashes per segment (a close zoom on a long line). */
const MAX_DASHES = 400;
/**
 * Length of the equator, from which the size of a pixel in metres is derived.
 */
const EARTH_CIRCUMFERENCE_M = 40_075_016.686;

/** World pixel of a position at a zoom level. */
function project(p: LatLng, zoom: number): { x: number; y: number } {
  // At zoom 0 the scale is 256, so latitude 0 and longitude 0 land on (128, 128), the middle of
  // the world.
  const scale = TILE * 2 ** zoom;
  // Mercator runs to infinity at the poles, so the latitude is held within 85 degrees to keep y
  // finite. Longitude is neither clamped nor wrapped.
  const sin = Math.sin((Math.max(-85, Math.min(85, p.latitude)) * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/**
 * Inverse of `project`, valid only with the zoom the pixels were computed for. Since x isn't
 * wrapped, a pan past the date line gives longitudes beyond 180.
 */
function unproject(x: number, y: number, zoom: number): LatLng {
  const scale = TILE * 2 ** zoom;
  const longitude = (x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { latitude, longitude };
}

/**
 * Mercator stretches with latitude, hence the cosine: at zoom 0 a pixel covers about 156,543 m on
 * the equator and half of that at 60 degrees.
 */
function metresPerPixel(latitude: number, zoom: number): number {
  return (EARTH_CIRCUMFERENCE_M * Math.cos((latitude * Math.PI) / 180)) / (TILE * 2 ** zoom);
}

/** The stand-ins on screen, so that tests can move their camera as a finger would. */
export interface StandInMap {
  readonly camera: MapCamera;
  /** Drags the map by a number of pixels (camera moves, then comes to rest). */
  panBy(dx: number, dy: number): void;
}

/**
 * Shared by the whole module: a view adds its handle after mounting and removes it on unmount, in
 * mounting order.
 */
const mounted = new Set<StandInMap>();

/**
 * Hands out a copy, so a view that mounts or unmounts doesn't alter a list the caller is going
 * through.
 */
export function standInMaps(): readonly StandInMap[] {
  return [...mounted];
}

interface Size {
  width: number;
  height: number;
}

/**
 * The camera is held twice: as state, which draws the map, and in `live`, which the controller and
 * gestures read between renders. `initialCamera` counts at mount only.
 */
export function StandInMapView({
  initialCamera,
  markers = [],
  circles = [],
  polylines = [],
  showsUserLocation = false,
  onMapReady,
  onCameraMove,
  onCameraIdle,
  onMarkerPress,
  testID = 'map',
}: AppMapViewProps) {
  const [camera, setCamera] = useState<MapCamera>(initialCamera);
  const [size, setSize] = useState<Size | null>(null);
  const [selected, setSelected] = useState<string | null>(null);
  // `api` is built once, so its closures would see the first render's state for good. Through this
  // ref, two pans in a row add up even if no render came between them.
  const live = useRef({ camera: initialCamera, size: null as Size | null });
  const handlers = useRef({ onMapReady, onCameraMove, onCameraIdle });
  // Refreshed on each render, so the long-lived controller and pan responder call the parent's
  // current callbacks.
  handlers.current = { onMapReady, onCameraMove, onCameraIdle };
  const ready = useRef(false);

  // The empty dependency list keeps one controller for the life of the view, so a parent may store
  // the one it gets from `onMapReady`.
  const api = useMemo(() => {
    // `live` is updated before the callback runs, so a listener that asks for `visibleRegion` gets
    // the region of the new camera.
    const place = (next: MapCamera) => {
      live.current.camera = next;
      setCamera(next);
      handlers.current.onCameraMove?.(next);
    };
    const rest = () => handlers.current.onCameraIdle?.();
    const controller: MapController = {
      // Screen y grows downwards, so south is the centre plus half the height. With centre (0, 0),
      // zoom 1 and a width of 256, the region runs from longitude -90 to 90. Before the first
      // layout the size counts as 0 and both corners fall on the centre.
      async visibleRegion(): Promise<MapBounds> {
        const { camera: c, size: s } = live.current;
        const w = s?.width ?? 0;
        const h = s?.height ?? 0;
        const centre = project(c.center, c.zoom);
        return {
          southWest: unproject(centre.x - w / 2, centre.y + h / 2, c.zoom),
          northEast: unproject(centre.x + w / 2, centre.y - h / 2, c.zoom),
        };
      },
      moveCamera(next: MapCamera) {
        place(next);
        rest();
      },
      // Jumps at once: the move and idle callbacks have both run by the time the promise resolves.
      async animateCamera(next: MapCamera) {
        place(next);
        rest();
      },
      async animateToBounds(bounds: MapBounds, padding: number) {
        place(fitBounds(bounds, padding, live.current.size));
        rest();
      },
    };
    // Content follows the finger, so the centre moves the opposite way: at zoom 0, dragging 64
    // pixels right from longitude 0 brings the centre to -90. `settle` is false during a finger
    // drag, where the release reports the idle camera instead.
    const panBy = (dx: number, dy: number, settle: boolean) => {
      const c = live.current.camera;
      const centre = project(c.center, c.zoom);
      place({ center: unproject(centre.x - dx, centre.y - dy, c.zoom), zoom: c.zoom });
      if (settle) rest();
    };
    return { controller, panBy };
  }, []);

  useEffect(() => {
    const handle: StandInMap = {
      // A getter, so that a handle kept by a test reads the present camera and not the one at
      // mount.
      get camera() {
        return live.current.camera;
      },
      panBy: (dx, dy) => api.panBy(dx, dy, true),
    };
    mounted.add(handle);
    return () => {
      mounted.delete(handle);
    };
  }, [api]);

  // The gesture reports totals since its start, while `panBy` wants steps. Keeping the last total
  // gives the difference: totals of 10 and then 25 pan by 10 and then 15.
  const drag = useRef({ x: 0, y: 0 });
  const responder = useMemo(
    () =>
      PanResponder.create({
        // A plain touch isn't claimed, which leaves taps to the markers. The surface takes over
        // once the finger has moved more than 4 pixels, both axes added up.
        onStartShouldSetPanResponder: () => false,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) + Math.abs(g.dy) > 4,
        onPanResponderGrant: () => {
          drag.current = { x: 0, y: 0 };
        },
        onPanResponderMove: (_e, g) => {
          api.panBy(g.dx - drag.current.x, g.dy - drag.current.y, false);
          drag.current = { x: g.dx, y: g.dy };
        },
        onPanResponderRelease: () => handlers.current.onCameraIdle?.(),
        // A gesture taken over by another responder ends like a release; otherwise listeners would
        // wait for an idle event that never comes.
        onPanResponderTerminate: () => handlers.current.onCameraIdle?.(),
      }),
    [api],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Stored before `onMapReady` fires, so a parent that fits bounds right in that callback gets a
    // zoom for the real size.
    live.current.size = { width, height };
    setSize({ width, height });
    // Layout runs again on every resize, but readiness is announced once.
    if (!ready.current) {
      ready.current = true;
      handlers.current.onMapReady?.(api.controller);
      // The real map reports a resting camera once it has drawn its first frame.
      handlers.current.onCameraIdle?.();
    }
  };

  const centre = project(camera.center, camera.zoom);
  // Offset from the camera's centre in world pixels, moved to the middle of the view: in a view
  // 400 wide, the centre itself lands at left 200.
  const toScreen = (p: LatLng) => {
    const w = project(p, camera.zoom);
    return { left: w.x - centre.x + (size?.width ?? 0) / 2, top: w.y - centre.y + (size?.height ?? 0) / 2 };
  };
  // The remainder in JavaScript keeps the sign, so 64 is added and the remainder taken again to
  // land in 0 to 64. A centre x of 100 gives -36, then 28. The grid thus slides with the map.
  const gridOffset = { x: ((-centre.x % 64) + 64) % 64, y: ((-centre.y % 64) + 64) % 64 };
  // A selected marker that drops out of the list hides the info window; the id is kept, so the
  // window returns if the marker does.
  const info = selected === null ? null : markers.find((m) => m.id === selected) ?? null;

  return (
    <View testID={testID} style={styles.surface} onLayout={onLayout} {...responder.panHandlers}>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {size !== null
          ? Array.from({ length: Math.ceil(size.width / 64) + 1 }, (_, i) => (
              <View key={`v${i}`} style={[styles.gridV, { left: gridOffset.x + i * 64 }]} />
            ))
          : null}
        {size !== null
          ? Array.from({ length: Math.ceil(size.height / 64) + 1 }, (_, i) => (
              <View key={`h${i}`} style={[styles.gridH, { top: gridOffset.y + i * 64 }]} />
            ))
          : null}
      </View>
      <View
        testID={`${testID}.camera`}
        accessibilityValue={{ text: `${camera.center.latitude.toFixed(5)},${camera.center.longitude.toFixed(5)} z${camera.zoom}` }}
        pointerEvents="none"
        style={styles.hidden}
      />
      {circles.map((c) => {
        const at = toScreen(c.center);
        // Uses the circle's own latitude, not the camera's. On the equator at zoom 15 a pixel is
        // about 4.78 m, so 500 m gives a radius of about 105 pixels.
        const r = c.radiusMeters / metresPerPixel(c.center.latitude, camera.zoom);
        return (
          <View
            key={`c-${c.id}`}
            testID={`${testID}.circle.${c.id}`}
            pointerEvents="none"
            style={[
              styles.circle,
              {
                left: at.left - r,
                top: at.top - r,
                width: 2 * r,
                height: 2 * r,
                borderRadius: r,
                backgroundColor: c.fillColor,
                borderColor: c.strokeColor,
                borderWidth: c.strokeWidth,
              },
            ]}
          />
        );
      })}
      {polylines.map((l) => (
        <PolylineDrawing key={`l-${l.id}`} line={l} toScreen={toScreen} testID={`${testID}.polyline.${l.id}`} />
      ))}
      {markers.map((m) => {
        const at = toScreen(m.coordinate);
        return (
          <Pressable
            key={`m-${m.id}`}
            testID={`${testID}.marker.${m.id}`}
            accessibilityRole="button"
            accessibilityLabel={m.title}
            onPress={() => {
              setSelected(m.id);
              onMarkerPress?.(m.id);
            }}
            hitSlop={8}
            style={[styles.pin, { left: at.left - 9, top: at.top - 24, backgroundColor: `hsl(${m.hue}, 75%, 42%)` }]}
          />
        );
      })}
      {info !== null ? (
        <View pointerEvents="none" testID={`${testID}.info`} style={[styles.info, { left: toScreen(info.coordinate).left - 90, top: toScreen(info.coordinate).top - 84 }]}>
          <Text style={type.bodyStrong} numberOfLines={1}>
            {info.title}
          </Text>
          {info.snippet !== null ? (
            <Text style={type.note} numberOfLines={1}>
              {info.snippet}
            </Text>
          ) : null}
        </View>
      ) : null}
      {showsUserLocation ? <View testID={`${testID}.userLocation`} pointerEvents="none" style={styles.hidden} /> : null}
    </View>
  );
}

/** The camera that shows the rectangle whole inside a view, `padding` pixels from each edge. */
export function fitBounds(bounds: MapBounds, padding: number, size: Size | null): MapCamera {
  const { southWest: sw, northEast: ne } = bounds;
  // The middle is taken in projected pixels, not degrees: Mercator stretches towards the poles, so
  // the mean latitude would sit off the middle of the screen.
  const center = unproject(...midpoint(project(sw, 0), project(ne, 0)), 0);
  // Padding counts on both sides. The floor of 1 keeps the logarithm finite when padding eats up
  // the view, and an unknown size counts as 256.
  const w = Math.max(1, (size?.width ?? TILE) - 2 * padding);
  const h = Math.max(1, (size?.height ?? TILE) - 2 * padding);
  const a = project(sw, 0);
  const b = project(ne, 0);
  // A single point has no span; this floor avoids dividing by zero, and the zoom then ends at
  // `MAX_ZOOM`.
  const spanX = Math.max(Math.abs(b.x - a.x), 1e-9);
  const spanY = Math.max(Math.abs(b.y - a.y), 1e-9);
  // Spans are measured at zoom 0 and double per level, hence the base 2 logarithm. The tighter
  // axis decides: 256 by 256 pixels for spans of 64 and 32 gives ratios 4 and 8, so zoom 2.
  const zoom = Math.min(MAX_ZOOM, Math.log2(Math.min(w / spanX, h / spanY)));
  return { center, zoom };
}

function midpoint(a: { x: number; y: number }, b: { x: number; y: number }): [number, number] {
  return [(a.x + b.x) / 2, (a.y + b.y) / 2];
}

/** A line drawn as straight screen segments, each a row of dashes (or one bar) turned to its angle. */
function PolylineDrawing({ line, toScreen, testID }: { line: MapPolyline; toScreen: (p: LatLng) => { left: number; top: number }; testID: string }) {
  const points = line.points.map(toScreen);
  const [dash, gap] = line.dash ?? [0, 0];
  return (
    <View testID={testID} accessibilityValue={{ text: line.points.map((p) => `${p.latitude.toFixed(5)},${p.longitude.toFixed(5)}`).join(' ') }} pointerEvents="none" style={[StyleSheet.absoluteFill, { zIndex: line.zIndex }]}>
      {points.slice(1).map((to, i) => {
        // `slice(1)` shifts the index by one, so `points[i]` is where the segment ending at `to`
        // begins. Fewer than two points draw no segment.
        const from = points[i]!;
        const dx = to.left - from.left;
        const dy = to.top - from.top;
        const length = Math.hypot(dx, dy);
        // Rounded up so the dashes reach the end, where the hidden overflow cuts the last one: 105
        // pixels with dash 6 and gap 4 make 11. A solid line is one bar and skips the division, as
        // its dash and gap are 0.
        const count = line.dash === null ? 1 : Math.min(MAX_DASHES, Math.ceil(length / (dash + gap)));
        // The bar is laid flat around the segment's midpoint because rotation turns it about its
        // own centre, which brings both ends onto the points. From (0, 0) to (60, 80) it is 100
        // long, starts at left -20 and turns by about 0.93 rad.
        return (
          <View
            key={i}
            style={{
              position: 'absolute',
              flexDirection: 'row',
              left: (from.left + to.left) / 2 - length / 2,
              top: (from.top + to.top) / 2 - line.width / 2,
              width: length,
              height: line.width,
              overflow: 'hidden',
              transform: [{ rotate: `${Math.atan2(dy, dx)}rad` }],
            }}
          >
            {Array.from({ length: count }, (_, k) => (
              <View key={k} style={{ width: line.dash === null ? length : dash, marginRight: gap, height: line.width, backgroundColor: line.color }} />
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The surface clips pins and circles that lie outside the view. `hidden` views take no space but
 * stay in the tree, where tests can find them.
 */
const styles = StyleSheet.create({
  surface: { flex: 1, overflow: 'hidden', backgroundColor: artPalette.tintLeaf },
  gridV: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: withAlpha(palette.slate, 0.08) },
  gridH: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: withAlpha(palette.slate, 0.08) },
  hidden: { position: 'absolute', width: 0, height: 0 },
  circle: { position: 'absolute' },
  pin: {
    position: 'absolute',
    width: 18,
    height: 24,
    borderTopLeftRadius: 9,
    borderTopRightRadius: 9,
    borderBottomLeftRadius: 9,
    borderBottomRightRadius: 2,
    transform: [{ rotate: '45deg' }],
    borderWidth: 2,
    borderColor: palette.white,
  },
  info: {
    position: 'absolute',
    width: 180,
    padding: spacing.md,
    borderRadius: radius.input,
    backgroundColor: palette.white,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 3,
  },
});

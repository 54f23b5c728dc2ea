/**
 * The providers of one trade (or all) as pins on the region the user looks at: asked for
 * each time the camera comes to rest, green pins at exact workplaces, azure pins with a
 * circle of uncertainty elsewhere. A pin opens the provider's sheet.
 */
import { MaterialIcons } from '@/core/icons';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { mapApiProvider, type MapProvider } from '@/core/api/map_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { pick, useLang } from '@/core/l10n/texts';
import { locationServiceProvider } from '@/core/location/location_providers';
import { platformLocation } from '@/core/location/platform_location';
import { kept, useRegistry } from '@/core/registry';
import { fontFaces, fontSize, palette, radius, spacing, withAlpha } from '@/core/theme';
import { ModalSheet } from '@/core/widgets/modal_sheet';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { useHolderState } from '@/core/state_holder';
import { WithTooltip } from '@/core/widgets/tooltip';

import { mapCircles, mapMarkers, providerCount } from './map_pins';
import { MapProviderSheet } from './map_provider_sheet';
import { mapTexts } from './map_texts';
import { AppMapView } from './map_view';
import { LOME } from './map_view_types';
import { INITIAL_ZOOM, ProvidersMapController, type DevicePosition } from './providers_map_controller';

/** What the map reads of the phone without asking: the permission as it stands and the last fix. */
export const mapDevicePositionProvider = kept<DevicePosition>('mapDevicePositionProvider', () => platformLocation());

/**
 * Kept outside the component so that renders pass the same object to the map view.
 */
const INITIAL_CAMERA = { center: LOME, zoom: INITIAL_ZOOM } as const;

export function ProvidersMap({ trade }: { trade: string | null }) {
  const registry = useRegistry();
  const lang = useLang();
  const snack = useSnackBar();
  const scope = useScreenScope();
  // The lazy initial state builds one controller per mount and reads both providers from the
  // registry at that moment. A later `trade` does not rebuild it; the effect on `trade` below
  // hands the new value over, which keeps the pins already loaded.
  const [controller] = useState(() => new ProvidersMapController(registry.read(mapApiProvider), registry.read(mapDevicePositionProvider), trade));
  const state = useHolderState(controller);
  const [open, setOpen] = useState<MapProvider | null>(null);

  // Runs at mount, before or after the map view reports ready. Without a map it can still switch
  // on the drawing of the position; the camera move then comes from `attach`, which runs the same
  // method again. The cleanup disposes the controller, which drops its map, so a position that
  // arrives after the page is gone moves nothing.
  useEffect(() => {
    void controller.initLocation();
    return () => controller.dispose();
  }, [controller]);

  // On the first run the trade equals the one given to the constructor and `setCategory` returns
  // without a request. A later change reloads the visible region at once, without waiting for a
  // camera move.
  useEffect(() => controller.setCategory(trade), [controller, trade]);

  // The loading and error changes copy the state but keep the same `result` object, so markers and
  // circles keep their identity during a reload and change only when a new answer lands.
  const markers = useMemo(() => mapMarkers(state.result), [state.result]);
  const circles = useMemo(() => mapCircles(state.result), [state.result]);

  // Looks the pin up in the answer now on screen; an id that is no longer in it opens nothing. The
  // sheet then holds the provider object itself, so a later reload neither closes it nor changes
  // its content.
  const openProvider = (id: string) => {
    const provider = state.result?.items.find((p) => p.item.id === id) ?? null;
    if (provider !== null) setOpen(provider);
  };

  // The location service is read at the press, not at mount. The controller answers false when the
  // position or the flight failed.
  const goToMyPosition = async () => {
    const location = registry.read(locationServiceProvider);
    const ok = await controller.goToMyPosition(() => location.current());
    // Finding a position can outlast the page, so the message is shown only while this screen
    // still is.
    if (!ok && scope.isShown()) snack.show(pick(lang, mapTexts.positionUnavailable));
  };

  // The order of the tests matters: loading first, then the error, then the count. After a failed
  // reload the earlier pins stay on the map, but the chip says that the map is unavailable instead
  // of counting them. Before a first answer the count falls back to 0.
  let chip: ReactNode;
  if (state.loading) chip = <ActivityIndicator testID="map.chip.loading" size={16} color={palette.navy} />;
  else if (state.error) chip = <Text style={[styles.chipText, styles.chipError]}>{pick(lang, mapTexts.unavailable)}</Text>;
  else chip = <Text style={styles.chipText}>{pick(lang, providerCount(state.result?.items.length ?? 0))}</Text>;

  // The map hands over its controller in `onMapReady`, and a camera rest before that sends
  // nothing, because `reload` returns while it has no map. The two corner wrappers use `box-none`
  // so that they take no touches themselves and drags beside the chip or the button still reach
  // the map.
  return (
    <View style={styles.fill}>
      <AppMapView
        testID="map.view"
        initialCamera={INITIAL_CAMERA}
        markers={markers}
        circles={circles}
        showsUserLocation={state.myLocation}
        onMapReady={(map) => void controller.attach(map)}
        onCameraIdle={() => void controller.reload()}
        onMarkerPress={openProvider}
      />
      <View style={styles.chipCorner} pointerEvents="box-none">
        <MapChip>{chip}</MapChip>
      </View>
      <View style={styles.buttonCorner} pointerEvents="box-none">
        <MapButton icon="my-location" label={pick(lang, mapTexts.myLocation)} onPress={() => void goToMyPosition()} testID="map.myLocation" />
      </View>
      <ModalSheet visible={open !== null} onDismiss={() => setOpen(null)} testID="map.providerSheet">
        {open !== null ? <MapProviderSheet provider={open} onClose={() => setOpen(null)} /> : null}
      </ModalSheet>
    </View>
  );
}

function MapChip({ children }: { children: ReactNode }) {
  return (
    <View testID="map.chip" style={styles.chip}>
      {children}
    </View>
  );
}

/**
 * The button shows an icon alone, so its label is given twice: as the tooltip's title and as the
 * accessibility hint.
 */
function MapButton({ icon, label, onPress, testID }: { icon: 'my-location'; label: string; onPress: () => void; testID: string }) {
  return (
    <WithTooltip title={label}>
      <Pressable testID={testID} accessibilityRole="button" accessibilityHint={label} onPress={onPress} style={styles.button}>
        <MaterialIcons name={icon} size={22} color={palette.navy} />
      </Pressable>
    </WithTooltip>
  );
}

/**
 * The button's radius of 24 is half its side of 48, which makes it a circle; change them together.
 * `elevation` gives the shadow on Android, the `shadow` properties give it on iOS.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chipCorner: { position: 'absolute', top: spacing.lg, left: spacing.lg },
  buttonCorner: { position: 'absolute', bottom: spacing.lg, right: spacing.lg },
  chip: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: palette.white,
    shadowColor: palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  chipText: { fontFamily: fontFaces.plex[600], fontSize: fontSize.label, color: palette.ink },
  chipError: { color: palette.errorText },
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    elevation: 3,
    shadowColor: palette.black,
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: withAlpha(palette.ink, 0.06),
  },
});

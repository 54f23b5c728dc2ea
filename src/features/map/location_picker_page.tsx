/**
 * A full-page map on which the user moves the map under a fixed pin and confirms the point
 * under the pin. It is a page of its own ("/location-picker"), pushed over its caller with the
 * caller's title, hint and last chosen point; callers open it through `usePickLocation` of
 * this feature's index and take the result only when there is one. The page calls no server
 * endpoint.
 */
import { MaterialIcons } from '@/core/icons';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pick, useLang } from '@/core/l10n/texts';
import { componentStyles, fontSize, palette, radius, spacing, type } from '@/core/theme';
import { YabenoBackButton } from '@/core/widgets/back_button';
import { NavyAppBar } from '@/core/widgets/navy_app_bar';
import { canPop, popWithResult } from '@/core/routes/page_result';
import { href } from '@/core/routes/href';
import { TooltipIconButton } from '@/core/widgets/tooltip';
import { router } from 'expo-router';

import { mapTexts } from './map_texts';
import { AppMapView } from './map_view';
import { LOME, type LatLng } from './map_view_types';

const PIN_HEIGHT = 48;
/** Raises the pin so that its tip, not its middle, sits on the map's centre. */
const PIN_LIFT = 44;

export interface LocationPickerPageProps {
  initial: LatLng | null;
  title: string;
  hint: string;
  onConfirm: (point: LatLng) => void;
  /** The page's own back button; leaving by back gives no point. */
  onBack?: () => void;
}

export function LocationPickerPage({ initial, title, hint, onConfirm, onBack }: LocationPickerPageProps) {
  const lang = useLang();
  const insets = useSafeAreaInsets();
  // Follows every camera move without redrawing: nothing on screen shows it.
  const target = useRef<LatLng>(initial ?? LOME);
  const initialCamera = useRef({ center: initial ?? LOME, zoom: initial !== null ? 16 : 12 }).current;

  return (
    <View style={styles.page} testID="locationPicker">
      <NavyAppBar title={title} leading={onBack ? <BackAction onBack={onBack} /> : <YabenoBackButton fallback={href('home')} />} />
      <View style={styles.body}>
        <AppMapView
          testID="locationPicker.map"
          initialCamera={initialCamera}
          showsUserLocation
          showsMyLocationButton
          onCameraMove={(camera) => {
            target.current = camera.center;
          }}
        />
        <View pointerEvents="none" style={styles.pinLayer}>
          <View style={styles.pin} testID="locationPicker.pin">
            <MaterialIcons name="location-on" size={PIN_HEIGHT} color={palette.navy} />
          </View>
        </View>
        {hint !== '' ? (
          <View style={styles.hintCard} pointerEvents="none">
            <Text style={styles.hint}>{hint}</Text>
          </View>
        ) : null}
        <View style={[styles.confirm, { bottom: spacing.section + insets.bottom }]}>
          <Button
            mode="contained"
            icon="check"
            {...componentStyles.filledButton}
            onPress={() => onConfirm({ ...target.current })}
            testID="locationPicker.confirm"
          >
            {pick(lang, mapTexts.confirmLocation)}
          </Button>
        </View>
      </View>
    </View>
  );
}

/** The back button of the picker when its host, not the router, decides what back does. */
function BackAction({ onBack }: { onBack: () => void }) {
  const lang = useLang();
  return (
    <TooltipIconButton icon="arrow-left" iconColor={palette.white} onPress={onBack} tooltip={pick(lang, mapTexts.close)} testID="locationPicker.back" />
  );
}

/**
 * The picker as its route shows it: confirming pops the page with the point; leaving by the
 * back button or the system back gesture pops it with nothing. Opened straight from an
 * address (no page below), confirming leads home.
 */
export function LocationPickerRoutePage({ initial, title, hint }: { initial: LatLng | null; title: string; hint: string }) {
  const lang = useLang();
  return (
    <LocationPickerPage
      initial={initial}
      title={title !== '' ? title : pick(lang, mapTexts.pickTitle)}
      hint={hint}
      onConfirm={(point) => {
        if (canPop()) popWithResult(point);
        else router.replace(href('home'));
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  body: { flex: 1 },
  pinLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  pin: { height: PIN_HEIGHT, marginBottom: PIN_LIFT },
  hintCard: {
    position: 'absolute',
    top: spacing.lg,
    left: spacing.xxl,
    right: spacing.xxl,
    padding: spacing.xl,
    borderRadius: radius.input,
    backgroundColor: palette.white,
    elevation: 2,
    shadowColor: palette.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  hint: { ...type.body, fontSize: fontSize.hint, lineHeight: 13.5 * 1.35 },
  confirm: { position: 'absolute', left: spacing.xxl, right: spacing.xxl },
});

/**
 * A full-page map on which the user moves the map under a fixed pin and confirms the point
 * under the pin. Callers (the chat's location sheet, the order form) open it with their own
 * title and hint and their last chosen point, and take the result only when there is one:
 *
 *   <LocationPickerModal
 *     visible={picking}
 *     initial={chosen}
 *     title={pick(lang, texts.deliveryPlace)}
 *     hint={pick(lang, texts.deliveryHint)}
 *     onResult={(point) => { setPicking(false); if (point !== null) setChosen(point); }}
 *   />
 *
 * The page calls no server endpoint.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useRef } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pick, useLang } from '@/core/l10n/texts';
import { componentStyles, palette, radius, spacing, type } from '@/core/theme';
import { NavyAppBar, YabenoBackButton } from '@/core/widgets/header_pieces';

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
      <NavyAppBar title={title} leading={onBack ? <BackAction onBack={onBack} /> : <YabenoBackButton fallback="/home" />} />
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
        <View style={styles.hintCard} pointerEvents="none">
          <Text style={styles.hint}>{hint}</Text>
        </View>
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

/** The back button of the picker when it is shown over a page rather than as a route. */
function BackAction({ onBack }: { onBack: () => void }) {
  const lang = useLang();
  return (
    <IconButton icon="arrow-left" iconColor={palette.white} onPress={onBack} accessibilityLabel={pick(lang, mapTexts.close)} testID="locationPicker.back" />
  );
}

export interface LocationPickerModalProps {
  visible: boolean;
  initial: LatLng | null;
  title: string;
  hint: string;
  /** The confirmed point, or null when the user left by back. */
  onResult: (point: LatLng | null) => void;
}

/** The picker as a full-screen page over the caller; the system back action leaves without a point. */
export function LocationPickerModal({ visible, initial, title, hint, onResult }: LocationPickerModalProps) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => onResult(null)} statusBarTranslucent>
      {visible ? <LocationPickerPage initial={initial} title={title} hint={hint} onConfirm={onResult} onBack={() => onResult(null)} /> : null}
    </Modal>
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
  hint: { ...type.body, fontSize: 13.5, lineHeight: 13.5 * 1.35 },
  confirm: { position: 'absolute', left: spacing.xxl, right: spacing.xxl },
});

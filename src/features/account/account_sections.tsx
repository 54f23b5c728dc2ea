/**
 * The building blocks of the account tab: section labels, white cards, navigation rows and
 * the version row with its manual update check.
 */
import { FontAwesome5, MaterialCommunityIcons, MaterialIcons } from '@/core/icons';
import { useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenScope } from '@/core/async/use_screen_scope';
import { pick, useLang } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { palette, radius, spacing, type } from '@/core/theme';
import { snackBarProvider } from '@/core/widgets/snack_bar';
import { AppBuild } from '@/core/update/installed_build';
import { updateControllerProvider } from '@/core/update/update_controller';

import { accountTexts, sharedAccountTexts } from './account_texts';

/**
 * Taken from the icon component's own props, so a name missing from that icon set fails at compile
 * time.
 */
type MaterialName = ComponentProps<typeof MaterialIcons>['name'];
type CommunityName = ComponentProps<typeof MaterialCommunityIcons>['name'];
/**
 * The key that is present tells which icon set draws the icon; `RowIconView` tests for it with
 * `in`.
 */
export type RowIcon = { material: MaterialName } | { community: CommunityName } | { brand: 'telegram' };

/** A section label: upper-cased, small, bold, grey and letter-spaced. */
export function SectionHeader({ text }: { text: string }) {
  // Upper-cased here, so callers pass the text in normal case: "Sécurité" is shown as "SÉCURITÉ".
  return <Text style={styles.header}>{text.toUpperCase()}</Text>;
}

/** A white card with rounded corners and a thin border, clipping its content. */
export function Section({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The two `in` tests narrow the union, which leaves only the brand form for the last return. A new
 * form of `RowIcon` needs its own test before that return.
 */
function RowIconView({ icon, color, size = 22 }: { icon: RowIcon; color: string; size?: number }) {
  if ('material' in icon) return <MaterialIcons name={icon.material} size={size} color={color} />;
  if ('community' in icon) return <MaterialCommunityIcons name={icon.community} size={size} color={color} />;
  return <FontAwesome5 name={icon.brand} brand size={size} color={color} />;
}

/**
 * A string title or subtitle gets the row's text style; any other node is rendered as it is and
 * must bring its own style.
 */
export interface RowProps {
  leading?: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  /** A chevron at the end (when no trailing view is given). */
  chevron?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** One row of a card. */
export function Row({ leading, title, subtitle, trailing, chevron = false, onPress, testID }: RowProps) {
  // Built once for both the static and the pressable form. `??` replaces only null and undefined,
  // so a trailing view wins over the chevron, and a trailing value of false would show neither.
  const content = (
    <>
      {leading !== undefined ? <View style={styles.leading}>{leading}</View> : null}
      <View style={styles.texts}>
        {typeof title === 'string' ? <Text style={styles.title}>{title}</Text> : title}
        {typeof subtitle === 'string' ? <Text style={styles.subtitle}>{subtitle}</Text> : (subtitle ?? null)}
      </View>
      {trailing ?? (chevron ? <MaterialIcons name="chevron-right" size={22} color={palette.faint} /> : null)}
    </>
  );
  // A row without a handler is a plain view, so it has no ripple and is not announced as a button.
  if (onPress === undefined) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID} android_ripple={{ color: palette.divider }}>
      {content}
    </Pressable>
  );
}

/** A navigation row: icon, label, chevron. */
export function NavTile({ icon, label, onPress, color = palette.navy, testID }: { icon: RowIcon; label: string; onPress: () => void; color?: string; testID: string }) {
  // The colour tints only the icon; the label keeps the row's title style.
  return <Row leading={<RowIconView icon={icon} color={color} />} title={label} chevron onPress={onPress} testID={testID} />;
}

/** "Version …" with a forced update check; a second tap during the check is ignored. */
export function AppVersionTile() {
  const registry = useRegistry();
  const lang = useLang();
  const scope = useScreenScope();
  // `checking` draws the spinner, while `running` does the blocking. A state change is seen only
  // after the next render, so a quick second tap could still read the old value; the ref changes
  // at once.
  const [checking, setChecking] = useState(false);
  const running = useRef(false);

  const check = async () => {
    if (running.current) return;
    running.current = true;
    setChecking(true);
    // Forced: skips the 30-minute throttle and forgets a dismissed update banner.
    const info = await registry.read(updateControllerProvider).check({ force: true });
    running.current = false;
    // The screen may have gone while the check was awaited; then neither the state nor the snack
    // bar is touched.
    if (!scope.isShown()) return;
    setChecking(false);
    // Three outcomes: null means the check gave no result and shows the generic error, an
    // available update names its version, and anything else says the installed version is the
    // latest. With `latestVersion` "2.1.0" the French text is "Nouvelle version 2.1.0 disponible".
    const text =
      info === null ? sharedAccountTexts.genericError : info.updateAvailable ? accountTexts.newVersion(info.latestVersion) : accountTexts.latest;
    registry.read(snackBarProvider).show(pick(lang, text));
  };

  // While checking, the spinner takes the chevron's place; afterwards `trailing` is undefined and
  // `Row` falls back to the chevron. The row stays pressable throughout, and the `running` ref
  // drops the extra taps.
  return (
    <Row
      leading={<MaterialIcons name="system-update" size={22} color={palette.navy} />}
      title={`${pick(lang, accountTexts.version)}${AppBuild.shownVersion}`}
      subtitle={pick(lang, accountTexts.checkUpdates)}
      trailing={checking ? <ActivityIndicator size="small" color={palette.navy} testID="account.version.checking" /> : undefined}
      chevron
      onPress={() => void check()}
      testID="account.version"
    />
  );
}

/**
 * `flex: 1` on the texts lets them fill the free width, which pushes the chevron or trailing view
 * to the end of the row. `overflow: 'hidden'` on the section keeps the rows and their ripple
 * inside the rounded corners.
 */
const styles = StyleSheet.create({
  header: { ...type.note, fontFamily: type.pickerLabel.fontFamily, letterSpacing: 1, marginTop: spacing.section, marginBottom: spacing.md, marginLeft: spacing.xs },
  section: { backgroundColor: palette.white, borderRadius: radius.sheet, borderWidth: 1, borderColor: palette.divider, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xl, paddingHorizontal: spacing.xxl, paddingVertical: spacing.xl, minHeight: 56 },
  leading: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: spacing.xxs },
  title: { ...type.body, fontFamily: type.pickerLabel.fontFamily },
  subtitle: { ...type.note },
});

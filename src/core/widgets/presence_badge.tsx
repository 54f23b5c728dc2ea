/**
 * The pill of provider cards that says whether a provider is online now or was active
 * recently. Only the server's two upper-case values show anything.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { pick, useLang } from '@/core/l10n/texts';
import { palette, radius, spacing, type, withAlpha } from '@/core/theme';

import { presenceTexts } from './texts';

/**
 * The keys are the exact status values. Each label holds both languages and is resolved at render,
 * so this table can be built once at load.
 */
const LOOK = {
  ONLINE: { dot: palette.online, text: palette.onlineText, label: presenceTexts.online },
  RECENT: { dot: palette.faint, text: palette.slate, label: presenceTexts.recent },
} as const;

export function PresenceBadge({ status, style, testID = 'presence' }: { status: string | null | undefined; style?: StyleProp<ViewStyle>; testID?: string }) {
  const lang = useLang();
  // Comparing with the two literals narrows the string to a key of LOOK, so null, undefined or an
  // unknown value gives null instead of a failed lookup. The hook above must stay before the early
  // return, to run on every render whatever the status.
  const look = status === 'ONLINE' || status === 'RECENT' ? LOOK[status] : null;
  // The caller's `style` is left out here, so a margin meant for the pill takes no space.
  if (look === null) return <View testID={`${testID}.none`} style={styles.none} />;
  return (
    <View testID={testID} style={[styles.pill, style]}>
      <View style={[styles.dot, { backgroundColor: look.dot }]} />
      <Text style={[styles.text, { color: look.text }]}>{pick(lang, look.label)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: withAlpha(palette.white, 0.92),
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: 3,
  },
  dot: { width: 7, height: 7, borderRadius: radius.pill, marginRight: 5 },
  text: type.presence,
});

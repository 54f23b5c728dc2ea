/**
 * The one way a page (or a block of a page) shows that it is loading, that its load failed
 * with a retry button, or that it has nothing to show:
 *
 *   if (x.isPending) return <PageState kind="loading" testID="x.loading" />;
 *   if (x.isError) return <PageState kind="error" message={…} onRetry={…} testID="x.error" retryTestID="x.retry" />;
 *   if (x.data.length === 0) return <PageState kind="empty" icon="inbox" title={…} message={…} testID="x.empty" />;
 *
 * A block with an icon or a title is a full-page block with a filled retry button; a plain
 * message (`compact`) gets a text button. The retry button says "Réessayer" / "Try again"
 * unless the page has its own words for it (`retryLabel`).
 */
import { MaterialIcons } from '@/core/icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { pick, useLang } from '@/core/l10n/texts';
import { componentStyles, fontFaces, fontSize, palette, spacing, type } from '@/core/theme';

import { pageStateTexts } from './texts';

export type PageStateIcon = keyof typeof MaterialIcons.glyphMap;

interface BlockProps {
  icon?: PageStateIcon;
  /** A drawn picture in place of the icon. */
  art?: ReactNode;
  title?: string;
  message?: string;
  /** Text button instead of a filled one, small gaps: a block inside a page or a row. */
  compact?: boolean;
  /** Inside a card or a row: no gaps of its own, no growing (and compact). */
  inline?: boolean;
  /** Muted message text (a secondary block). */
  muted?: boolean;
  /** Further actions under the message (or under the retry button). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type PageStateProps =
  | { kind: 'loading'; size?: 'small' | 'large'; inline?: boolean; style?: StyleProp<ViewStyle>; testID?: string }
  | (BlockProps & { kind: 'error'; /** Without it, no retry button (the page offers another way out). */ onRetry?: () => void; retryLabel?: string; retryTestID?: string })
  | (BlockProps & { kind: 'empty' });

export function PageState(props: PageStateProps) {
  const lang = useLang();
  if (props.kind === 'loading') {
    return (
      <View style={[props.inline ? styles.inline : styles.centre, props.style]} testID={props.testID}>
        <ActivityIndicator color={palette.navy} size={props.size ?? 'small'} />
      </View>
    );
  }
  const compact = props.inline === true || (props.compact ?? (props.icon === undefined && props.art === undefined && props.title === undefined));
  const retry =
    props.kind === 'error' && props.onRetry !== undefined ? (
      compact ? (
        <Button mode="text" {...componentStyles.textButton} onPress={props.onRetry} testID={props.retryTestID}>
          {props.retryLabel ?? pick(lang, pageStateTexts.retry)}
        </Button>
      ) : (
        <Button
          mode="contained"
          {...componentStyles.filledButton}
          style={styles.retry}
          icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
          onPress={props.onRetry}
          testID={props.retryTestID}
        >
          {props.retryLabel ?? pick(lang, pageStateTexts.retry)}
        </Button>
      )
    ) : null;
  return (
    <View style={[props.inline ? styles.inline : compact ? styles.compact : styles.block, props.style]} testID={props.testID}>
      {props.art}
      {props.icon !== undefined ? <MaterialIcons name={props.icon} size={compact ? 40 : 56} color={palette.faint} /> : null}
      {props.title !== undefined ? <Text style={styles.title}>{props.title}</Text> : null}
      {props.message !== undefined ? (
        <Text style={[props.muted ? type.bodyMuted : type.body, styles.message, props.title !== undefined && styles.afterTitle]}>{props.message}</Text>
      ) : null}
      {retry}
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.section },
  block: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', margin: spacing.section + spacing.md, paddingVertical: spacing.section },
  compact: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.section, gap: spacing.md },
  inline: { alignItems: 'center', gap: spacing.xs },
  title: { marginTop: spacing.lg, fontFamily: fontFaces.manrope[800], fontSize: fontSize.flag, color: palette.ink, textAlign: 'center' },
  message: { textAlign: 'center' },
  afterTitle: { marginTop: spacing.sm, color: palette.muted },
  retry: { marginTop: spacing.page, alignSelf: 'center', minWidth: 180 },
});

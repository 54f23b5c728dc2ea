/**
 * The frame of one message: own messages on the right in light green, the other side's on
 * the left in white, automated messages centred under a header line.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useLang } from '@/core/l10n/texts';
import { palette, spacing, type } from '@/core/theme';

import { chatText } from './chat_texts';

/**
 * `automated` wins over `mine` when both are set, in alignment, colours and corners. A null or
 * undefined `footer` draws no footer box.
 */
export interface ServiceBubbleProps {
  readonly children: ReactNode;
  readonly mine?: boolean;
  readonly automated?: boolean;
  readonly footer?: ReactNode;
  readonly testID?: string;
}

const CORNER = 17;
/**
 * The radius of the bottom corner on the sender's side, which makes the bubble point to its
 * author.
 */
const TAIL = 3;

export function ServiceBubble({ children, mine = false, automated = false, footer, testID }: ServiceBubbleProps) {
  const lang = useLang();
  const { width } = useWindowDimensions();
  // 87 % of the window, up to 560 points: a window of 400 gives 348, and from about 644 on the
  // limit holds.
  const maxWidth = Math.min(560, width * 0.87);
  const align = automated ? 'center' : mine ? 'flex-end' : 'flex-start';
  const face = automated ? styles.automated : mine ? styles.mine : styles.other;
  const corners = automated
    ? null
    : mine
      ? { borderBottomRightRadius: TAIL }
      : { borderBottomLeftRadius: TAIL };
  return (
    <View style={[styles.row, { alignItems: align }]} testID={testID}>
      <View style={[styles.bubble, face, corners, { maxWidth }]}>
        {automated ? <Text style={styles.header}>{chatText(lang, 'automated')}</Text> : null}
        {children}
        {footer !== undefined && footer !== null ? <View style={styles.footer}>{footer}</View> : null}
      </View>
    </View>
  );
}

/**
 * `row` stretches over the full width, which gives `alignItems` the room to put the bubble left,
 * right or centre.
 */
const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', marginVertical: spacing.xs },
  bubble: { borderRadius: CORNER, paddingHorizontal: spacing.lg, paddingVertical: spacing.ml },
  automated: { backgroundColor: palette.ice, borderWidth: StyleSheet.hairlineWidth, borderColor: palette.divider },
  mine: { backgroundColor: palette.bubbleMine },
  other: { backgroundColor: palette.white },
  header: { ...type.note, marginBottom: spacing.xs },
  footer: { marginTop: 5 },
});

/**
 * The receipt and document buttons of an order or a mission payment: one outlined button per
 * document, "<title> · <number>", opening the document in an outside app; in English the
 * link asks the server for the English document ("lang=en", added with "&" to a link that
 * already has a query, so that signed links keep their signature intact).
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ReceiptLink } from '@/core/api/shop_order_records';
import { MaterialCommunityIcons } from '@/core/icons';
import { pick, useLang } from '@/core/l10n/texts';
import { openOutsideLink } from '@/core/links/open_outside_link';
import { receiptUrl } from '@/core/links/receipt_url';
import { useRegistry } from '@/core/registry';
import { sizes, spacing } from '@/core/theme';

import { snackBarProvider } from './snack_bar';

const TEXTS = {
  cannotOpen: { fr: 'Impossible d’ouvrir le document.', en: 'Could not open the document.' },
} as const;

export function ReceiptLinkButtons({ links, testID = 'receipts' }: { links: readonly ReceiptLink[]; testID?: string }) {
  const lang = useLang();
  const registry = useRegistry();
  const open = async (link: ReceiptLink) => {
    let opened = false;
    try {
      opened = await openOutsideLink(receiptUrl(link.url, lang));
    } catch {
      opened = false;
    }
    if (!opened) registry.read(snackBarProvider).show(pick(lang, TEXTS.cannotOpen));
  };
  return (
    <View style={styles.column} testID={testID}>
      {links.map((link, i) => (
        <Button
          key={`${i}-${link.url}`}
          mode="outlined"
          icon={({ size, color }) => <MaterialCommunityIcons name="receipt" size={size} color={color} />}
          onPress={() => void open(link)}
          contentStyle={styles.content}
          labelStyle={styles.label}
          testID={`${testID}.${i}`}
        >
          {`${link.title} · ${link.number}`}
        </Button>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  content: { minHeight: sizes.control, justifyContent: 'flex-start' },
  label: { flexShrink: 1, textAlign: 'left' },
});

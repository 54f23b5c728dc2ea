/**
 * The small views the order screens share: the list tile, the status chip, the article
 * picture, the three-step journey of an online order and the receipts block.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShopOrder } from '@/core/api/shop_order_records';
import { MaterialCommunityIcons } from '@/core/icons';
import { formatMoney } from '@/core/l10n/money';
import { formatOrderDate } from '@/core/l10n/order_vocabulary';
import { NetImage } from '@/core/images/net_image';
import { useLang } from '@/core/l10n/texts';
import { fontFaces, fontSize, orderStatusPalette, radius, shopPalette, spacing } from '@/core/theme';
import { OrderSection } from '@/core/widgets/order_section';
import { ReceiptLinkButtons } from '@/core/widgets/receipt_link_buttons';
import { useReducedMotion } from '@/core/widgets/reduced_motion';

import { orderStatusLabel, orderStatusStyle } from './order_status';
import { tx } from './order_texts';

/**
 * An empty address is treated like a missing one and gets the parcel icon, sized at 0.4 of the
 * box: 28.8 for the 72 used in the list tile. With an address, the box keeps its fixed size while
 * the picture loads, so the row does not shift. The fade is dropped when reduced motion is on.
 */
export function OrderThumb({ url, size }: { url: string | null; size: number }) {
  const reduceMotion = useReducedMotion();
  if (url === null || url === '') {
    return (
      <View style={[styles.thumbBox, styles.thumbEmpty, { width: size, height: size }]} testID="order.thumb.empty">
        <MaterialCommunityIcons name="package-variant" size={size * 0.4} color={shopPalette.placeholderIcon} />
      </View>
    );
  }
  // A picture that cannot be loaded leaves the plain warm grey of the box.
  return (
    <View style={[styles.thumbBox, { width: size, height: size }]} testID="order.thumb">
      <NetImage url={url} fit="cover" gaplessPlayback style={StyleSheet.absoluteFill} excludeFromSemantics fadeMs={reduceMotion ? 0 : 180} errorBuilder={() => null} />
    </View>
  );
}

/**
 * Label and colours are both derived from the same order, so they cannot drift apart. The text
 * stays on one line and is cut short if the chip has no room.
 */
export function OrderStatusChip({ order }: { order: ShopOrder }) {
  const lang = useLang();
  const style = orderStatusStyle(order);
  return (
    <View style={[styles.chip, { backgroundColor: style.background }]} testID="order.chip">
      <MaterialCommunityIcons name={style.icon} size={14} color={style.foreground} />
      <Text style={[styles.chipText, { color: style.foreground }]} numberOfLines={1}>
        {orderStatusLabel(lang, order)}
      </Text>
    </View>
  );
}

/** The amount a tile shows: nothing priced yet for a quote to come, else what the viewer gets or pays. */
export function tileAmount(lang: string, order: ShopOrder): string {
  if (order.importTracking?.transportQuote?.quote_required === true) return tx(lang, 'Devis en attente', 'Quote pending');
  // The fallback applies only when the seller amount is null or undefined, so a seller amount of 0
  // is shown as 0. With a seller amount of 24700, a subtotal of 26000 and a total of 26500, the
  // seller sees 24700 and the buyer 26500. Without the seller amount, the seller sees 26000.
  return formatMoney(lang, order.isSeller ? (order.sellerAmount ?? order.subtotal) : order.total);
}

/**
 * The tile names the other party: the seller reads the buyer's name, the buyer reads the shop's
 * name, or an empty line when the order has no shop. The date line is left out when there is no
 * creation date. The whole tile is one button, and `onTap` decides where it leads.
 */
export function OrderTile({ order, onTap }: { order: ShopOrder; onTap: () => void }) {
  const lang = useLang();
  return (
    <Pressable onPress={onTap} style={styles.tile} accessibilityRole="button" testID={`order.tile.${order.id}`}>
      <View style={styles.row}>
        <OrderThumb url={order.coverUrl} size={72} />
        <View style={styles.fill}>
          <Text style={styles.title} numberOfLines={2}>
            {order.title}
          </Text>
          <Text style={styles.grey}>{order.isSeller ? order.buyerName : (order.shop?.name ?? '')}</Text>
          {order.createdAt !== null ? <Text style={styles.grey}>{formatOrderDate(lang, order.createdAt)}</Text> : null}
        </View>
        <MaterialCommunityIcons name="chevron-right" size={22} color={shopPalette.muted} />
      </View>
      <View style={styles.bottom}>
        <OrderStatusChip order={order} />
        <Text style={styles.amount}>{tileAmount(lang, order)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The order of this list carries meaning: the index of a status is the number of steps already
 * done. Four statuses describe three steps, because the last one stands for all of them done.
 * Inserting or moving a status would shift every step.
 */
const JOURNEY = ['PENDING_PAYMENT', 'PAID', 'ACCEPTED', 'COMPLETED'];

export function OrderJourney({ order }: { order: ShopOrder }) {
  const lang = useLang();
  const position = JOURNEY.indexOf(order.status);
  // A status outside the list, such as SUBMITTED or CANCELLED, gives -1. Without this return the
  // view would show three steps, all of them still to come.
  if (position < 0) return null;
  const steps = [tx(lang, 'Paiement confirmé', 'Payment confirmed'), tx(lang, 'Acceptation par la boutique', 'Accepted by the shop'), tx(lang, 'Réception confirmée', 'Receipt confirmed')];
  return (
    <OrderSection title={tx(lang, 'Les étapes de votre commande', 'Your order journey')} testID="order.journey">
      <View style={styles.journey}>
        {steps.map((title, i) => {
          // For ACCEPTED the position is 2, so steps 0 and 1 are done and step 2 is current. For
          // COMPLETED it is 3, past the last step, so all are done and none is current.
          const done = i < position;
          const current = i === position;
          // The test id holds both the index and the state, which lets a test read the state
          // without looking at colours. A done step shows a check, the others their number counted
          // from 1. The current and later steps both read "Pending" and differ only in colour.
          return (
            <View key={i} style={styles.row} testID={`order.journey.${i}.${done ? 'done' : current ? 'current' : 'later'}`}>
              <View style={[styles.dot, { backgroundColor: done ? shopPalette.navy : current ? shopPalette.amberTint : shopPalette.placeholder }]}>
                {done ? <MaterialCommunityIcons name="check" size={16} color={shopPalette.white} /> : <Text style={[styles.dotText, { color: current ? shopPalette.amberInk : shopPalette.muted }]}>{i + 1}</Text>}
              </View>
              <View style={styles.fill}>
                <Text style={[styles.stepTitle, { color: done || current ? shopPalette.deepNavy : shopPalette.muted }]}>{title}</Text>
                <Text style={styles.grey}>{done ? tx(lang, 'Confirmé', 'Confirmed') : tx(lang, 'En attente', 'Pending')}</Text>
              </View>
            </View>
          );
        })}
      </View>
    </OrderSection>
  );
}

/**
 * Hands the order's receipts on as they are; the buttons decide how each link is shown.
 */
export function OrderReceiptsSection({ order }: { order: ShopOrder }) {
  const lang = useLang();
  return (
    <OrderSection title={tx(lang, 'Reçus et documents', 'Receipts and documents')}>
      <ReceiptLinkButtons links={order.receipts} testID="order.receipts" />
    </OrderSection>
  );
}

/**
 * Some of these carry behaviour. The background of `thumbBox` is what remains visible when a
 * picture fails, and its hidden overflow clips the picture to the rounded corners. In the chip,
 * `maxWidth` and `flexShrink` together let a long label shorten instead of overflowing. The bottom
 * row wraps, so a wide chip pushes the amount to the next line. The dot's radius is half its 28
 * width, which makes it round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  tile: { backgroundColor: shopPalette.white, borderRadius: radius.card + 6, borderWidth: 1, borderColor: shopPalette.line, padding: spacing.xl, gap: spacing.lg },
  title: { fontFamily: fontFaces.plex[700], fontSize: fontSize.button, color: shopPalette.ink },
  grey: { fontFamily: fontFaces.plex[400], fontSize: fontSize.label, color: shopPalette.muted },
  bottom: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  amount: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.button, color: shopPalette.navy },
  chip: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, borderRadius: 9, paddingHorizontal: spacing.md, paddingVertical: spacing.xs, maxWidth: '100%' },
  chipText: { fontFamily: fontFaces.plex[700], fontSize: fontSize.note, flexShrink: 1 },
  thumbBox: { borderRadius: radius.input, overflow: 'hidden', backgroundColor: orderStatusPalette.closedFace },
  thumbEmpty: { alignItems: 'center', justifyContent: 'center' },
  journey: { gap: 18 },
  dot: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  dotText: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.label },
  stepTitle: { fontFamily: fontFaces.plex[600], fontSize: fontSize.body },
});

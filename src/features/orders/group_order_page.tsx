/**
 * The group order of favourites: one order per shop, priced by the server, paid on
 * handover; then each order is sent to its seller on WhatsApp by its own button.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Menu, ProgressBar } from 'react-native-paper';

import { accountProvider } from '@/core/api/account_api';
import type { ShopOrder } from '@/core/api/shop_order_records';
import { shopApiProvider } from '@/core/api/shop_providers';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { shopFavoritesProvider } from '@/core/favorites/favorites_providers';
import { MaterialCommunityIcons } from '@/core/icons';
import { formatMoney } from '@/core/l10n/money';
import { textLength } from '@/core/l10n/text_length';
import { useLang } from '@/core/l10n/texts';
import { outsideLinkOpenerProvider } from '@/core/links/open_outside_link';
import { useRegistry } from '@/core/registry';
import { href } from '@/core/routes/href';
import { useHolderState } from '@/core/state_holder';
import { fontFaces, fontSize, shopPalette, spacing } from '@/core/theme';
import { randomUuid } from '@/core/uuid';
import { AmountRow, OrderSection } from '@/core/widgets/order_section';
import { snackBarProvider } from '@/core/widgets/snack_bar';
import { WithTooltip } from '@/core/widgets/tooltip';
import { ShopAppBar, ShopScaffold } from '@/features/shop';

import { buttonIcon } from './button_icon';
import { GROUP_MAX, GroupOrderHolder, type QuoteGroup } from './group_order_controller';
import { OrderField } from './order_field';
import { tx } from './order_texts';

/**
 * The page draws one of three bodies from the holder's state: a spinner while `loading`, the form
 * while `orders` is null, then one section per order once `orders` is filled. Presses and typing
 * go to the holder, and what is shown comes back through its state. `submit()` gives this
 * component no result to handle; the move from form to order list rests on `orders` alone.
 */
export function ShopGroupOrderPage({ items }: { items: readonly string[] }) {
  const lang = useLang();
  const registry = useRegistry();
  const router = useRouter();
  const scope = useScreenScope();
  // The holder is built once but has to write its texts in the language of the moment. A ref
  // rewritten on each render gives it that, whereas a callback closing over `lang` would keep the
  // language of the first render.
  const langRef = useRef(lang);
  langRef.current = lang;
  // The initialiser runs once per mounted page, so what was typed and chosen outlives re-renders.
  // A later change of the `items` prop does not reach the holder; another selection needs a newly
  // mounted page.
  const [holder] = useState(
    () =>
      new GroupOrderHolder(items, {
        api: registry.read(shopApiProvider),
        // The account is fetched when the holder asks for the phone, not while the page renders. A
        // failed fetch rejects this promise, so dealing with it falls to the holder.
        accountPhone: async () => (await registry.fetch(accountProvider)).phone,
        // Read at call time: after a switch from French to English, the next call already answers
        // with the new language.
        lang: () => langRef.current,
        openLink: (url) => registry.read(outsideLinkOpenerProvider).open(url),
        // The result is dropped on purpose of the callback's type: the holder can announce that
        // favourites are stale but cannot wait for them to be read again.
        invalidateFavorites: () => void registry.invalidate(shopFavoritesProvider),
        newKey: randomUuid,
      }),
  );
  // This snapshot feeds the inputs below as controlled values: a typed phone goes to `setPhone`
  // and shows again only through `s.phone`, so whatever the holder keeps is what the field
  // displays.
  const s = useHolderState(holder);

  // `holder` keeps the same identity for the life of the page, so this effect does not run again
  // on later renders, and the cleanup disposes of the holder when the page goes away.
  useEffect(() => {
    // The promise is discarded because an effect may return only its cleanup function; awaiting
    // here would mean an async effect, which returns a promise instead.
    void holder.load();
    return () => holder.dispose();
  }, [holder]);

  // One order is sent per press, and the holder reports whether the link opened. Success needs no
  // message here, since the button's label follows `s.opened`; a false result is told in the snack
  // bar.
  const send = async (order: ShopOrder) => {
    const opened = await holder.send(order);
    // The page may have been left while the link was opening, so the message is shown only if the
    // screen is still up. `lang` is the language of the render whose button was pressed.
    if (!opened && scope.isShown()) registry.read(snackBarProvider).show(tx(lang, 'WhatsApp n’a pas pu s’ouvrir. Retrouvez le bouton d’envoi dans le suivi de commande.', 'WhatsApp could not open. Retry sending from order tracking.'));
  };

  // Filled by one of the two branches below and placed in the shared scaffold, so the app bar
  // stays in place while the content changes.
  let body;
  if (s.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={shopPalette.navy} />
      </View>
    );
  } else {
    // `busy` covers a running request, while `attempted` keeps the quantities and handover modes
    // frozen after it ends. With `busy` false and `attempted` true, the steppers and menus stay
    // disabled and the phone, address and note fields are hidden, yet the submit button works
    // again as a retry. The page thus offers no way to alter the order between an attempt and its
    // retry.
    const locked = s.busy || s.attempted;
    body = (
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="groupOrder.list">
        <Text style={styles.title}>{s.orders === null ? tx(lang, 'Une commande par boutique', 'One order per shop') : tx(lang, 'Vos commandes sont prêtes', 'Your orders are ready')}</Text>
        <Text style={styles.grey}>
          {tx(
            lang,
            'Les articles se règlent à la remise. Les frais de livraison sont à convenir avec le livreur dans Yabeno Services et ne sont pas inclus dans le montant des articles.',
            'Items are paid on handover. Delivery fees are agreed with the courier through Yabeno Services and are not included in item totals.',
          )}
        </Text>
        {s.orders === null ? (
          <>
            {s.quote?.groups.map((g) => <ShopGroup key={g.shopId} group={g} locked={locked} holder={holder} />)}
            {!s.attempted ? (
              <View style={styles.gap}>
                <OrderField label={tx(lang, 'Téléphone / WhatsApp', 'Phone / WhatsApp')} value={s.phone} onChange={(v) => holder.setPhone(v)} note="+228…" maxLength={16} kind="phone" testID="groupOrder.phone" />
                {holder.delivers ? (
                  <Counted label={tx(lang, 'Adresse de livraison', 'Delivery address')} value={s.address} onChange={(v) => holder.setAddress(v)} testID="groupOrder.address" />
                ) : null}
                <Counted label={tx(lang, 'Note aux vendeurs (facultatif)', 'Note to the sellers (optional)')} value={s.note} onChange={(v) => holder.setNote(v)} testID="groupOrder.note" />
              </View>
            ) : null}
            {s.busy ? <ProgressBar indeterminate color={shopPalette.navy} testID="groupOrder.progress" /> : null}
            {s.error !== null ? (
              <Text style={styles.error} testID="groupOrder.error">
                {s.error}
              </Text>
            ) : null}
            {s.quote !== null ? <AmountRow emphasized label={tx(lang, 'Total articles, hors livraison', 'Items total, excluding delivery')} amount={formatMoney(lang, s.quote.total)} testID="groupOrder.total" /> : null}
            <Button mode="contained" icon={buttonIcon('check')} disabled={s.busy || s.quote === null} contentStyle={styles.tall} onPress={() => void holder.submit()} testID="groupOrder.submit">
              {s.attempted ? tx(lang, 'Réessayer sans doublon', 'Retry safely') : tx(lang, 'Confirmer et préparer les commandes WhatsApp', 'Confirm and prepare WhatsApp orders')}
            </Button>
            <Button mode="text" disabled={s.busy} onPress={() => router.back()} testID="groupOrder.change">
              {tx(lang, 'Modifier la sélection', 'Change the selection')}
            </Button>
          </>
        ) : (
          <>
            {s.orders.map((o) => (
              <OrderSection key={o.id} title={o.shop?.name ?? ''} testID={`groupOrder.order.${o.id}`}>
                <View style={styles.gap}>
                  <Text style={styles.bold}>{o.reference}</Text>
                  {o.items.map((item, i) => (
                    <Text key={i} style={styles.body}>{`${String(item.title ?? '')} × ${String(item.quantity ?? '')}`}</Text>
                  ))}
                  <Text style={styles.total}>{formatMoney(lang, o.total)}</Text>
                  <Button mode="contained" buttonColor={shopPalette.check} icon={buttonIcon('whatsapp')} onPress={() => void send(o)} testID={`groupOrder.send.${o.id}`}>
                    {s.opened.has(o.id) ? tx(lang, 'Ouvrir à nouveau WhatsApp', 'Open WhatsApp again') : tx(lang, 'Envoyer à ce vendeur', 'Send to this seller')}
                  </Button>
                  <Button mode="text" onPress={() => router.push(href('orderDetail', { id: o.id }))} testID={`groupOrder.track.${o.id}`}>
                    {tx(lang, 'Suivre cette commande', 'Track this order')}
                  </Button>
                </View>
              </OrderSection>
            ))}
            <Text style={styles.grey}>{tx(lang, 'L’ouverture de WhatsApp ne confirme pas l’envoi du message. Envoyez chaque commande à son vendeur.', 'Opening WhatsApp does not confirm that the message was sent. Send each order to its seller.')}</Text>
          </>
        )}
      </ScrollView>
    );
  }
  // The title and the outer test id belong to the scaffold, so they are present during loading as
  // well as in both later stages.
  return (
    <ShopScaffold appBar={<ShopAppBar title={tx(lang, 'Commande groupée', 'Grouped order')} />} testID="groupOrder">
      {body}
    </ShopScaffold>
  );
}

/**
 * A two-line field with its length written underneath. The limit stands twice, in `maxLength` and
 * in the counter's text, and both must change together. The count comes from `textLength` rather
 * than `value.length`: a result of 12 reads "12/300". The counter's test id is derived from the
 * field's, as in `groupOrder.note.counter`.
 */
function Counted({ label, value, onChange, testID }: { label: string; value: string; onChange: (v: string) => void; testID: string }) {
  return (
    <View>
      <OrderField label={label} value={value} onChange={onChange} maxLength={300} lines={2} autoCapitalize="sentences" testID={testID} />
      <Text style={styles.counter} testID={`${testID}.counter`}>{`${textLength(value)}/300`}</Text>
    </View>
  );
}

/**
 * Used both for the chosen mode and for the menu's entries, so the two read alike.
 */
function modeLabel(lang: string, mode: string): string {
  if (mode === 'PICKUP') return tx(lang, 'Retrait à la boutique', 'Pick up at the shop');
  if (mode === 'DIGITAL') return tx(lang, 'Remise numérique sur WhatsApp', 'Digital delivery on WhatsApp');
  // This is the fallback for every code other than the two above, not just for `DELIVERY`. A new
  // mode would read as courier delivery until it gets its own test before this line.
  return tx(lang, 'Livraison par un livreur', 'Courier delivery');
}

/**
 * One shop's part of the quote. Nothing is calculated here: prices, total, mode and the list of
 * allowed modes are read from `group`, and a press only calls the holder. The new figures appear
 * when the parent passes a new group.
 */
function ShopGroup({ group, locked, holder }: { group: QuoteGroup; locked: boolean; holder: GroupOrderHolder }) {
  const lang = useLang();
  // Whether the menu is open is kept per shop and outside the holder, so opening one shop's menu
  // leaves the others closed.
  const [menu, setMenu] = useState(false);
  // The steppers keep a quantity between 1 and `GROUP_MAX`. At 1 the minus is disabled, so an item
  // cannot be brought to zero here; dropping it means going back to the selection. Each press asks
  // for a change of exactly one, as -1 or 1, and the holder works out the result.
  return (
    <OrderSection title={group.shopName} testID={`groupOrder.shop.${group.shopId}`}>
      <View style={styles.gap}>
        {group.items.map((item) => (
          <View key={item.article}>
            <Text style={styles.bold}>{item.title}</Text>
            <View style={styles.row}>
              <Text style={[styles.body, styles.fill]}>{formatMoney(lang, item.unitPrice)}</Text>
              <Step icon="minus" label={tx(lang, 'Diminuer la quantité', 'Decrease quantity')} enabled={!locked && item.quantity > 1} onPress={() => holder.changeQuantity(item, -1)} testID={`groupOrder.minus.${item.article}`} />
              <Text style={styles.quantity} testID={`groupOrder.quantity.${item.article}`}>
                {item.quantity}
              </Text>
              <Step icon="plus" label={tx(lang, 'Augmenter la quantité', 'Increase quantity')} enabled={!locked && item.quantity < GROUP_MAX} onPress={() => holder.changeQuantity(item, 1)} testID={`groupOrder.plus.${item.article}`} />
            </View>
          </View>
        ))}
        <Text style={styles.label}>{tx(lang, 'Remise', 'Handover')}</Text>
        <Menu
          visible={menu}
          onDismiss={() => setMenu(false)}
          anchor={
            <Pressable onPress={() => setMenu(true)} disabled={locked} style={[styles.select, locked && styles.dim]} accessibilityRole="button" testID={`groupOrder.mode.${group.shopId}`}>
              <Text style={[styles.body, styles.fill]}>{modeLabel(lang, group.mode)}</Text>
              <MaterialCommunityIcons name="chevron-down" size={22} color={shopPalette.muted} />
            </Pressable>
          }
        >
          {group.modes.map((m) => (
            <Menu.Item
              key={m}
              title={modeLabel(lang, m)}
              onPress={() => {
                // Picking an entry does not by itself change `visible`, which is controlled by
                // this component, so the menu has to be closed here.
                setMenu(false);
                // The shop's id goes along because each shop has its own handover mode; choosing
                // pickup for one leaves this call silent about the others.
                holder.setMode(group.shopId, m);
              }}
              testID={`groupOrder.mode.${group.shopId}.${m}`}
            />
          ))}
        </Menu>
        <AmountRow emphasized label={tx(lang, 'Montant des articles', 'Items amount')} amount={formatMoney(lang, group.total)} />
        {group.feeByCourier ? <Text style={styles.grey}>{tx(lang, 'Livraison : tarif à convenir avec le livreur, en supplément.', 'Delivery fee: agreed with the courier, separately.')}</Text> : null}
      </View>
    </OrderSection>
  );
}

/**
 * A disabled step is marked in three ways that must agree: `disabled` stops the press,
 * `aria-disabled` tells assistive technology, and `dim` shows it. All three derive from `enabled`.
 * The button shows only an icon, so its wording goes to the tooltip.
 */
function Step({ icon, label, enabled, onPress, testID }: { icon: 'minus' | 'plus'; label: string; enabled: boolean; onPress: () => void; testID: string }) {
  return (
    <WithTooltip title={label}>
      <Pressable onPress={onPress} disabled={!enabled} accessibilityRole="button" aria-disabled={!enabled} style={[styles.step, !enabled && styles.dim]} testID={testID}>
        <MaterialCommunityIcons name={icon} size={20} color={shopPalette.navy} />
      </Pressable>
    </WithTooltip>
  );
}

/**
 * `dim` is listed after the base style where it is used, because later entries win in a style
 * array. `fill` takes the free width of a row and so pushes the steppers and the chevron to its
 * end. The minimum width of `quantity` keeps short numbers from shifting the plus button, and
 * `paddingBottom` in `list` overrides the general padding for the bottom edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: spacing.xxl, gap: spacing.xxl, paddingBottom: spacing.section * 2 },
  gap: { gap: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.headlineSmall, color: shopPalette.ink },
  grey: { fontFamily: fontFaces.plex[400], fontSize: fontSize.label, lineHeight: 19, color: shopPalette.muted },
  body: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, color: shopPalette.ink },
  bold: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, color: shopPalette.ink },
  label: { fontFamily: fontFaces.plex[600], fontSize: fontSize.label, color: shopPalette.muted },
  total: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleLarge, color: shopPalette.ink },
  error: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, color: shopPalette.heart },
  counter: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: shopPalette.muted, alignSelf: 'flex-end' },
  quantity: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.bodyLarge, color: shopPalette.ink, minWidth: 28, textAlign: 'center' },
  step: { width: 40, height: 40, borderRadius: 10, borderWidth: 1, borderColor: shopPalette.line, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.4 },
  select: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: spacing.lg, borderRadius: 12, borderWidth: 1, borderColor: shopPalette.line, backgroundColor: shopPalette.white },
  tall: { minHeight: 48 },
});

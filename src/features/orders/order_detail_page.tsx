/**
 * One shop order for its buyer or its seller (the server says which in "role"): the status,
 * the journey of an online order, the buyer's handover code, the party's next step, the
 * article, the other party, the amounts, the receipts, a reported problem and the date.
 */
import { useRouter } from 'expo-router';
import { Fragment, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ShopOrder } from '@/core/api/shop_order_records';
import { shopApiProvider } from '@/core/api/shop_providers';
import { MaterialCommunityIcons } from '@/core/icons';
import { formatMoney } from '@/core/l10n/money';
import { formatOrderDate } from '@/core/l10n/order_vocabulary';
import { useLang, pick } from '@/core/l10n/texts';
import { telLink, whatsappChatLink } from '@/core/links/contact_links';
import { openOutsideLink } from '@/core/links/open_outside_link';
import { useOpenCheckout } from '@/core/payments/payment_checkout_host';
import { formatPhone } from '@/core/phone/phone_format';
import { appClockProvider } from '@/core/providers';
import { useRegistry } from '@/core/registry';
import { href } from '@/core/routes/href';
import { useHolderState } from '@/core/state_holder';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';
import { fontFaces, fontSize, orderStatusPalette, radius, shopPalette, spacing } from '@/core/theme';
import { useConfirmDialog } from '@/core/widgets/confirm_dialog';
import { AmountRow, OrderSection } from '@/core/widgets/order_section';
import { ShopActionEntrance } from '@/core/widgets/shop_action_entrance';
import { snackBarProvider } from '@/core/widgets/snack_bar';
import { useTextDialog } from '@/core/widgets/text_dialog';
import { ImportTrackingCard } from '@/features/imports';
import { ShopAppBar, ShopScaffold } from '@/features/shop';

import { buttonIcon } from './button_icon';
import { orderBlocks, type OrderBlock } from './order_blocks';
import { declineTexts, HANDOVER_CODE_DIGITS, OrderDetailHolder } from './order_detail_controller';
import { OrderField } from './order_field';
import { orderStatusHint, orderStatusLabel, orderStatusStyle } from './order_status';
import { tx } from './order_texts';
import { OrderJourney, OrderReceiptsSection, OrderThumb } from './order_views';
import { CourierCard } from '@/features/couriers';
import { pageStateTexts } from '@/core/widgets/texts';
import { WithTooltip } from '@/core/widgets/tooltip';

/**
 * The page owns one OrderDetailHolder, which loads the order and carries out the actions; the
 * components below draw its state and call its methods. Until an order is present the body is a
 * spinner or a retry button, then it becomes the scrolling list of blocks.
 */
export function OrderDetailPage({ id }: { id: string }) {
  const lang = useLang();
  const registry = useRegistry();
  const openCheckout = useOpenCheckout();
  // The holder is built once and would keep the checkout function of the first render. Going
  // through a ref that is reassigned on each render lets it reach the current one; the language
  // ref below does the same.
  const checkoutRef = useRef(openCheckout);
  checkoutRef.current = openCheckout;
  const langRef = useRef(lang);
  langRef.current = lang;
  // The initialiser runs once per mounted page, so the holder and its state survive re-renders.
  // The ID and the services are read at that moment too: a different ID needs a fresh mount to
  // take effect.
  const [holder] = useState(
    () =>
      new OrderDetailHolder(id, {
        api: registry.read(shopApiProvider),
        clock: registry.read(appClockProvider),
        lifecycle: registry.read(appLifecycleProvider),
        // Passed as a function rather than a value, so that a text built after a language change
        // comes out in the new language.
        lang: () => langRef.current,
        notify: (text) => registry.read(snackBarProvider).show(text),
        openCheckout: (url) => checkoutRef.current(url),
      }),
  );
  // The blocks further down subscribe to this same holder, so an action started in one of them
  // updates the whole page without callbacks being passed back up.
  const s = useHolderState(holder);
  // Kept apart from the holder's state so that the pull indicator turns for a pull by the user and
  // not for other loads.
  const [refreshing, setRefreshing] = useState(false);

  // Start and dispose form a pair: the holder begins its work after the first render and is
  // released when the page goes away. Building it above has to stay separate from starting it,
  // because a render should have no side effects.
  useEffect(() => {
    holder.start();
    return () => holder.dispose();
  }, [holder]);

  const order = s.order;
  const title = order === null ? tx(lang, 'Commander', 'Order') : `${tx(lang, 'Commande ', 'Order ')}${order.reference}`;
  let body;
  // An error takes over the body just while there is no order. Once one has loaded, a later error
  // leaves the blocks on screen.
  if (order === null) {
    body = (
      <View style={styles.centre}>
        {s.error === null ? (
          <ActivityIndicator color={shopPalette.navy} />
        ) : (
          <Button mode="text" onPress={() => holder.retry()} testID="order.detail.retry">
            {pick(lang, pageStateTexts.retry)}
          </Button>
        )}
      </View>
    );
  } else {
    // The indicator is cleared in finally, so a load that fails stops it as well as one that
    // succeeds.
    const refresh = () => {
      setRefreshing(true);
      void holder.load(true).finally(() => setRefreshing(false));
    };
    // alwaysBounceVertical lets a short order, whose blocks don't fill the screen, still be pulled
    // down to refresh on iOS.
    body = (
      <ScrollView contentContainerStyle={styles.list} alwaysBounceVertical refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />} testID="order.detail.list">
        <OrderBlocks order={order} holder={holder} />
      </ScrollView>
    );
  }
  return (
    <ShopScaffold appBar={<ShopAppBar title={title} />} testID="order.detail">
      {body}
    </ShopScaffold>
  );
}

/**
 * Turns the names given by orderBlocks into views. Which blocks an order has, and in what
 * sequence, is decided there; this component knows how to draw each name and passes the holder to
 * those that act.
 */
function OrderBlocks({ order, holder }: { order: ShopOrder; holder: OrderDetailHolder }) {
  const lang = useLang();
  // The import deposit has its own busy flag, separate from the one ActionBlock reads, so the
  // import card and the action buttons are disabled independently.
  const { depositBusy } = useHolderState(holder);
  const courier = order.courierDelivery;
  // One case per block name. A new name in OrderBlock needs a case here, or the function returns
  // nothing for it and the block stays blank.
  const block = (name: OrderBlock) => {
    switch (name) {
      case 'status':
        return <StatusCard order={order} />;
      case 'importTracking':
        return <ImportTrackingCard order={order} busy={depositBusy} onPayDeposit={() => void holder.payDeposit()} onAcceptQuote={() => void holder.acceptImportQuote()} />;
      case 'journey':
        return (
          <View style={styles.journeyGap}>
            <OrderJourney order={order} />
          </View>
        );
      case 'code':
        // The list of names doesn't narrow the type, so the null check is repeated here; the same
        // goes for the courier and the date below.
        return order.handoverCode !== null ? <CodeCard code={order.handoverCode} /> : null;
      case 'courierCard':
        // The card changes the delivery by itself and then asks for a reload, so that blocks
        // depending on the courier, such as the delivered button, follow.
        return <CourierCard order={order} reload={() => holder.load()} />;
      case 'actions':
        return <ActionBlock order={order} holder={holder} />;
      case 'whatsApp':
        return (
          <Button
            mode="contained"
            buttonColor={shopPalette.check}
            textColor={shopPalette.white}
            icon={buttonIcon('whatsapp')}
            contentStyle={styles.tall}
            onPress={() => void openOutsideLink(order.sellerWhatsappUrl)}
            testID="order.detail.whatsapp"
          >
            {tx(lang, 'Envoyer au vendeur sur WhatsApp', 'Send to the seller on WhatsApp')}
          </Button>
        );
      case 'item':
        return <ItemCard order={order} />;
      case 'courierSection':
        // The arrival sentence depends on the ARRIVED status and the tracking button on a
        // non-empty link, so either can show without the other.
        return courier !== null ? (
          <OrderSection title={tx(lang, 'Livreur', 'Courier')} testID="order.detail.courier">
            <View style={styles.gap}>
              <Text style={styles.bold}>{courier.courier.name}</Text>
              {courier.status === 'ARRIVED' ? <Text style={styles.body}>{tx(lang, 'Le livreur est sur place. Préparez la remise de la commande.', 'The courier is here. Get ready to hand over the order.')}</Text> : null}
              {courier.trackingUrl !== '' ? (
                <Button mode="outlined" icon={buttonIcon('truck-delivery-outline')} onPress={() => void openOutsideLink(courier.trackingUrl)}>
                  {tx(lang, 'Partager le suivi', 'Share tracking')}
                </Button>
              ) : null}
            </View>
          </OrderSection>
        ) : null;
      case 'contact':
        return <ContactCard order={order} />;
      case 'amounts':
        return <AmountsCard order={order} />;
      case 'receipts':
        return <OrderReceiptsSection order={order} />;
      case 'problem':
        // Empty texts are dropped before joining, so the blank line appears just when both exist.
        // A reason 'Cassé' with an empty note gives 'Cassé' alone, with no trailing gap.
        return (
          <OrderSection title={tx(lang, 'Problème signalé', 'Problem reported')}>
            <Text style={styles.problem}>{[order.disputeReason, order.resolutionNote].filter((t) => t !== '').join('\n\n')}</Text>
          </OrderSection>
        );
      case 'date':
        return order.createdAt !== null ? <Text style={styles.date}>{`${tx(lang, 'Commandée le ', 'Ordered on ')}${formatOrderDate(lang, order.createdAt)}`}</Text> : null;
    }
  };
  // The block name is the key, so a block keeps its state when others appear or vanish around it
  // after a reload; an index would shift. It also means a name may occur only once in the list.
  return (
    <>
      {orderBlocks(order).map((name) => (
        <Fragment key={name}>{block(name)}</Fragment>
      ))}
    </>
  );
}

/**
 * Icon, colours, label and hint come from helpers that take the whole order rather than its status
 * alone. An empty hint means there is nothing to add, and its line is left out so that it takes no
 * space.
 */
function StatusCard({ order }: { order: ShopOrder }) {
  const lang = useLang();
  const style = orderStatusStyle(order);
  const hint = orderStatusHint(lang, order);
  return (
    <View style={styles.statusCard} testID="order.status">
      <View style={[styles.statusIcon, { backgroundColor: style.background }]}>
        <MaterialCommunityIcons name={style.icon} size={25} color={style.foreground} />
      </View>
      <View style={styles.fill}>
        <Text style={styles.statusLabel} testID="order.status.label">
          {orderStatusLabel(lang, order)}
        </Text>
        {hint !== '' ? (
          <Text style={styles.statusHint} testID="order.status.hint">
            {hint}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The code stays a string throughout, so a leading zero is kept. Spreading it and joining with
 * spaces turns '0482' into '0 4 8 2' for the spoken label.
 */
function CodeCard({ code }: { code: string }) {
  const lang = useLang();
  return (
    <View style={styles.codeCard} testID="order.code">
      <Text style={styles.codeCaption}>{tx(lang, 'Code de remise', 'Handover code')}</Text>
      {/* Read one character at a time: the label is spoken, the large code itself is hidden from screen readers. */}
      <View accessible aria-label={[...code].join(' ')} testID="order.code.value">
        <Text style={styles.code} aria-hidden>
          {code}
        </Text>
      </View>
      <Text style={styles.codeNote}>{tx(lang, "Donnez ce code au vendeur seulement quand vous avez l'article en main.", 'Give this code to the seller only once you have the item in hand.')}</Text>
    </View>
  );
}

/**
 * Offers the current party its next step. At most one branch below fills the content, by role,
 * then status, then payment mode; the dialogs are drawn beside it, and their answers go to the
 * holder, which makes the request.
 */
function ActionBlock({ order, holder }: { order: ShopOrder; holder: OrderDetailHolder }) {
  const lang = useLang();
  const s = useHolderState(holder);
  const [textDialog, askText] = useTextDialog();
  const [confirmDialog, confirm] = useConfirmDialog();
  // One flag covers the buttons of this block, so while one action runs the others can't be
  // pressed. The main button of a branch also swaps its label for the spinner.
  const busy = s.busy;
  const spinner = <ActivityIndicator size={18} color={shopPalette.white} />;

  // Shared by the refuse, cancel, and cancel and refund buttons; declineTexts picks the wording
  // from the order. The reason is optional, so the test is against null and not for emptiness: an
  // empty answer still declines, while null stops here.
  const decline = async () => {
    const texts = declineTexts(lang, order);
    const reason = await askText({ title: texts.title, body: texts.body, hint: tx(lang, 'Raison (facultatif)', 'Reason (optional)'), confirm: texts.confirm, cancel: tx(lang, 'Annuler', 'Cancel'), danger: true, testID: 'order.decline' });
    if (reason !== null) await holder.decline(order, reason);
  };
  // Unlike a refusal, a report needs a text, hence the required flag. The label serves as both the
  // title and the confirm button, and null again means that nothing is sent.
  const reportProblem = async () => {
    const label = tx(lang, 'Signaler un problème', 'Report a problem');
    const text = await askText({ title: label, hint: tx(lang, "Que s'est-il passé ?", 'What happened?'), confirm: label, cancel: tx(lang, 'Annuler', 'Cancel'), required: true, testID: 'order.problem' });
    if (text !== null) await holder.reportProblem(text);
  };
  // Receipt triggers the seller's payment and can't be undone, so the holder is called only after
  // an explicit yes.
  const confirmReceipt = async () => {
    const yes = await confirm({
      title: tx(lang, "Vous avez bien reçu l'article ?", 'Did you receive the item?'),
      text: tx(lang, 'Le vendeur sera payé tout de suite. Cette action est définitive.', 'The seller will be paid right away. This cannot be undone.'),
      cancel: tx(lang, 'Annuler', 'Cancel'),
      confirm: tx(lang, "J'ai reçu l'article", 'I received the item'),
      testID: 'order.receipt',
    });
    if (yes) await holder.confirmReceipt();
  };

  // The order of the tests matters. A seller never reaches the buyer branches, and the second
  // ACCEPTED test stands for orders not paid in cash because the cash one comes first. A status
  // that matches nothing leaves null.
  let content = null;
  if (order.isSeller) {
    if (order.awaitsSeller) {
      content = (
        <View style={styles.row}>
          <Button mode="outlined" textColor={shopPalette.heart} style={[styles.fill, styles.redLine]} disabled={busy} onPress={() => void decline()} testID="order.action.decline">
            {tx(lang, 'Refuser', 'Decline')}
          </Button>
          <View style={styles.double}>
            <ShopActionEntrance>
              <Button mode="contained" disabled={busy} onPress={() => void holder.accept()} testID="order.action.accept">
                {busy ? spinner : tx(lang, 'Accepter', 'Accept')}
              </Button>
            </ShopActionEntrance>
          </View>
        </View>
      );
    } else if (order.status === 'ACCEPTED' && order.isCash) {
      // For a delivery the button names the sum the seller declares as collected: a total of 26500
      // gives 'Delivered · XOF 26,500 collected' in English. Pickup and digital orders have their
      // own wording without an amount.
      const label = order.deliveryMode === 'PICKUP' ? tx(lang, 'Confirmer le retrait du client', 'Confirm customer pickup') : order.deliveryMode === 'DIGITAL' ? tx(lang, 'Confirmer la remise numérique', 'Confirm digital delivery') : `${tx(lang, 'Livrée · ', 'Delivered · ')}${formatMoney(lang, order.total)}${tx(lang, ' encaissé', ' collected')}`;
      // While a courier delivery is active the seller doesn't confirm by hand, so that button is
      // hidden and just the cancel one remains. Comparing with true also covers an order that has
      // no courier delivery, where the value is undefined.
      content = (
        <View style={styles.gap}>
          {order.courierDelivery?.isActive !== true ? (
            <Button mode="contained" icon={busy ? undefined : buttonIcon('check-circle')} disabled={busy} contentStyle={styles.tall} onPress={() => void holder.markDelivered(order)} testID="order.action.delivered">
              {busy ? spinner : label}
            </Button>
          ) : null}
          <Button mode="text" textColor={shopPalette.heart} disabled={busy} onPress={() => void decline()} testID="order.action.cancel">
            {tx(lang, 'Annuler la commande', 'Cancel the order')}
          </Button>
        </View>
      );
    } else if (order.status === 'ACCEPTED') {
      // Outside cash, the handover is proved by the buyer's code. The typed digits and their error
      // live in the holder, so handover() takes no argument, and the keyboard's submit key and the
      // button lead to the same call.
      content = (
        <View style={styles.gap}>
          <OrderSection title={tx(lang, 'Code de remise', 'Handover code')}>
            <View style={styles.gap}>
              <OrderField
                label={tx(lang, "Code à 4 chiffres de l'acheteur", "Buyer's 4-digit code")}
                value={s.code}
                onChange={(v) => holder.setCode(v)}
                error={s.codeError}
                kind="digits"
                digits={HANDOVER_CODE_DIGITS}
                centred
                onSubmit={() => void holder.handover()}
                testID="order.code.input"
              />
              <Button mode="contained" disabled={busy} contentStyle={styles.tall} onPress={() => void holder.handover()} testID="order.action.handover">
                {busy ? spinner : tx(lang, 'Valider la remise', 'Confirm handover')}
              </Button>
            </View>
          </OrderSection>
          <Button mode="text" textColor={shopPalette.heart} disabled={busy} onPress={() => void decline()} testID="order.action.cancel">
            {tx(lang, 'Annuler et rembourser', 'Cancel and refund')}
          </Button>
        </View>
      );
    }
  } else if (order.status === 'PENDING_PAYMENT' && order.onlinePaymentEnabled) {
    // Payment happens in a separate checkout, so a second button lets the buyer reload the order
    // afterwards. It makes the same load(true) call as pulling the list down.
    content = (
      <View style={styles.gap}>
        <Button mode="contained" buttonColor={shopPalette.navy} disabled={busy} contentStyle={styles.tall} onPress={() => void holder.pay()} testID="order.action.pay">
          {busy ? spinner : `${tx(lang, 'Payer ', 'Pay ')}${formatMoney(lang, order.total)}`}
        </Button>
        <Button mode="text" icon={buttonIcon('refresh')} disabled={busy} onPress={() => void holder.load(true)} testID="order.action.paid">
          {tx(lang, "J'ai payé, actualiser", 'I have paid, refresh')}
        </Button>
      </View>
    );
  } else if (order.isOpen && !order.isCash) {
    // Covers an open order not paid in cash: the buyer either confirms receipt or reports a
    // problem. A buyer paying cash gets no button here, since the seller is the one who marks that
    // order delivered.
    content = (
      <View style={styles.gap}>
        <Button mode="contained" icon={busy ? undefined : buttonIcon('check')} disabled={busy} contentStyle={styles.tall} onPress={() => void confirmReceipt()} testID="order.action.received">
          {busy ? spinner : tx(lang, "J'ai reçu l'article", 'I received the item')}
        </Button>
        <Button mode="outlined" icon={buttonIcon('alert-outline')} disabled={busy} onPress={() => void reportProblem()} testID="order.action.problem">
          {tx(lang, 'Signaler un problème', 'Report a problem')}
        </Button>
      </View>
    );
  }
  // Returning null matters for the layout: the list puts a gap between its children, and an empty
  // view would leave a double space. The hooks have all run by this point, so their order stays
  // the same between renders.
  if (content === null) return null;
  return (
    <View testID="order.actions">
      {content}
      {textDialog}
      {confirmDialog}
    </View>
  );
}

/**
 * Has two forms. An order with an items list shows those lines alone; otherwise the card draws the
 * single article with its delivery mode, address, map link and note.
 */
function ItemCard({ order }: { order: ShopOrder }) {
  const lang = useLang();
  const router = useRouter();
  if (order.items.length > 0) {
    // The fields of an item are loosely typed, so they are checked here: a missing title or
    // quantity becomes an empty string, and a price that isn't a number counts as 0. The price is
    // per unit, not multiplied: 2 at 8000 reads '2 × 8 000 FCFA'.
    return (
      <OrderSection title={tx(lang, 'Articles commandés', 'Ordered items')} testID="order.items">
        <View style={styles.gap}>
          {order.items.map((item, i) => (
            <View key={i}>
              <Text style={styles.bold}>{String(item.title ?? '')}</Text>
              <Text style={styles.grey}>{`${String(item.quantity ?? '')} × ${formatMoney(lang, typeof item.unit_price === 'number' ? item.unit_price : 0)}`}</Text>
            </View>
          ))}
          {order.deliveryFeeByCourier ? <Text style={styles.body}>{tx(lang, 'La livraison est à convenir avec le livreur via Yabeno Services, en supplément des articles.', 'Delivery is quoted by the courier through Yabeno Services, separately from items.')}</Text> : null}
        </View>
      </OrderSection>
    );
  }
  // While a transport quote is required, the unit price gives way to 'Quote pending'. A missing
  // tracking record or quote yields undefined, which isn't true, so ordinary orders show their
  // price.
  const pending = order.importTracking?.transportQuote?.quote_required === true;
  // Held in a constant so that the null check still counts inside the press handler. Without an
  // article ID the row is drawn the same but can't be pressed.
  const articleId = order.articleId;
  // Pickup is the fallback: a mode other than DIGITAL or DELIVERY reads as collection at the shop.
  const mode = order.deliveryMode === 'DIGITAL' ? tx(lang, 'Produit numérique', 'Digital product') : order.deliveryMode === 'DELIVERY' ? tx(lang, 'Livraison', 'Delivery') : tx(lang, 'Retrait à la boutique', 'Shop pickup');
  return (
    <OrderSection testID="order.item">
      <Pressable onPress={articleId !== null ? () => router.push(href('article', { id: articleId })) : undefined} disabled={articleId === null} style={styles.row} testID="order.item.article">
        <OrderThumb url={order.coverUrl} size={64} />
        <View style={styles.fill}>
          <Text style={styles.articleTitle} numberOfLines={2}>
            {order.title}
          </Text>
          <Text style={styles.grey}>{order.shop?.name ?? ''}</Text>
          <Text style={styles.body}>{`${order.quantity} × ${pending ? tx(lang, 'Devis en attente', 'Quote pending') : formatMoney(lang, order.unitPrice)}`}</Text>
        </View>
      </Pressable>
      <View style={styles.divider} />
      <View style={styles.row}>
        <MaterialCommunityIcons name={order.deliveryMode === 'DELIVERY' ? 'truck-delivery-outline' : 'storefront-outline'} size={20} color={shopPalette.muted} />
        <Text style={styles.bold}>{mode}</Text>
      </View>
      {order.deliveryAddress !== '' ? <Text style={[styles.body, styles.indent]}>{order.deliveryAddress}</Text> : null}
      {order.deliveryMapsUrl !== null ? (
        <Button mode="text" icon={buttonIcon('map-marker-outline')} style={styles.start} contentStyle={styles.touch} onPress={() => void openOutsideLink(order.deliveryMapsUrl)}>
          {tx(lang, 'Voir la position sur la carte', 'See the location on the map')}
        </Button>
      ) : null}
      {order.note !== '' ? (
        <View style={[styles.row, styles.noteRow]}>
          <MaterialCommunityIcons name="comment-text-outline" size={18} color={shopPalette.muted} />
          <Text style={[styles.body, styles.fill]}>{order.note}</Text>
        </View>
      ) : null}
    </OrderSection>
  );
}

/**
 * Shows the party opposite the reader: the seller sees the buyer, the buyer sees the shop. An
 * empty name becomes a dash and a missing phone a row of dots, so the card keeps its shape when
 * details are withheld.
 */
function ContactCard({ order }: { order: ShopOrder }) {
  const lang = useLang();
  const router = useRouter();
  const seller = order.isSeller;
  const name = seller ? order.buyerName : (order.shop?.name ?? '');
  // An order without a shop would give undefined here; turning it into null lets the single null
  // test below decide both the dots and the two contact buttons.
  const phone = seller ? order.buyerPhone : (order.shop?.phone ?? null);
  // The empty string stands for no shop and hides the shop button, which is meant for the buyer
  // alone.
  const shopId = order.shop?.id ?? '';
  return (
    <OrderSection title={seller ? tx(lang, 'Acheteur', 'Buyer') : tx(lang, 'Vendeur', 'Seller')} testID="order.contact">
      <View style={styles.row}>
        <MaterialCommunityIcons name="account-circle" size={44} color={shopPalette.messageIcon} />
        <View style={styles.fill}>
          <Text style={styles.contactName}>{name === '' ? '—' : name}</Text>
          <Text style={styles.grey}>{phone !== null ? formatPhone(phone) : '•• •• •• ••'}</Text>
        </View>
        {!seller && shopId !== '' ? (
          <WithTooltip title={tx(lang, 'Voir la boutique', 'See the shop')}>
            <Pressable onPress={() => router.push(href('shopDetail', { id: shopId }))} accessibilityRole="button" style={styles.iconButton} testID="order.contact.shop">
              <MaterialCommunityIcons name="storefront-outline" size={22} color={shopPalette.navy} />
            </Pressable>
          </WithTooltip>
        ) : null}
      </View>
      {phone !== null ? (
        <View style={styles.wrap}>
          <ShopActionEntrance>
            <Button mode="contained" icon={buttonIcon('phone')} onPress={() => void openOutsideLink(telLink(phone))} testID="order.contact.call">
              {seller ? tx(lang, "Appeler l'acheteur", 'Call the buyer') : tx(lang, 'Appeler le vendeur', 'Call the seller')}
            </Button>
          </ShopActionEntrance>
          <ShopActionEntrance>
            <Button mode="outlined" icon={buttonIcon('whatsapp')} textColor={shopPalette.check} style={styles.greenLine} onPress={() => void openOutsideLink(whatsappChatLink(phone))} testID="order.contact.whatsapp">
              WhatsApp
            </Button>
          </ShopActionEntrance>
        </View>
      ) : null}
    </OrderSection>
  );
}

/**
 * Draws the sums for the reader's side. The seller sees the commission and what comes in; the
 * buyer sees the payment fee and what the order costs.
 */
function AmountsCard({ order }: { order: ShopOrder }) {
  const lang = useLang();
  const money = (n: number) => formatMoney(lang, n);
  const title = tx(lang, 'Récapitulatif', 'Summary');
  const quote = order.importTracking?.transportQuote ?? null;
  // Until the transport quote is accepted the total isn't final, so a sentence replaces all the
  // rows. An order with no quote goes straight on to the figures.
  if (quote !== null && quote.accepted !== true) {
    return (
      <OrderSection title={title} testID="order.amounts">
        <Text style={styles.body}>{tx(lang, 'Le montant final doit être accepté dans le devis transport ci-dessus.', 'The final amount will be agreed in the transport quote above.')}</Text>
      </OrderSection>
    );
  }
  // The subtotal already contains the delivery fee, so it is taken out to avoid showing it twice:
  // 27000 with a fee of 1000 gives 26 000 for the items and 1 000 for delivery.
  const items = order.subtotal - order.deliveryFee;
  let rows;
  if (order.isSeller) {
    // Fee and commission rows appear above zero only. The last row depends on the payment: in cash
    // it is the full total to collect, with the commission not deducted; otherwise it is the
    // seller's amount as the order carries it, or 0 when that is null.
    rows = (
      <>
        <AmountRow label={tx(lang, 'Articles', 'Items')} amount={money(items)} />
        {order.deliveryFee > 0 ? <AmountRow label={tx(lang, 'Livraison', 'Delivery')} amount={money(order.deliveryFee)} /> : null}
        {order.commission !== null && order.commission > 0 ? <AmountRow label={tx(lang, 'Commission Yabeno', 'Yabeno commission')} amount={`− ${money(order.commission)}`} /> : null}
        <View style={styles.divider} />
        {order.isCash ? <AmountRow emphasized label={tx(lang, 'Montant à encaisser', 'Amount to collect')} amount={money(order.total)} /> : <AmountRow emphasized label={tx(lang, 'Vous recevez', 'You receive')} amount={money(order.sellerAmount ?? 0)} />}
      </>
    );
  } else {
    // The courier case is tested first, so a total without delivery says so even while payment is
    // pending.
    const label = order.deliveryFeeByCourier ? tx(lang, 'Articles, hors livraison', 'Items, excluding delivery') : order.status === 'PENDING_PAYMENT' ? tx(lang, 'Total à payer', 'Total to pay') : tx(lang, 'Montant de la commande', 'Order amount');
    // The delivery row follows the mode and not the fee, so a free delivery shows 0, where the
    // seller's side drops the row. When the courier quotes the price there is no figure yet, and
    // the row is left out.
    rows = (
      <>
        <AmountRow label={tx(lang, 'Articles', 'Items')} amount={money(items)} />
        {order.isDelivery && !order.deliveryFeeByCourier ? <AmountRow label={tx(lang, 'Livraison', 'Delivery')} amount={money(order.deliveryFee)} /> : null}
        {order.clientFee > 0 ? <AmountRow label={tx(lang, 'Frais de paiement', 'Payment fee')} amount={money(order.clientFee)} /> : null}
        <View style={styles.divider} />
        <AmountRow emphasized label={label} amount={money(order.total)} testID="order.amounts.total" />
      </>
    );
  }
  return (
    <OrderSection title={title} testID="order.amounts">
      {rows}
    </OrderSection>
  );
}

/**
 * In list, paddingBottom overrides padding for that side and leaves room under the last block. In
 * the accept and decline row, double has twice the flex of fill, which gives Accept the wider
 * share. The minimum heights of 48 and 44 keep buttons easy to press.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: spacing.xxl, gap: spacing.lg, paddingBottom: spacing.section * 2 },
  journeyGap: { marginTop: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginTop: spacing.lg },
  gap: { gap: spacing.lg },
  double: { flex: 2 },
  tall: { minHeight: 48 },
  touch: { minHeight: 44 },
  start: { alignSelf: 'flex-start' },
  indent: { marginLeft: 32 },
  noteRow: { marginTop: spacing.md, alignItems: 'flex-start' },
  redLine: { borderColor: shopPalette.heart },
  greenLine: { borderColor: shopPalette.check },
  body: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, lineHeight: 20, color: shopPalette.ink },
  bold: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, lineHeight: 20, color: shopPalette.ink },
  grey: { fontFamily: fontFaces.plex[400], fontSize: fontSize.label, color: shopPalette.muted },
  articleTitle: { fontFamily: fontFaces.plex[700], fontSize: fontSize.button, color: shopPalette.ink },
  contactName: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleSmall, color: shopPalette.ink },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: shopPalette.line, marginVertical: spacing.md },
  problem: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, lineHeight: fontSize.body * 1.4, color: shopPalette.ink },
  date: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: shopPalette.muted, textAlign: 'center', marginTop: spacing.xs },
  statusCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.xl, backgroundColor: orderStatusPalette.card, borderRadius: radius.card + 6, padding: spacing.page },
  statusIcon: { width: 48, height: 48, borderRadius: radius.input, alignItems: 'center', justifyContent: 'center' },
  statusLabel: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleLarge, color: shopPalette.white },
  statusHint: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, lineHeight: 20, color: shopPalette.white, marginTop: spacing.xs },
  codeCard: { alignItems: 'center', gap: spacing.md, backgroundColor: orderStatusPalette.card, borderRadius: radius.card + 6, padding: spacing.page },
  codeCaption: { fontFamily: fontFaces.plex[600], fontSize: fontSize.body, color: shopPalette.white },
  code: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.code, letterSpacing: 14, color: shopPalette.white },
  codeNote: { fontFamily: fontFaces.plex[400], fontSize: fontSize.label, lineHeight: 19, color: shopPalette.white, textAlign: 'center' },
});

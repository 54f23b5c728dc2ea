/**
 * The seller's courier block of an order page: pickup at the shop or delivery by a courier,
 * the assigned courier and where their job stands, and the actions that hand the order to a
 * courier (the choice sheet), remove them, or switch between pickup and delivery.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Share, StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';
import { ActivityIndicator, Button, List, ProgressBar, TextInput } from 'react-native-paper';

import type { Courier, OrderCourierInfo } from '@/core/api/courier_api';
import { shopErrorReason } from '@/core/api/shop_api';
import type { ShopOrder } from '@/core/api/shop_order_records';
import { courierApiProvider, shopApiProvider } from '@/core/api/shop_providers';
import { MaterialCommunityIcons } from '@/core/icons';
import { telLink } from '@/core/links/contact_links';
import { openOutsideLink } from '@/core/links/open_outside_link';
import { orderErrorMessage } from '@/core/l10n/order_vocabulary';
import { useLang, type Lang, pick } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { useHolderState } from '@/core/state_holder';
import { fontFaces, fontSize, shopPalette, spacing } from '@/core/theme';
import { useConfirmDialog } from '@/core/widgets/confirm_dialog';
import { GrowingTextInput } from '@/core/widgets/growing_text_input';
import { ModalSheet } from '@/core/widgets/modal_sheet';
import { OrderSection } from '@/core/widgets/order_section';
import { snackBarProvider } from '@/core/widgets/snack_bar';

import { ChooseCourierHolder } from './choose_courier_state';
import { courierStyles, icon, LocalPhoneInput } from './courier_job_pieces';
import { assignmentStatus, COURIER_TEXT_MAX, tx } from './courier_rules';
import { pageStateTexts } from '@/core/widgets/texts';
import { useCountedInput } from '@/core/widgets/counted_input';
import { TooltipIconButton } from '@/core/widgets/tooltip';

/** Opens a WhatsApp link that reads as a web address; nothing otherwise, and failures are ignored. */
function openWhatsApp(link: string): void {
  if (!/^https?:\/\/[^\s/]+\S*$/i.test(link.trim())) return;
  void openOutsideLink(link.trim());
}

/**
 * Text and colour come from one assignmentStatus call, so the dot and the words beside it cannot
 * disagree about the status.
 */
function StatusLine({ status }: { status: string }) {
  const lang = useLang();
  const { text, color } = assignmentStatus(lang, status);
  return (
    <View style={styles.statusLine} testID="courierCard.status">
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.statusText, { color }]}>{text}</Text>
    </View>
  );
}

/** Shown by the order page on the seller's physical order, accepted or already given to a courier. */
export function CourierCard({ order, reload }: { order: ShopOrder; reload: () => Promise<void> }) {
  const lang = useLang();
  const registry = useRegistry();
  // One flag for the card's server actions: while it is true the buttons that change the order are
  // disabled. It stays false while the choice sheet is open, because the sheet shows its own
  // progress.
  const [busy, setBusy] = useState(false);
  // Holds the resolve function of the promise that choose() is waiting on. Non-null therefore
  // means both that the sheet is mounted and that someone awaits its answer.
  const [sheetOpen, setSheetOpen] = useState<((done: boolean | null) => void) | null>(null);
  const [confirmDialog, ask] = useConfirmDialog();
  // The actions below go on after awaits, when the card may already have left the screen; they
  // read this ref to decide whether a message, a state change or a next step still makes sense.
  const alive = useRef(true);
  // The flag is set again on mount, not only through the ref's initial value, because React may
  // run an effect's cleanup and then the effect again on the same component, as Strict Mode does
  // in development. Without this line the card would stay marked as gone.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Messages are dropped once the card is unmounted, so a late answer does not show up over
  // another page.
  const snack = (text: string) => {
    if (alive.current) registry.read(snackBarProvider).show(text);
  };
  // Ends the busy state that an action started. Each action calls it after its try/catch, so
  // success and handled failures both release the buttons.
  const idle = () => {
    if (alive.current) setBusy(false);
  };
  const courier = order.courierDelivery;
  // The comparison with true turns the undefined that comes from a missing courier into a plain
  // false.
  const active = courier?.isActive === true;
  // Any mode other than DELIVERY takes the pickup layout below.
  const delivery = order.deliveryMode === 'DELIVERY';

  // Opens the sheet, waits for its answer, then refreshes the order and deals with the invitation
  // link. Both the delivery layout's choose button and the pickup layout's switch button run it;
  // the sheet adapts its wording to the order's mode.
  const choose = async () => {
    // The resolver is wrapped in an arrow because a React state setter calls a function it is
    // given as an updater. Passing resolve directly would settle the promise at once and store
    // undefined instead of the resolver.
    const done = await new Promise<boolean | null>((resolve) => setSheetOpen(() => resolve));
    setSheetOpen(null);
    // Only true means that a courier was dispatched. The close button answers false and a
    // dismissal answers null; both end here with nothing to reload.
    if (done !== true || !alive.current) return;
    setBusy(true);
    // Prepared before the requests because two outcomes share it: the fresh order carries no
    // courier record, or the refresh itself fails. By then the sheet has reported success, so the
    // seller is told that the delivery is saved rather than shown an error.
    const saved = tx(lang, 'Livraison enregistrée. Actualisez la commande pour retrouver le lien du livreur.', 'Delivery saved. Refresh the order to find the courier invitation link.');
    try {
      await reload();
      // The order is fetched again for its invitation data because the order variable in this
      // closure is still the prop from the render in which the button was pressed; reload() cannot
      // change it here.
      const fresh = await registry.read(shopApiProvider).order(order.id);
      const info = fresh.courierDelivery;
      // Three cases: no courier record gives the saved message, an invitation not yet sent opens
      // WhatsApp so that the seller sends it, and one already sent only needs a confirmation
      // message.
      if (info === null) snack(saved);
      else if (!info.whatsappSent) openWhatsApp(info.whatsappUrl);
      else snack(tx(lang, 'Lien envoyé au livreur sur WhatsApp.', 'Link sent to the courier on WhatsApp.'));
    } catch {
      snack(saved);
    }
    idle();
  };

  // The order of steps matters: confirm, unassign, then reload, so that the reloaded order already
  // reflects the removal. Nothing is sent until the dialog has been accepted.
  const remove = async () => {
    const yes = await ask({
      title: tx(lang, 'Retirer le livreur ?', 'Remove the courier?'),
      text: tx(lang, 'La course est annulée pour ce livreur. Vous pourrez en choisir un autre.', 'The job is cancelled for this courier. You can choose another one.'),
      cancel: tx(lang, 'Annuler', 'Cancel'),
      confirm: tx(lang, 'Retirer', 'Remove'),
      testID: 'courierCard.removeDialog',
    });
    // The dialog can stay open for a long time, so the card's presence is checked again before the
    // request starts.
    if (!yes || !alive.current) return;
    setBusy(true);
    try {
      await registry.read(courierApiProvider).unassign(order.id);
      await reload();
    } catch (error) {
      snack(orderErrorMessage(lang, error));
    }
    idle();
  };

  // Unlike remove(), this asks for no confirmation. The busy check at the top repeats the button's
  // disabled state inside the handler, for a press that arrives while another action is already
  // known to be running.
  const switchToPickup = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await registry.read(courierApiProvider).switchToPickup(order.id);
      // The reload has its own try so that its failure is not taken for a failed switch. At this
      // point pickup is already saved: if only the reload fails, the seller is asked to refresh
      // and does not get an error message.
      try {
        await reload();
        snack(tx(lang, 'Retrait à la boutique enregistré. Toute invitation en attente est annulée.', 'Shop pickup saved. Any pending courier invitation has been cancelled.'));
      } catch {
        snack(tx(lang, 'Retrait enregistré. Actualisez la commande pour afficher le changement.', 'Pickup saved. Refresh the order to display the change.'));
      }
    } catch (error) {
      // This reason means that the card was showing an outdated state: the courier accepted in the
      // meantime. The order is reloaded first so that the card catches up, and a failure of that
      // reload is swallowed so that the explanation still appears.
      if (shopErrorReason(error) === 'DELIVERY_IN_PROGRESS') {
        await reload().catch(() => undefined);
        snack(tx(lang, 'Le livreur a déjà accepté sa course : le retour au retrait n’est plus possible.', 'The courier has already accepted this delivery. Switching back to pickup is no longer possible.'));
      } else {
        snack(orderErrorMessage(lang, error));
      }
    }
    idle();
  };

  // Offered on an ACCEPTED order while no courier is active, or while the active one is merely
  // INVITED. With no courier, active is false and the label is "Hand to a courier"; with an active
  // INVITED courier it becomes "Change courier"; with an active courier in another status the
  // expression is false and React renders nothing.
  const chooseButton = order.status === 'ACCEPTED' && (!active || courier?.status === 'INVITED') && (
    <Button
      mode="contained"
      icon={busy ? () => <ActivityIndicator size={18} color={shopPalette.white} /> : icon('moped')}
      disabled={busy}
      onPress={() => void choose()}
      contentStyle={styles.tall}
      testID="courierCard.choose"
    >
      {active ? tx(lang, 'Changer de livreur', 'Change courier') : tx(lang, 'Confier à un livreur', 'Hand to a courier')}
    </Button>
  );

  // The sheet is mounted only while a resolver is stored, and that resolver is passed as its
  // onClose, so closing the sheet is what lets choose() continue. The confirm dialog's element has
  // to stay in the tree for ask() to show anything. In the pickup layout, the switch to delivery
  // is limited to ACCEPTED orders paid in CASH.
  return (
    <OrderSection title={delivery ? tx(lang, 'Livreur', 'Courier') : tx(lang, 'Remise de la commande', 'Order handover')} testID="courierCard">
      {delivery ? (
        <View style={courierStyles.gap}>
          <Text style={courierStyles.bold}>{tx(lang, 'Livraison au client', 'Delivery to the customer')}</Text>
          {order.deliveryAddress !== '' ? <Text style={courierStyles.body}>{order.deliveryAddress}</Text> : null}
          {order.canSwitchToPickup ? (
            <Button mode="outlined" icon={icon('storefront-outline')} disabled={busy} onPress={() => void switchToPickup()} testID="courierCard.toPickup">
              {tx(lang, 'Repasser en retrait à la boutique', 'Switch back to shop pickup')}
            </Button>
          ) : null}
          {courier === null ? (
            <Text style={courierStyles.grey}>
              {tx(lang, 'Choisissez un livreur : il accepte la course puis récupère le colis à la boutique avant de partir vers le client.', 'Choose a courier: they accept the job and collect the parcel from the shop before heading to the customer.')}
            </Text>
          ) : (
            <Assignment info={courier} busy={busy} onRemove={() => void remove()} />
          )}
          {chooseButton}
        </View>
      ) : (
        <View style={courierStyles.gap}>
          <View style={courierStyles.row}>
            <MaterialCommunityIcons name="storefront-outline" size={22} color={shopPalette.navy} />
            <Text style={courierStyles.bold}>{tx(lang, 'Retrait à la boutique', 'Shop pickup')}</Text>
          </View>
          <Text style={courierStyles.body}>{tx(lang, 'Le client vient chercher sa commande lui-même à la boutique.', 'The customer collects their order from the shop.')}</Text>
          {order.status === 'ACCEPTED' && order.paymentMethod === 'CASH' ? (
            <Button mode="contained" icon={icon('truck-delivery-outline')} disabled={busy} onPress={() => void choose()} contentStyle={styles.tall} testID="courierCard.toDelivery">
              {tx(lang, 'Passer en livraison', 'Switch to delivery')}
            </Button>
          ) : null}
        </View>
      )}
      {sheetOpen !== null ? <ChooseCourierSheet order={order} onClose={sheetOpen} /> : null}
      {confirmDialog}
    </OrderSection>
  );
}

/**
 * Purely a view of the given courier record; removal goes back to the card through onRemove.
 * Resending is possible as long as the status is INVITED, even if the link was sent before, while
 * the grey hint appears only if it was not. Sharing and calling stay enabled during busy because
 * they do not change the order. The number is stored without its plus sign, so one is added for
 * the phone link.
 */
function Assignment({ info, busy, onRemove }: { info: OrderCourierInfo; busy: boolean; onRemove: () => void }) {
  const lang = useLang();
  return (
    <View style={courierStyles.gap} testID="courierCard.assignment">
      <View style={courierStyles.row}>
        <View style={styles.avatar}>
          <MaterialCommunityIcons name="moped" size={22} color={shopPalette.navy} />
        </View>
        <View style={courierStyles.fill}>
          <Text style={courierStyles.bold}>{info.courier.name}</Text>
          {info.courier.district !== '' ? <Text style={courierStyles.grey}>{info.courier.district}</Text> : null}
        </View>
      </View>
      <StatusLine status={info.status} />
      {info.trackingUrl !== '' ? (
        <Button mode="outlined" icon={icon('share-variant-outline')} onPress={() => void Share.share({ message: info.trackingUrl }).catch(() => undefined)} testID="courierCard.share">
          {tx(lang, 'Partager le suivi', 'Share tracking')}
        </Button>
      ) : null}
      {info.status === 'INVITED' && !info.whatsappSent ? <Text style={courierStyles.grey}>{tx(lang, "Envoyez-lui le lien sur WhatsApp s'il ne l'a pas encore reçu.", "Send them the link on WhatsApp if they haven't received it yet.")}</Text> : null}
      <View style={courierStyles.wrap}>
        {info.status === 'INVITED' ? (
          <Button mode="outlined" icon={icon('whatsapp')} disabled={busy} onPress={() => openWhatsApp(info.whatsappUrl)} testID="courierCard.resend">
            {tx(lang, 'Renvoyer sur WhatsApp', 'Resend on WhatsApp')}
          </Button>
        ) : null}
        <Button mode="outlined" icon={icon('phone')} onPress={() => void openOutsideLink(telLink(`+${info.courier.whatsapp}`))} testID="courierCard.call">
          {tx(lang, 'Appeler', 'Call')}
        </Button>
        {info.isActive ? (
          <Button textColor={shopPalette.heart} disabled={busy} onPress={onRemove} testID="courierCard.remove">
            {tx(lang, 'Retirer', 'Remove')}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Empty parts are filtered out before joining so that no stray separator remains. A trusted
 * courier with an empty district and number 123 gives "Trusted · +123"; an untrusted one from
 * Centre gives "Centre · +123".
 */
function courierSubtitle(lang: Lang, c: Courier): string {
  return [c.trusted ? tx(lang, 'De confiance', 'Trusted') : '', c.district, `+${c.whatsapp}`].filter((p) => p !== '').join(' · ');
}

/** The courier choice: mounted for one opening, so that each opening starts afresh. */
function ChooseCourierSheet({ order, onClose }: { order: ShopOrder; onClose: (done: boolean | null) => void }) {
  const lang = useLang();
  // The holder is built once and would otherwise keep the language of the first render. Its lang
  // callback reads this ref, which is updated on each render, so texts it produces later follow a
  // language change.
  const langNow = useRef<Lang>(lang);
  langNow.current = lang;
  const registry = useRegistry();
  const addressRef = useRef<NativeTextInput | null>(null);
  // Starts from the order's address, then lives only in the sheet: edits reach the server through
  // a dispatch, and closing the sheet discards them.
  const [address, setAddress] = useState(order.deliveryAddress);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [district, setDistrict] = useState('');
  // The initializer form of useState creates the holder on the first render and keeps that same
  // instance. focusAddress lets the holder move the cursor to the address field without knowing
  // about the view; the optional call makes it harmless when the field is not mounted.
  const [holder] = useState(() => new ChooseCourierHolder({ api: registry.read(courierApiProvider), order, lang: () => langNow.current, focusAddress: () => addressRef.current?.focus() }));
  const s = useHolderState(holder);
  // Besides storing the text, each edit is reported to the holder, which owns the address error
  // shown under the field. The address is limited to 300, separately from the shorter courier
  // fields' shared constant.
  const addressInput = useCountedInput(
    address,
    (t) => {
      setAddress(t);
      holder.addressTyped();
    },
    300,
  );
  const nameInput = useCountedInput(name, setName, COURIER_TEXT_MAX);
  const districtInput = useCountedInput(district, setDistrict, COURIER_TEXT_MAX);
  // Loading starts once the sheet is mounted, and the holder is disposed with it. Since the sheet
  // is unmounted on closing, each opening loads the courier list again.
  useEffect(() => {
    void holder.loadCouriers();
    return () => holder.dispose();
  }, [holder]);
  // Receives the result of a dispatch. A false result leaves the sheet open with what was typed,
  // so the seller can read the holder's error and try again.
  const finish = (sent: boolean) => {
    if (sent) onClose(true);
  };
  const delivery = order.deliveryMode === 'DELIVERY';
  // Dismissal is ignored while a dispatch runs, so the sheet cannot vanish before its result is
  // known, and outside taps do not close it, which protects typed text. Tapping a listed courier
  // dispatches at once, with the address as it stands. The new-courier fields keep their values
  // when the seller goes back to the list, as their state lives in this component. Setting
  // keyboardShouldPersistTaps to "handled" lets a tap reach a button or row while the keyboard is
  // open.
  return (
    <ModalSheet visible onDismiss={() => (s.busy ? undefined : onClose(null))} outsideTapDismisses={false} dragHandle={false} heightFraction={0.9} testID="chooseCourier">
      <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled">
        <View style={courierStyles.row}>
          <Text style={[styles.sheetTitle, courierStyles.fill]}>{delivery ? tx(lang, 'Confier à un livreur', 'Hand to a courier') : tx(lang, 'Passer en livraison', 'Switch to delivery')}</Text>
          <TooltipIconButton icon="close" tooltip={tx(lang, 'Annuler', 'Cancel')} disabled={s.busy} onPress={() => onClose(false)} testID="chooseCourier.close" />
        </View>
        <GrowingTextInput
          ref={addressRef}
          mode="outlined"
          label={tx(lang, 'Adresse du client', 'Customer address')}
          {...addressInput}
          minLines={2}
          maxLines={3}
          autoCapitalize="sentences"
          disabled={s.busy}
          error={s.addressError !== null}
          testID="chooseCourier.address"
        />
        <Text style={courierStyles.grey} numberOfLines={2}>
          {tx(lang, 'Quartier, rue et repère pour retrouver le client.', 'District, street and a landmark to find the customer.')}
        </Text>
        {s.addressError !== null ? <Text style={courierStyles.error}>{s.addressError}</Text> : null}
        {!delivery || order.deliveryFeeByCourier ? (
          <Text style={courierStyles.grey}>
            {tx(lang, 'Le montant des articles reste inchangé. Les frais de livraison sont à convenir séparément avec le livreur.', 'The product amount stays unchanged. Delivery fees are agreed separately with the courier.')}
          </Text>
        ) : null}
        <Text style={courierStyles.bold}>{tx(lang, 'Choisir le livreur', 'Choose a courier')}</Text>
        <Text style={courierStyles.grey}>{tx(lang, 'Touchez un livreur pour enregistrer la livraison et préparer son invitation WhatsApp.', 'Tap a courier to save delivery and prepare their WhatsApp invitation.')}</Text>
        {s.busy ? <ProgressBar indeterminate color={shopPalette.navy} /> : null}
        {s.error !== null ? (
          <Text style={courierStyles.error} testID="chooseCourier.error">
            {s.error}
          </Text>
        ) : null}
        {!s.newCourier ? (
          <>
            {s.couriers.kind === 'loading' ? <ActivityIndicator color={shopPalette.navy} /> : null}
            {s.couriers.kind === 'failed' ? (
              <Button disabled={s.busy} onPress={() => void holder.loadCouriers()} testID="chooseCourier.retry">
                {pick(lang, pageStateTexts.retry)}
              </Button>
            ) : null}
            {s.couriers.kind === 'loaded'
              ? s.couriers.couriers.map((c) => (
                  <List.Item
                    key={c.id}
                    title={c.name}
                    description={courierSubtitle(lang, c)}
                    disabled={s.busy}
                    left={() => <MaterialCommunityIcons name={c.trusted ? 'star' : 'moped'} size={24} color={c.trusted ? shopPalette.amber : shopPalette.navy} style={styles.rowIcon} />}
                    right={() => <MaterialCommunityIcons name="send" size={20} color={shopPalette.navy} style={styles.rowIcon} />}
                    onPress={() => void holder.dispatch(address, { courierId: c.id }).then(finish)}
                    testID={`chooseCourier.courier.${c.id}`}
                  />
                ))
              : null}
            <Button mode="outlined" icon={icon('account-plus')} disabled={s.busy} onPress={() => holder.setNewCourier(true)} testID="chooseCourier.new">
              {tx(lang, 'Nouveau livreur', 'New courier')}
            </Button>
          </>
        ) : (
          <>
            <Button icon={icon('arrow-left')} disabled={s.busy} onPress={() => holder.setNewCourier(false)} style={styles.start} testID="chooseCourier.back">
              {tx(lang, 'Choisir le livreur', 'Choose a courier')}
            </Button>
            <TextInput mode="outlined" label={tx(lang, 'Nom du livreur', "Courier's name")} {...nameInput} autoCapitalize="words" disabled={s.busy} error={s.nameError !== null} testID="chooseCourier.name" />
            {s.nameError !== null ? <Text style={courierStyles.error}>{s.nameError}</Text> : null}
            <LocalPhoneInput value={phone} onChange={setPhone} disabled={s.busy} error={s.phoneError !== null} testID="chooseCourier.phone" />
            {s.phoneError !== null ? <Text style={courierStyles.error}>{s.phoneError}</Text> : null}
            <TextInput mode="outlined" label={tx(lang, 'Quartier du livreur (facultatif)', "Courier's district (optional)")} {...districtInput} autoCapitalize="sentences" disabled={s.busy} error={s.districtError !== null} testID="chooseCourier.district" />
            {s.districtError !== null ? <Text style={courierStyles.error}>{s.districtError}</Text> : null}
            <Button mode="contained" icon={icon('send')} disabled={s.busy} onPress={() => void holder.submitNew(address, name, phone, district).then(finish)} contentStyle={styles.tall} testID="chooseCourier.send">
              {tx(lang, 'Envoyer la course', 'Send the job')}
            </Button>
          </>
        )}
      </ScrollView>
    </ModalSheet>
  );
}

/**
 * The dot and the avatar are circles because their radius is half their side: 5 for 10 and 20 for
 * 40. Change the two numbers together.
 */
const styles = StyleSheet.create({
  tall: { minHeight: 48 },
  start: { alignSelf: 'flex-start' },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  dot: { width: 10, height: 10, borderRadius: 5 },
  statusText: { flex: 1, fontFamily: fontFaces.plex[600], fontSize: fontSize.body },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: shopPalette.blueTint, alignItems: 'center', justifyContent: 'center' },
  sheet: { padding: spacing.page, gap: spacing.lg },
  sheetTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.topBar, color: shopPalette.ink },
  rowIcon: { alignSelf: 'center' },
});

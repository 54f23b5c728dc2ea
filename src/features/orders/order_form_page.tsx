/**
 * The checkout of one article, in three steps under the shop's progress header: the
 * handover and contact, the review, then the sending. The summary shows the server's price
 * for the current choices; a guest's saved order gives way to the saved view with its
 * private receipt link.
 */
import { useNavigation, useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accountProvider } from '@/core/api/account_api';
import type { ShopArticle } from '@/core/api/shop_catalog_records';
import { shopApiProvider } from '@/core/api/shop_providers';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { MaterialCommunityIcons } from '@/core/icons';
import { formatMoney } from '@/core/l10n/money';
import { useLang, type Lang, pick } from '@/core/l10n/texts';
import { openOutsideLink, outsideLinkOpenerProvider } from '@/core/links/open_outside_link';
import { locationServiceProvider } from '@/core/location/location_providers';
import { clipboardProvider } from '@/core/platform/platform_clipboard';
import { appClockProvider, tokenStorageProvider } from '@/core/providers';
import { useRegistry } from '@/core/registry';
import { href } from '@/core/routes/href';
import { useHolderState } from '@/core/state_holder';
import { fontFaces, fontSize, radius, shopPalette, sizes, spacing } from '@/core/theme';
import { randomUuid } from '@/core/uuid';
import { AmountRow, OrderSection } from '@/core/widgets/order_section';
import { LOCAL_PHONE } from '@/core/widgets/input_limit';
import { snackBarProvider } from '@/core/widgets/snack_bar';
import { usePickLocation } from '@/features/map';
import { effectiveChoice, missingGroup, readVariantChoice, ShopAppBar, ShopBadge, ShopCheckoutProgress, ShopScaffold, useArticle, variantChoiceProvider, VariantChoicesCard, variantNote } from '@/features/shop';

import { buttonIcon } from './button_icon';
import { OrderField } from './order_field';
import { OrderThumb } from './order_views';
import { maxQuantity, OrderFormHolder, type AdvanceOutcome } from './order_form_controller';
import { tx } from './order_texts';
import { useStepHistory } from './use_step_history';
import { pageStateTexts } from '@/core/widgets/texts';
import { spinnerInPlaceOfLabel } from '@/core/widgets/busy_label';
import { ChoiceGroup } from '@/core/widgets/choice_group';

/**
 * Texts come in pairs handed to tx as language, French, English, so both entries must be changed
 * together. This one fills the amber box under the summary on each step, and also serves as the
 * subtitle when step is 2.
 */
const PROTECTED_NOTE = {
  fr: 'La commande est enregistrée dans Yabeno, puis vous envoyez son récapitulatif au vendeur sur WhatsApp. Aucun paiement mobile money dans l’application.',
  en: 'Your order is saved in Yabeno, then you send its summary to the seller on WhatsApp. No in-app mobile money payment.',
};
/**
 * Shown in the handover card while the form is filled in, and again in the review, where it takes
 * the place of the delivery address or the shop's area.
 */
const DIGITAL_NOTE = {
  fr: 'Remise manuelle à convenir sur WhatsApp. Les fichiers, formations et accès Chariow ne sont pas transférés automatiquement.',
  en: 'Arrange manual delivery on WhatsApp. Chariow files, courses and access are not transferred automatically.',
};
/**
 * Shown by done() when an outcome reports that WhatsApp did not open. It points to order tracking
 * because the order may already be saved at that moment, so the failure concerns the message and
 * not the order.
 */
const WHATSAPP_FAILED = { fr: 'WhatsApp n’a pas pu s’ouvrir. Retrouvez le bouton d’envoi dans le suivi de commande.', en: 'WhatsApp could not open. Retry sending from order tracking.' };

/**
 * Chooses between form, retry button and spinner from the article query. Data is tested before the
 * error, so an article already loaded keeps its form on screen even if a later refetch fails. The
 * retry button therefore appears only when there is an error and nothing to show.
 */
export function OrderFormPage({ articleId }: { articleId: string }) {
  const lang = useLang();
  const query = useArticle(articleId);
  let body;
  // The key ties the form's state to the article. A refetch of the same id keeps the mounted form
  // with what the buyer typed, while another id remounts it and builds a new holder with fresh
  // fields.
  if (query.data !== undefined) body = <OrderForm key={query.data.id} article={query.data} />;
  else if (query.isError)
    body = (
      <View style={styles.centre}>
        <Button mode="text" onPress={() => void query.refetch()} testID="order.form.retry">
          {pick(lang, pageStateTexts.retry)}
        </Button>
      </View>
    );
  else
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={shopPalette.navy} />
      </View>
    );
  // The scaffold and its title wrap all three bodies, so the app bar stays in place while the
  // content goes from spinner to form.
  return (
    <ShopScaffold appBar={<ShopAppBar title={tx(lang, 'Commander', 'Order')} />} testID="order.form">
      {body}
    </ShopScaffold>
  );
}

/**
 * The holder keeps the form's values, step, quote and errors; this component draws them and passes
 * taps and typing back as holder calls. What the holder cannot do itself, such as navigating,
 * showing a snack bar or opening the map, is done here from the results its methods return.
 */
function OrderForm({ article }: { article: ShopArticle }) {
  const lang = useLang();
  const registry = useRegistry();
  const router = useRouter();
  const navigation = useNavigation();
  const scope = useScreenScope();
  const insets = useSafeAreaInsets();
  const pickLocation = usePickLocation();
  // Subscribing redraws the review's variant lines when the choice changes. The holder does not
  // receive this value; it reads the same choice through the registry whenever it needs it.
  const choice = useAtomValue(variantChoiceProvider(article.id));
  // The holder is built once, so a captured lang would stay at the language of the first render.
  // The ref is rewritten on each render and the holder reads it through a function, which gives
  // its messages the current language.
  const langRef = useRef(lang);
  langRef.current = lang;
  // The initialiser function runs on the first render only, so one holder lives as long as the
  // component. Values that can change during that life are passed as functions; the api, clock and
  // location service are read once here.
  const [holder] = useState(
    () =>
      new OrderFormHolder(article, {
        api: registry.read(shopApiProvider),
        clock: registry.read(appClockProvider),
        lang: () => langRef.current,
        // Reads the choice at the time of the call. Using the choice variable from above would
        // freeze it at its first-render value, and a group picked later would still count as
        // missing.
        missingVariant: () => missingGroup(article, readVariantChoice(registry, article.id)),
        variantNote: () => variantNote(article, readVariantChoice(registry, article.id)),
        // The token storage is asked at each call, so a sign-in or sign-out after the form opened
        // is seen by the next read.
        readAccess: () => registry.read(tokenStorageProvider).readAccess(),
        // Waits for the account to be fetched before taking its phone. A failed fetch rejects this
        // promise, so the holder has to cope with the rejection.
        accountPhone: async () => (await registry.fetch(accountProvider)).phone,
        openLink: (url) => registry.read(outsideLinkOpenerProvider).open(url),
        location: registry.read(locationServiceProvider),
        newKey: randomUuid,
      }),
  );
  // s is the snapshot for this render. Callbacks that run later, such as the back listener and the
  // map picker, read holder.state instead, because a captured s could be out of date by then.
  const s = useHolderState(holder);
  // A ref and not state: the back listener must see the new value at once, without a render and
  // without being registered again.
  const leaving = useRef(false);
  const snack = (text: string) => registry.read(snackBarProvider).show(text);

  // Starting and disposing are paired in one effect, so leaving the screen ends what start()
  // began. The holder is stable, so this does not run again on ordinary renders.
  useEffect(() => {
    holder.start();
    return () => holder.dispose();
  }, [holder]);

  // The back action steps back through the form, and never leaves while the order is sent.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Two cases pass straight through: the page's own move to the order detail, and a guest
        // whose order is saved, who has no step left to return to. Without the first, the replace
        // in done() would be treated as a back press.
        if (leaving.current || holder.state.receiptLink !== null) return;
        // back() both acts and answers: true lets the screen be removed, false means the form has
        // dealt with the press or refuses to leave. Since the call can change the step, it must
        // run once per event.
        if (holder.back()) return;
        // Cancels the removal, so the navigator keeps this screen and the buyer stays in the form.
        e.preventDefault();
      }),
    [navigation, holder],
  );

  // Keeps the step history in line with the current step. Its callback steps the holder back only
  // above step 0; at 0 there is no earlier step, and leaving is decided by the listener above. The
  // returned function is used once the order is placed.
  const rewindHistory = useStepHistory(s.step, () => {
    if (holder.state.step > 0) holder.back();
  });

  // Receives each result of holder.advance(). A result of kind none, such as a press that leaves
  // nothing to report, ends here. Any other kind may show the WhatsApp failure, but only placed
  // leads to the order detail; a guest's saved order appears through receiptLink instead.
  const done = (outcome: AdvanceOutcome) => {
    // Sending takes time and the buyer may be elsewhere when it ends. Without the isShown() test,
    // a snack bar or a replace would act on whatever screen is then in front.
    if (!scope.isShown() || outcome.kind === 'none') return;
    if (!outcome.whatsAppOpened) snack(tx(lang, WHATSAPP_FAILED.fr, WHATSAPP_FAILED.en));
    if (outcome.kind === 'placed') {
      // After the failure, if any, instead of in its place: the buyer reads both.
      registry.read(snackBarProvider).showAfter(tx(lang, 'Commande enregistrée. Vérifiez puis envoyez le message dans WhatsApp.', 'Order saved. Review and send the message in WhatsApp.'));
      // Must be set before the history is rewound and the route replaced, since both can remove
      // this screen. The listener would otherwise ask holder.back() and could cancel the move.
      leaving.current = true;
      const id = outcome.orderId;
      // The step history is unwound first and the route changes only when that has finished. Using
      // replace takes the form off the stack, so going back from the order detail does not return
      // to an order already placed.
      void rewindHistory().then(() => router.replace(href('orderDetail', { id })));
    }
  };
  // The main button calls this on all three steps. The holder decides from its own step whether to
  // check the fields, move on or send, which is why the page needs no branch here.
  const advance = () => {
    // A field may still have focus when the button is pressed; closing the keyboard leaves room
    // for the next step or for the field errors.
    Keyboard.dismiss();
    void holder.advance().then(done);
  };
  // An ordinary callback despite its hook-like name, so it may be called from a press. The promise
  // gives null when there is nothing to tell, or else a text that is ready to show. The address
  // and the point reach the screen through the holder's state.
  const useCurrentLocation = () => {
    void holder.useCurrentLocation().then((failure) => {
      if (failure !== null && scope.isShown()) snack(failure);
    });
  };
  // Opens the map on the point already stored, if there is one, and waits until the picker
  // returns. The result goes to the holder as it is, so the meaning of a picker closed without a
  // choice is settled in pickedOnMap.
  const pickOnMap = async () => {
    const point = await pickLocation({
      initial: holder.state.deliveryPoint,
      title: tx(lang, 'Lieu de livraison', 'Delivery place'),
      hint: tx(lang, 'Déplacez la carte pour placer le repère là où vous voulez être livré.', 'Move the map to put the pin where you want to be delivered.'),
    });
    // The map can stay open for long, so the form checks that it is still shown before it touches
    // the holder.
    if (scope.isShown()) await holder.pickedOnMap(point);
  };

  // This return has to stay below every hook call: React requires the same hooks in the same order
  // on each render, and receiptLink changes from null to a link while the component is mounted.
  if (s.receiptLink !== null) return <GuestSaved receiptLink={s.receiptLink} whatsAppLink={s.whatsAppLink} />;

  // Changes the wording of the notes, the badge and the payment label. The pickup and delivery
  // options do not depend on it; they follow the article's own two availability flags.
  const digital = article.fulfillmentType === 'DIGITAL';
  // A supplier minimum is what marks the article as imported here. It brings in the transport
  // choice and the minimum notice, so a minimum of 0 or 1 still counts and only null does not.
  const imported = article.supplierMinOrder !== null;
  const step = s.step;
  // The button waits for a price on every step, including the first, so nobody reaches the review
  // without a quote. A failed quote blocks as well, and submitting blocks a second send.
  const blocked = s.submitting || s.quote === null || s.quoteFailed;
  const mainColor = step === 2 ? shopPalette.check : shopPalette.navy;
  const money = (n: number) => formatMoney(lang, n);
  // Indexed by step, so the order of the entries is the order of the steps 0, 1 and 2. A further
  // step would need its own title here, as well as a case in the subtitle and in the button's
  // label.
  const titles = [tx(lang, 'Remise', 'Handover'), tx(lang, 'Votre prochaine belle trouvaille.', 'Your next lovely find.'), tx(lang, 'Envoi WhatsApp', 'Send via WhatsApp')];
  // Step 0 gives null, which removes the line altogether instead of leaving an empty one under the
  // title.
  const subtitle = step === 1 ? tx(lang, 'Un dernier coup d’œil avant l’envoi de votre commande.', 'One last look before sending your order.') : step === 2 ? tx(lang, PROTECTED_NOTE.fr, PROTECTED_NOTE.en) : null;
  // Null while no quote is loaded and also when the quote has no import transport. When present it
  // adds the transport lines and the price per item, and its quote_required flag replaces the
  // amounts in the summary with a notice, so that no total is shown as final.
  const transport = s.quote?.importTransport ?? null;
  // Spreads the choice into pairs of group index and option index, which the review turns back
  // into labels.
  const chosen = [...effectiveChoice(article, choice)];
  // Empty parts are dropped before joining, so a shop with no neighbourhood and the city Lomé
  // gives "Lomé" and not " · Lomé". The review shows this for a pickup.
  const place = [article.shop.neighborhood, article.shop.city].filter((p) => p !== '').join(' · ');

  // The bottom bar is a sibling of the scroll view, so the error and the main button stay visible
  // while the content scrolls. Transport and summary are drawn on each step; between them, step 0
  // shows the fields and the later steps show the review. Because taps are set to "handled", a
  // press on a button works the first time even with the keyboard open.
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="order.form.list">
        <ShopCheckoutProgress step={step} />
        <View>
          <Text style={styles.stepTitle} testID="order.form.stepTitle">
            {titles[step]}
          </Text>
          {subtitle !== null ? <Text style={styles.grey}>{subtitle}</Text> : null}
        </View>
        <OrderSection>
          <View style={styles.row}>
            <OrderThumb url={article.coverUrl ?? article.photos[0]?.thumbUrl ?? null} size={64} />
            <View style={styles.fill}>
              <Text style={styles.articleTitle} numberOfLines={2}>
                {article.title}
              </Text>
              <Text style={styles.grey}>{article.shop.name}</Text>
              <Text style={styles.price}>{money(article.price)}</Text>
            </View>
          </View>
        </OrderSection>
        {imported ? (
          <OrderSection title={tx(lang, 'Transport Chine → Lomé', 'China → Lomé transport')}>
            <ChoiceGroup label={tx(lang, 'Transport Chine → Lomé', 'China → Lomé transport')} style={styles.chips}>
              {(['AIR', 'SEA'] as const).map((m) => (
                <Chip key={m} selected={s.transport === m} icon={m === 'AIR' ? 'airplane' : 'ferry'} label={m === 'AIR' ? tx(lang, 'Avion', 'Air') : tx(lang, 'Bateau', 'Sea')} disabled={s.submitting} onPress={() => holder.setTransport(m)} testID={`order.form.transport.${m}`} />
              ))}
            </ChoiceGroup>
            {transport !== null ? <TransportLines transport={transport} quantity={s.quantity} lang={lang} /> : null}
          </OrderSection>
        ) : null}
        {step === 0 ? (
          <>
            {article.variantGroups.length > 0 ? <VariantChoicesCard article={article} error={s.variantError ?? undefined} onClosed={() => holder.variantsChanged()} /> : null}
            <OrderSection title={tx(lang, 'Quantité', 'Quantity')}>
              <View style={styles.stepper}>
                <StepButton icon="minus" onPress={s.quantity >= 2 ? () => holder.decrement() : null} label={tx(lang, 'Diminuer la quantité', 'Decrease quantity')} testID="order.form.minus" />
                <Text style={styles.quantity} testID="order.form.quantity">
                  {s.quantity}
                </Text>
                <StepButton icon="plus" onPress={s.quantity < maxQuantity(article) ? () => holder.increment() : null} label={tx(lang, 'Augmenter la quantité', 'Increase quantity')} testID="order.form.plus" />
              </View>
              <Text style={[styles.grey, styles.centredText]}>{article.quantity === 1 ? tx(lang, '1 en stock', '1 in stock') : `${article.quantity}${tx(lang, ' en stock', ' in stock')}`}</Text>
            </OrderSection>
            {imported ? <SupplierMinimum minimum={article.supplierMinOrder ?? 1} lang={lang} /> : null}
            <OrderSection title={tx(lang, 'Remise', 'Handover')}>
              <ChoiceGroup label={tx(lang, 'Remise', 'Handover')} style={styles.gap}>
                {digital ? <Text style={styles.body}>{tx(lang, DIGITAL_NOTE.fr, DIGITAL_NOTE.en)}</Text> : null}
                {article.pickupAvailable ? <ModeOption selected={s.mode === 'PICKUP'} icon="storefront-outline" title={tx(lang, 'Retrait à la boutique', 'Shop pickup')} trailing={tx(lang, 'Gratuit', 'Free')} onTap={() => holder.setMode('PICKUP')} testID="order.form.mode.PICKUP" /> : null}
                {article.deliveryAvailable ? (
                  <ModeOption
                    selected={s.mode === 'DELIVERY'}
                    icon="truck-delivery-outline"
                    title={tx(lang, 'Livraison', 'Delivery')}
                    trailing={article.deliveryFee === null || article.deliveryFee < 1 ? tx(lang, 'Gratuit', 'Free') : money(article.deliveryFee)}
                    onTap={() => holder.setMode('DELIVERY')}
                    testID="order.form.mode.DELIVERY"
                  />
                ) : null}
                {s.mode === 'DELIVERY' ? (
                  <>
                    <OrderField
                      label={tx(lang, 'Adresse de livraison', 'Delivery address')}
                      hint={tx(lang, 'Quartier, rue, repère…', 'Area, street, landmark…')}
                      value={s.address}
                      onChange={(v) => holder.setAddress(v)}
                      error={s.addressError}
                      maxLength={300}
                      lines={3}
                      autoCapitalize="sentences"
                      testID="order.form.address"
                    />
                    {s.deliveryPoint !== null ? (
                      <View style={styles.row}>
                        <MaterialCommunityIcons name="map-marker-check" size={20} color={shopPalette.check} />
                        <Text style={[styles.body, styles.fill]}>{tx(lang, 'Position de livraison ajoutée', 'Delivery location added')}</Text>
                        <Button mode="text" onPress={() => holder.removeLocation()} testID="order.form.removeLocation">
                          {tx(lang, 'Retirer', 'Remove')}
                        </Button>
                      </View>
                    ) : null}
                    <View style={styles.pointButtons}>
                      <PointButton icon="crosshairs-gps" busy={s.locating} onPress={useCurrentLocation} testID="order.form.currentLocation">
                        {tx(lang, 'Ma position actuelle', 'My current location')}
                      </PointButton>
                      <PointButton icon="map-outline" onPress={() => void pickOnMap()} testID="order.form.pickOnMap">
                        {s.deliveryPoint !== null ? tx(lang, 'Modifier sur la carte', 'Change on the map') : tx(lang, 'Choisir sur la carte', 'Pick on the map')}
                      </PointButton>
                    </View>
                    <Text style={styles.small}>
                      {tx(lang, 'Touchez « Ma position actuelle » pour remplir l’adresse automatiquement, ou saisissez votre quartier.', 'Tap “My current location” to fill in the address automatically, or type your area.')}
                    </Text>
                  </>
                ) : null}
              </ChoiceGroup>
            </OrderSection>
            <OrderSection>
              <View style={styles.gap}>
                {s.guest ? (
                  <>
                    <Text style={styles.bold}>{tx(lang, 'Commande sans inscription', 'Order without an account')}</Text>
                    <OrderField label={tx(lang, 'Votre nom', 'Your name')} value={s.name} onChange={(v) => holder.setName(v)} error={s.nameError} maxLength={80} autoComplete="name" autoCapitalize="words" testID="order.form.name" />
                  </>
                ) : null}
                <OrderField
                  label={tx(lang, 'Numéro de téléphone', 'Phone number')}
                  prefix="+228 "
                  value={s.phone}
                  onChange={(v) => holder.setPhone(v)}
                  note={tx(lang, 'Pour vous contacter au sujet de votre commande.', 'Used to contact you about your order.')}
                  error={s.phoneError}
                  kind="phone"
                  digits={LOCAL_PHONE}
                  autoComplete="tel-national"
                  testID="order.form.phone"
                />
                <OrderField label={tx(lang, 'Message au vendeur (facultatif)', 'Message to the seller (optional)')} value={s.message} onChange={(v) => holder.setMessage(v)} maxLength={300} lines={3} autoCapitalize="sentences" testID="order.form.message" />
              </View>
            </OrderSection>
          </>
        ) : (
          <OrderSection title={tx(lang, 'Remise', 'Handover')} testID="order.form.review">
            <View style={styles.gap}>
              <View style={styles.badgeRow}>
                <ShopBadge emphasis text={digital ? tx(lang, 'Produit numérique', 'Digital product') : s.mode === 'DELIVERY' ? tx(lang, 'Livraison', 'Delivery') : tx(lang, 'Retrait à la boutique', 'Shop pickup')} />
              </View>
              <Text style={styles.body}>{digital ? tx(lang, DIGITAL_NOTE.fr, DIGITAL_NOTE.en) : s.mode === 'DELIVERY' ? s.address.trim() : place}</Text>
              {s.mode === 'DELIVERY' && s.deliveryPoint !== null ? <Text style={styles.grey}>{tx(lang, 'Position de livraison ajoutée', 'Delivery location added')}</Text> : null}
              {s.guest ? <Text style={styles.body}>{s.name.trim()}</Text> : null}
              <Text style={styles.body}>{`+228 ${s.phone}`}</Text>
              <Text style={styles.body}>{digital ? tx(lang, 'Règlement à convenir sur WhatsApp', 'Payment arranged on WhatsApp') : tx(lang, 'Espèces à la remise', 'Cash on handover')}</Text>
              {chosen.map(([g, o]) => {
                // The assertion relies on effectiveChoice giving indexes that exist in this
                // article's groups; the option index below relies on the same. French typography
                // wants a space before the colon, and the no-break space keeps the colon on the
                // label's line: "Taille : M" against "Size: M".
                const group = article.variantGroups[g]!;
                return <Text key={g} style={styles.bold}>{`${group.labelFor(lang === 'en' ? 'en' : 'fr')}${lang === 'en' ? ':' : '\u00a0:'} ${group.options[o]!.label(lang)}`}</Text>;
              })}
              {s.message.trim() !== '' ? <Text style={styles.body}>{s.message.trim()}</Text> : null}
              <Button mode="text" disabled={s.submitting} onPress={() => holder.editOrder()} style={styles.start} testID="order.form.edit">
                {tx(lang, 'Modifier ma commande', 'Edit my order')}
              </Button>
            </View>
          </OrderSection>
        )}
        <OrderSection title={tx(lang, 'Récapitulatif', 'Summary')} testID="order.form.summary">
          {s.quote === null ? (
            s.quoteFailed ? (
              <Button mode="text" onPress={() => void holder.loadQuote()} testID="order.form.quoteRetry">
                {pick(lang, pageStateTexts.retry)}
              </Button>
            ) : (
              <ActivityIndicator color={shopPalette.navy} testID="order.form.quoteSpinner" />
            )
          ) : transport?.quote_required === true ? (
            <Text style={styles.body}>{tx(lang, 'Devis à confirmer. Le transport n’est pas gratuit. Aucun acompte à payer avant votre accord sur le prix final.', 'Quote to be confirmed. Transport is not free. No deposit is payable until you accept the final price.')}</Text>
          ) : (
            <View>
              {transport !== null ? <AmountRow label={tx(lang, 'Prix par article', 'Price per item')} amount={money(s.quote.unitPrice)} /> : null}
              <AmountRow label={tx(lang, 'Articles', 'Items')} amount={money(s.quote.itemsAmount)} />
              {s.mode === 'DELIVERY' ? <AmountRow label={tx(lang, 'Livraison', 'Delivery')} amount={money(s.quote.deliveryFee)} /> : null}
              {s.quote.clientFee > 0 ? <AmountRow label={tx(lang, 'Frais de paiement', 'Payment fee')} amount={money(s.quote.clientFee)} /> : null}
              <View style={styles.divider} />
              <AmountRow emphasized label={digital ? tx(lang, 'Règlement à convenir sur WhatsApp', 'Payment arranged on WhatsApp') : tx(lang, 'À régler à la remise', 'Payable on handover')} amount={money(s.quote.total)} testID="order.form.total" />
            </View>
          )}
        </OrderSection>
        <View style={styles.protected}>
          <MaterialCommunityIcons name="shield-check-outline" size={20} color={shopPalette.amberInk} />
          <Text style={styles.protectedText}>{tx(lang, PROTECTED_NOTE.fr, PROTECTED_NOTE.en)}</Text>
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: spacing.lg + insets.bottom }]}>
        {s.submitError !== null ? (
          <View style={styles.row}>
            <MaterialCommunityIcons name="alert-circle" size={18} color={shopPalette.heart} />
            <Text style={[styles.error, styles.fill]} testID="order.form.submitError">
              {s.submitError}
            </Text>
          </View>
        ) : null}
        {/* While the step changes the button takes no tap: it is disabled without looking so, which screen readers announce and the browser's clicks wait for. */}
        <View style={s.settling ? styles.noTaps : null}>
          <Button
            mode="contained"
            onPress={advance}
            disabled={blocked || s.settling}
            theme={s.settling && !blocked ? enabledLook(mainColor) : undefined}
            buttonColor={mainColor}
            textColor={shopPalette.white}
            contentStyle={styles.mainButton}
            testID="order.form.next"
            {...spinnerInPlaceOfLabel(
              s.submitting,
              step === 0 ? tx(lang, 'Vérifier ma commande', 'Review my order') : step === 1 ? tx(lang, 'Envoi WhatsApp', 'Send via WhatsApp') : tx(lang, 'Envoyer la commande sur WhatsApp', 'Send the order on WhatsApp'),
              buttonIcon(step === 0 ? 'arrow-right' : step === 1 ? 'check' : 'lock'),
            )}
          />
        </View>
      </View>
    </View>
  );
}

/** Paper's colours for a disabled button, set to the enabled look: a button that only waits keeps its colours. */
const enabledLook = (buttonColor: string) => ({ colors: { surfaceDisabled: buttonColor, onSurfaceDisabled: shopPalette.white } });

/**
 * The transport record is untyped, so each field is tested before it is used. A field of the wrong
 * type drops its line, while the weight and the delay lines are present in every case. With 450
 * grams and a quantity of 3, the first line reads "450 g · 3 article(s)" in French.
 */
function TransportLines({ transport, quantity, lang }: { transport: Readonly<Record<string, unknown>>; quantity: number; lang: Lang }) {
  const lines: string[] = [`${String(transport.total_weight_grams ?? '')} g · ${quantity} ${tx(lang, 'article(s)', 'item(s)')}`];
  // Compared with true itself, because the value is unknown to the type system: a text or a number
  // in this field does not count as a yes.
  if (transport.weight_estimated === true) lines.push(tx(lang, 'Poids estimé · confirmé avant expédition.', 'Estimated weight · confirmed before shipment.'));
  if (transport.suggest_complete_kg === true) lines.push(tx(lang, 'Vous pouvez compléter votre commande pour atteindre 1 kg.', 'You can add items to reach 1 kg.'));
  // The type is tested and not the truth of the value, so a freight of 0 is still printed; a plain
  // truth test would hide it.
  if (typeof transport.freight === 'number') lines.push(`Transport : ${formatMoney(lang, transport.freight)}`);
  if (typeof transport.rate === 'number') lines.push(`${formatMoney(lang, transport.rate)} / ${String(transport.billing_unit ?? '')}`);
  const days = transport.delivery_days;
  // The days arrive as a list and are joined with a dash: [10, 15] reads "10–15 days after
  // deposit". Anything that is not a list, a missing field included, gives the text that the time
  // is still to be confirmed.
  lines.push(Array.isArray(days) ? `${days.map(String).join('–')} ${tx(lang, 'jours après acompte', 'days after deposit')}` : tx(lang, 'Délai à confirmer', 'Delivery time to be confirmed'));
  // The index is enough as a key because the lines are plain text with no state of their own,
  // rebuilt in the same order on each render.
  return (
    <View style={styles.transportLines}>
      {lines.map((l, i) => (
        <Text key={i} style={styles.grey}>
          {l}
        </Text>
      ))}
    </View>
  );
}

/**
 * One radio of the transport pair. It keeps no state: the selection comes from the holder and the
 * press goes back to it. The caller disables it during sending, so the transport cannot change
 * under an order on its way.
 */
function Chip({ selected, icon, label, disabled, onPress, testID }: { selected: boolean; icon: 'airplane' | 'ferry'; label: string; disabled: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} disabled={disabled} accessibilityRole="radio" aria-checked={selected} aria-disabled={disabled} style={[styles.chip, selected && styles.chipOn]} testID={testID}>
      <MaterialCommunityIcons name={icon} size={16} color={selected ? shopPalette.navy : shopPalette.muted} />
      <Text style={[styles.chipText, selected && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A null onPress is how the caller says the limit is reached; it disables the press, dims the
 * button and tells screen readers. At quantity 1 the minus is null, and at maxQuantity the plus
 * is. The label is needed because the icon has no text to read out.
 */
function StepButton({ icon, onPress, label, testID }: { icon: 'minus' | 'plus'; onPress: (() => void) | null; label: string; testID: string }) {
  return (
    <Pressable onPress={onPress ?? undefined} disabled={onPress === null} accessibilityRole="button" accessibilityLabel={label} aria-disabled={onPress === null} style={[styles.stepButton, onPress === null && styles.dim]} testID={testID}>
      <MaterialCommunityIcons name={icon} size={22} color={shopPalette.navy} />
    </Pressable>
  );
}

/**
 * One of the two delivery-point buttons, which share the row: an outlined button whose label
 * wraps instead of being cut; `busy` puts a small spinner in place of the icon and disables it.
 */
function PointButton({ icon, busy = false, onPress, testID, children }: { icon: 'crosshairs-gps' | 'map-outline'; busy?: boolean; onPress: () => void; testID: string; children: string }) {
  // Disabling while busy stops a second location request from starting before the first has ended.
  // The label stays in place, so the button keeps its meaning while the spinner turns.
  return (
    <Pressable onPress={onPress} disabled={busy} accessibilityRole="button" aria-disabled={busy} aria-busy={busy} style={[styles.pointButton, busy && styles.dim]} testID={testID}>
      {busy ? <ActivityIndicator size={18} color={shopPalette.navy} /> : <MaterialCommunityIcons name={icon} size={18} color={shopPalette.navy} />}
      <Text style={styles.pointLabel}>{children}</Text>
    </Pressable>
  );
}

/**
 * One radio of the handover choice, drawn from the holder's mode like the transport chips. The
 * trailing text arrives ready made: for delivery, a fee that is null or below 1 reads as free, and
 * any other fee is shown as money.
 */
function ModeOption({ selected, icon, title, trailing, onTap, testID }: { selected: boolean; icon: 'storefront-outline' | 'truck-delivery-outline'; title: string; trailing: string; onTap: () => void; testID: string }) {
  return (
    <Pressable onPress={onTap} accessibilityRole="radio" aria-checked={selected} style={[styles.mode, selected ? styles.modeOn : styles.modeOff]} testID={testID}>
      <MaterialCommunityIcons name={selected ? 'radiobox-marked' : 'radiobox-blank'} size={22} color={selected ? shopPalette.navy : shopPalette.idleDot} />
      <MaterialCommunityIcons name={icon} size={22} color={shopPalette.muted} />
      <Text style={styles.modeTitle}>{title}</Text>
      <Text style={styles.modeTrailing}>{trailing}</Text>
    </Pressable>
  );
}

/**
 * Drawn for imported articles alone. The caller's fallback to 1 is there for the type, since
 * imported already means the minimum is not null.
 */
function SupplierMinimum({ minimum, lang }: { minimum: number; lang: Lang }) {
  // Anything up to 1 takes the singular text, so a minimum of 0 also reads "1 piece"; 12 reads "12
  // pieces".
  const amount = minimum <= 1 ? tx(lang, '1 pièce', '1 piece') : `${minimum}${tx(lang, ' pièces', ' pieces')}`;
  // Marked accessible as a whole, so a screen reader speaks the sentence and its amount as one
  // item.
  return (
    <View style={styles.supplier} accessible>
      <MaterialCommunityIcons name="package-variant" size={20} color={shopPalette.deepNavy} />
      <Text style={[styles.body, styles.fill]}>
        {tx(lang, 'Commande minimum du fournisseur : ', 'Supplier minimum order: ')}
        <Text style={styles.supplierAmount}>{amount}</Text>
      </Text>
    </View>
  );
}

/**
 * Replaces the form once a guest's order has a receipt link. The WhatsApp button needs its own
 * link and is left out when that is null, while opening and copying the receipt remain available.
 * Both links leave through openOutsideLink on a press; nothing opens by itself here.
 */
function GuestSaved({ receiptLink, whatsAppLink }: { receiptLink: string; whatsAppLink: string | null }) {
  const lang = useLang();
  const registry = useRegistry();
  const scope = useScreenScope();
  // The confirmation comes after the awaited write, so it is shown only when the clipboard
  // accepted the link. The screen test follows the wait because the buyer may have left in the
  // meantime.
  const copy = async () => {
    try {
      await registry.read(clipboardProvider).writeText(receiptLink);
    } catch {
      return; // a refused clipboard copied nothing
    }
    if (scope.isShown()) registry.read(snackBarProvider).show(tx(lang, 'Lien de reçu privé copié', 'Private receipt link copied'));
  };
  return (
    <ScrollView contentContainerStyle={[styles.list, styles.savedList]} testID="order.saved">
      <MaterialCommunityIcons name="check-circle" size={72} color={shopPalette.check} />
      <Text style={[styles.stepTitle, styles.centredText]}>{tx(lang, 'Votre commande est enregistrée', 'Your order is saved')}</Text>
      <Text style={[styles.grey, styles.centredText]}>
        {tx(lang, 'Envoyez le récapitulatif au vendeur sur WhatsApp. Conservez votre lien de reçu privé pour suivre cette commande sans compte.', 'Send the summary to the seller on WhatsApp. Keep your private receipt link to track this order without an account.')}
      </Text>
      {whatsAppLink !== null ? (
        <Button mode="contained" icon={buttonIcon('send')} buttonColor={shopPalette.check} textColor={shopPalette.white} style={styles.full} contentStyle={styles.mainButton} onPress={() => void openOutsideLink(whatsAppLink)} testID="order.saved.whatsapp">
          {tx(lang, 'Envoyer sur WhatsApp', 'Send on WhatsApp')}
        </Button>
      ) : null}
      <Button mode="outlined" icon={buttonIcon('receipt')} style={styles.full} contentStyle={styles.mainButton} onPress={() => void openOutsideLink(receiptLink)} testID="order.saved.receipt">
        {tx(lang, 'Voir mon reçu et le suivi', 'View my receipt and tracking')}
      </Button>
      <Button mode="text" icon={buttonIcon('content-copy')} onPress={() => void copy()} testID="order.saved.copy">
        {tx(lang, 'Conserver mon lien privé', 'Save my private link')}
      </Button>
    </ScrollView>
  );
}

/**
 * Where styles are combined in an array, the later entry wins, so savedList can add to list, and
 * chipOn can recolour chip. Weights are chosen through the font family, as fontFaces is indexed by
 * weight, so a bolder text needs another face and not a fontWeight. The dim style is shared by the
 * stepper and the delivery-point buttons.
 */
const styles = StyleSheet.create({
  noTaps: { pointerEvents: 'none' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: spacing.xxl, gap: spacing.xxl, paddingBottom: spacing.section },
  savedList: { alignItems: 'center', paddingTop: spacing.section * 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  gap: { gap: spacing.lg },
  pointButtons: { flexDirection: 'row', gap: spacing.md },
  pointButton: {
    flex: 1,
    minHeight: sizes.touch,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: shopPalette.line,
  },
  pointLabel: { flexShrink: 1, textAlign: 'center', fontFamily: fontFaces.manrope[800], fontSize: fontSize.body, color: shopPalette.navy },
  stepTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.headlineSmall, color: shopPalette.ink },
  grey: { fontFamily: fontFaces.plex[400], fontSize: fontSize.label, lineHeight: 19, color: shopPalette.muted },
  small: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, lineHeight: 17, color: shopPalette.muted },
  body: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, lineHeight: 20, color: shopPalette.ink },
  bold: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, lineHeight: 20, color: shopPalette.ink },
  error: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: shopPalette.heart },
  centredText: { textAlign: 'center' },
  articleTitle: { fontFamily: fontFaces.plex[700], fontSize: fontSize.button, color: shopPalette.ink },
  price: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.button, color: shopPalette.navy, marginTop: spacing.xxs },
  chips: { flexDirection: 'row', gap: spacing.md },
  chip: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.md, borderRadius: radius.pill, borderWidth: 1, borderColor: shopPalette.line, backgroundColor: shopPalette.white },
  chipOn: { backgroundColor: shopPalette.blueTint, borderColor: shopPalette.navy },
  chipText: { fontFamily: fontFaces.plex[600], fontSize: fontSize.label, color: shopPalette.muted },
  chipTextOn: { color: shopPalette.navy },
  transportLines: { marginTop: spacing.lg, gap: spacing.xs },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.section },
  stepButton: { minWidth: 48, minHeight: 48, borderRadius: radius.input, borderWidth: 1, borderColor: shopPalette.line, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.4 },
  quantity: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.headlineMedium, color: shopPalette.ink, minWidth: 40, textAlign: 'center' },
  mode: { minHeight: 68, borderRadius: radius.input, flexDirection: 'row', alignItems: 'center', gap: spacing.lg, paddingHorizontal: spacing.lg },
  modeOn: { backgroundColor: shopPalette.blueTint, borderWidth: 1.5, borderColor: shopPalette.navy },
  modeOff: { backgroundColor: shopPalette.white, borderWidth: 1, borderColor: shopPalette.line },
  modeTitle: { flex: 1, fontFamily: fontFaces.plex[600], fontSize: fontSize.button, color: shopPalette.ink },
  modeTrailing: { fontFamily: fontFaces.plex[400], fontSize: fontSize.label, color: shopPalette.navy },
  supplier: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, padding: spacing.xl, borderRadius: radius.card, backgroundColor: shopPalette.blueTint, borderWidth: 1, borderColor: shopPalette.importLine },
  supplierAmount: { fontFamily: fontFaces.plex[700], color: shopPalette.deepNavy },
  badgeRow: { flexDirection: 'row' },
  start: { alignSelf: 'flex-start' },
  divider: { height: 1, backgroundColor: shopPalette.line, marginVertical: spacing.md },
  protected: { flexDirection: 'row', gap: spacing.lg, padding: spacing.xl, borderRadius: radius.card, backgroundColor: shopPalette.amberTint },
  protectedText: { flex: 1, fontFamily: fontFaces.plex[400], fontSize: fontSize.hint, lineHeight: 19, color: shopPalette.amberInk },
  bottomBar: { backgroundColor: shopPalette.white, borderTopWidth: 1, borderTopColor: shopPalette.line, paddingHorizontal: spacing.xxl, paddingTop: spacing.lg, gap: spacing.md },
  mainButton: { height: 52 },
  full: { alignSelf: 'stretch' },
});

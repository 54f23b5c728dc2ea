/**
 * The courier's page of one job: where to collect the parcel, then a map of the way to the
 * customer (or their address when they shared no position), the customer's contacts, and
 * one milestone button at a time: picked up, arrived, delivered.
 */
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CourierDelivery } from '@/core/api/courier_api';
import { courierApiProvider, myDeliveriesProvider } from '@/core/api/shop_providers';
import { telLink } from '@/core/links/contact_links';
import { openOutsideLink } from '@/core/links/open_outside_link';
import { formatMoney } from '@/core/l10n/money';
import { orderErrorMessage } from '@/core/l10n/order_vocabulary';
import { useLang, type Lang, pick } from '@/core/l10n/texts';
import { locationServiceProvider } from '@/core/location/location_providers';
import { appClockProvider } from '@/core/providers';
import { useRegistry } from '@/core/registry';
import { useHolderState } from '@/core/state_holder';
import { fontFaces, fontSize, radius, shopPalette, spacing } from '@/core/theme';
import { useConfirmDialog } from '@/core/widgets/confirm_dialog';
import { OrderSection } from '@/core/widgets/order_section';
import { snackBarProvider } from '@/core/widgets/snack_bar';
import { AppMapView, type MapPolyline } from '@/features/map';
import { ShopAppBar, ShopMessage, ShopScaffold } from '@/features/shop';

import { CodeDialog, courierStyles, DeliveryBanner, icon, JobSummary, CourierProfilePrompt } from './courier_job_pieces';
import { canNavigate, customerWhatsappLink, distanceText, jobStatusLabel, navigationLink, tx } from './courier_rules';
import { DeliveryPageHolder, milestoneOf } from './delivery_page_state';
import { pageStateTexts } from '@/core/widgets/texts';

/**
 * Only the starting zoom, used with the destination as centre; the holder receives the map
 * controller afterwards and can move the camera.
 */
const MAP_ZOOM = 13;
/**
 * Part of the window height given to the route panel, with or without a map.
 */
const MAP_SHARE = 0.38;

/**
 * Owns the page's single holder, which loads the job, follows the position and sends the
 * milestones; the components below receive that holder or the job and keep only their own dialog
 * or refresh state. Until a job is present the page shows either a spinner or the retry message.
 */
export function CourierDeliveryPage({ id }: { id: string }) {
  const registry = useRegistry();
  const lang = useLang();
  // The holder outlives language changes, so its failure callback reads the current language from
  // this ref rather than from the closure of the first render.
  const langNow = useRef<Lang>(lang);
  langNow.current = lang;
  const snack = (text: string) => registry.read(snackBarProvider).show(text);
  // Built once for the life of the page: the id and the services are read at the first render, and
  // later renders reuse the same instance.
  const [holder] = useState(
    () =>
      new DeliveryPageHolder({
        api: registry.read(courierApiProvider),
        location: registry.read(locationServiceProvider),
        clock: registry.read(appClockProvider),
        id,
        // The deliveries list lives outside this page, so the holder is given a way to invalidate
        // it when the job changes.
        changed: () => void registry.invalidate(myDeliveriesProvider),
        snack,
        failed: (error) => snack(orderErrorMessage(langNow.current, error)),
      }),
  );
  const s = useHolderState(holder);
  // Starting waits for the mount, so rendering itself triggers no work, and disposal on unmount is
  // tied to the same holder.
  useEffect(() => {
    holder.start();
    return () => holder.dispose();
  }, [holder]);

  // loadError is looked at only while there is no job. Once one has been loaded, a later failed
  // refresh does not replace the page with the error screen.
  const job = s.job;
  if (job === null) {
    return (
      <ShopScaffold appBar={<ShopAppBar title={tx(lang, 'Course de livraison', 'Delivery job')} />} testID="courierDelivery">
        {s.loadError !== null ? (
          <View style={styles.centre}>
            <ShopMessage icon="link-variant-off" text={tx(lang, 'Une erreur est survenue, réessayez.', 'Something went wrong, please try again.')} actionLabel={pick(lang, pageStateTexts.retry)} onAction={() => void holder.retry()} testID="courierDelivery.error" />
          </View>
        ) : (
          <View style={styles.centre}>
            <ActivityIndicator color={shopPalette.navy} />
          </View>
        )}
      </ShopScaffold>
    );
  }
  // The route panel is left out while the status is ACCEPTED, because the courier must first go to
  // the shop; the details then show the pickup section instead. The milestone bar exists only for
  // an open job, so a finished one is read-only.
  return (
    <ShopScaffold appBar={<ShopAppBar title={tx(lang, 'Votre course de livraison', 'Your delivery route')} />} bottomBar={job.isOpen ? <MilestoneBar holder={holder} job={job} busy={s.busy} /> : undefined} testID="courierDelivery">
      <DeliveryBanner kicker={job.reference} title={jobStatusLabel(lang, job.status)} />
      {job.status !== 'ACCEPTED' ? <RoutePanel holder={holder} job={job} /> : null}
      <JobDetails holder={holder} job={job} />
    </ShopScaffold>
  );
}

/**
 * Chooses between a map and a plain address panel, depending on whether the holder has a
 * destination. It subscribes to the holder itself, because the courier's position arrives through
 * that state and both the line and the distance depend on it.
 */
function RoutePanel({ holder, job }: { holder: DeliveryPageHolder; job: CourierDelivery }) {
  const lang = useLang();
  const { height } = useWindowDimensions();
  const s = useHolderState(holder);
  const dest = holder.destination;
  // Rounded to whole units: a window 800 high gives 800 × 0.38 = 304. Both layouts use the same
  // height, so the details below do not jump if a destination appears.
  const panel = { height: Math.round(height * MAP_SHARE) };
  // Without coordinates the address takes the place of the map. A null or empty address falls back
  // to the pickup area, and the directions button depends on canNavigate rather than on
  // coordinates.
  if (dest === null) {
    return (
      <View style={[styles.addressPanel, panel]} testID="courierDelivery.addressPanel">
        <MaterialRoute />
        <Text style={styles.address} numberOfLines={3}>
          {job.dropoffAddress !== null && job.dropoffAddress !== '' ? job.dropoffAddress : job.pickupArea}
        </Text>
        <Text style={courierStyles.grey}>{tx(lang, "Le client n'a pas partagé sa position : suivez l'adresse et appelez-le.", "The customer didn't share a location: follow the address and call them.")}</Text>
        {canNavigate(job) ? (
          <Button mode="outlined" icon={icon('directions')} onPress={() => void openOutsideLink(navigationLink(job))} testID="courierDelivery.addressPanel.directions">
            {tx(lang, 'Guidage', 'Directions')}
          </Button>
        ) : null}
      </View>
    );
  }
  const me = s.me;
  // A straight dashed segment from the courier to the customer, not a road route: it has just two
  // points. It needs a known position and an open job; otherwise the empty array removes it from
  // the map.
  const line: MapPolyline[] =
    me !== null && job.isOpen
      ? [{ id: 'direct', points: [me, dest], color: shopPalette.navy, width: 4, dash: [18, 10], cap: 'butt', join: 'miter', geodesic: false, zIndex: 0 }]
      : [];
  // Null while no distance is available, in which case the pill is not drawn at all.
  const km = holder.distanceKm;
  // The user-location layer and its button are switched on only once a position is known. The map
  // passes its controller to the holder when ready, so camera moves are decided there and not in
  // this view. The distance pill lies over the map with pointerEvents set to "none", so that drags
  // and pinches starting on it still reach the map.
  return (
    <View style={panel}>
      <AppMapView
        initialCamera={{ center: dest, zoom: MAP_ZOOM }}
        markers={[{ id: 'client', coordinate: dest, hue: 0, title: job.dropoffName ?? tx(lang, 'Client', 'Customer'), snippet: job.dropoffAddress }]}
        polylines={line}
        showsUserLocation={me !== null}
        showsMyLocationButton={me !== null}
        onMapReady={(controller) => holder.mapReady(controller)}
        testID="courierDelivery.map"
      />
      {km !== null && job.isOpen ? (
        <View style={styles.pill} pointerEvents="none">
          <Text style={styles.pillText} testID="courierDelivery.distance">
            {distanceText(lang, km)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * icon() returns a render function meant for Paper's icon prop; here it is called directly with a
 * size and a colour to get the element itself.
 */
function MaterialRoute() {
  return <View style={styles.routeIcon}>{icon('map-marker-path')({ size: 32, color: shopPalette.navy })}</View>;
}

/**
 * The scrolling part of the page, whose sections follow the status: the pickup instructions appear
 * only for ACCEPTED, and the customer's contacts only while the job is open, so they go away once
 * it is closed.
 */
function JobDetails({ holder, job }: { holder: DeliveryPageHolder; job: CourierDelivery }) {
  const lang = useLang();
  const [refreshing, setRefreshing] = useState(false);
  // Shared by the directions button in the status row and the button that leads to the shop. The
  // target is worked out from the job by navigationLink, so both buttons open the same link.
  const navigate = () => void openOutsideLink(navigationLink(job));
  // The pull-to-refresh spinner has its own flag, separate from the holder's busy state, so
  // refreshing does not disable the milestone button through this component. The flag is cleared
  // only after the load has been awaited.
  const refresh = async () => {
    setRefreshing(true);
    await holder.load();
    setRefreshing(false);
  };
  return (
    <ScrollView contentContainerStyle={courierStyles.list} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />} testID="courierDelivery.list">
      <View style={styles.statusRow}>
        <Text style={styles.status} testID="courierDelivery.status">
          {jobStatusLabel(lang, job.status)}
        </Text>
        {canNavigate(job) ? (
          <Button icon={icon('navigation-variant-outline')} onPress={navigate} testID="courierDelivery.directions">
            {tx(lang, 'Guidage', 'Directions')}
          </Button>
        ) : null}
      </View>
      {job.status === 'ACCEPTED' ? (
        <OrderSection title={tx(lang, 'À récupérer chez', 'Pick up at')} testID="courierDelivery.pickup">
          <View style={courierStyles.gap}>
            <Text style={courierStyles.bold}>{[job.shopName, job.pickupArea].join(' · ')}</Text>
            <Text style={courierStyles.body}>
              {tx(
                lang,
                'Récupérez le colis chez le vendeur, puis confirmez le retrait pour afficher le trajet vers le client. La zone de la boutique est indicative : appelez le vendeur pour le point exact.',
                'Collect the parcel from the seller, then confirm pickup to show the customer route. The shop area is approximate: call the seller for the exact pickup point.',
              )}
            </Text>
            {job.pickupArea !== '' ? (
              <Button mode="outlined" icon={icon('storefront-outline')} onPress={navigate} testID="courierDelivery.goToShop">
                {tx(lang, 'Aller à la boutique', 'Go to the shop')}
              </Button>
            ) : null}
          </View>
        </OrderSection>
      ) : null}
      <JobSummary job={job} />
      {job.requiresProfileCompletion ? <CourierProfilePrompt canFinish /> : null}
      {job.isOpen ? <CustomerSection job={job} /> : null}
    </ScrollView>
  );
}

/**
 * Accepts the nullable numbers of a job as they are: null or an empty string does nothing, so
 * callers need no check of their own.
 */
function call(phone: string | null) {
  if (phone !== null && phone !== '') void openOutsideLink(telLink(phone));
}

/**
 * The customer buttons are shown whether or not a contact is known, and rely on their handlers to
 * do nothing without one. The seller button, in contrast, is rendered only when the shop has a
 * phone number.
 */
function CustomerSection({ job }: { job: CourierDelivery }) {
  const lang = useLang();
  return (
    <OrderSection title={tx(lang, 'Client', 'Customer')} testID="courierDelivery.customer">
      <View style={courierStyles.gap}>
        <Text style={courierStyles.bold}>{job.dropoffName ?? ''}</Text>
        {job.dropoffAddress !== null && job.dropoffAddress !== '' ? <Text style={courierStyles.body}>{job.dropoffAddress}</Text> : null}
        <View style={courierStyles.wrap}>
          <Button mode="outlined" icon={icon('phone')} onPress={() => call(job.dropoffPhone)} testID="courierDelivery.callCustomer">
            {tx(lang, 'Appeler le client', 'Call the customer')}
          </Button>
          <Button
            mode="outlined"
            icon={icon('whatsapp')}
            onPress={() => {
              // The link is built at the moment of the press, from the current job and language;
              // null means that no link could be made and the press has no effect.
              const link = customerWhatsappLink(lang, job);
              if (link !== null) void openOutsideLink(link);
            }}
            testID="courierDelivery.whatsapp"
          >
            WhatsApp
          </Button>
          {job.shopPhone !== null && job.shopPhone !== '' ? (
            <Button mode="outlined" icon={icon('storefront-outline')} onPress={() => call(job.shopPhone)} testID="courierDelivery.callSeller">
              {tx(lang, 'Appeler le vendeur', 'Call the seller')}
            </Button>
          ) : null}
        </View>
      </View>
    </OrderSection>
  );
}

/**
 * Shows the one milestone that milestoneOf finds for the job and turns a press into the matching
 * holder call. After the holder updates the job, the next render works out the next step, so no
 * step counter is kept here.
 */
function MilestoneBar({ holder, job, busy }: { holder: DeliveryPageHolder; job: CourierDelivery; busy: boolean }) {
  const lang = useLang();
  const insets = useSafeAreaInsets();
  const [confirmDialog, ask] = useConfirmDialog();
  // Holds the resolver of the promise that deliver() awaits; a non-null value also makes the code
  // dialog visible.
  const [codeAsk, setCodeAsk] = useState<((code: string | null) => void) | null>(null);
  const step = milestoneOf(job);
  // This early return has to stay below the hooks: React requires the same hooks in the same order
  // on each render, and the step can become null from one render to the next.
  if (step === null) return null;
  const done = tx(lang, 'Livraison terminée. Merci !', 'Delivery done. Thank you!');
  // The last milestone needs a proof that depends on the payment. A cash job asks the courier to
  // confirm the amount collected; any other job asks for a code. Backing out of either dialog
  // sends nothing, and the job stays at its current step.
  const deliver = async () => {
    if (job.cash) {
      const yes = await ask({
        title: tx(lang, 'Confirmer la livraison', 'Confirm delivery'),
        text: `${tx(lang, 'Confirmez que vous avez remis le colis et encaissé ', 'Confirm that you handed over the parcel and collected ')}${formatMoney(lang, job.amountToCollect)}.`,
        cancel: tx(lang, 'Annuler', 'Cancel'),
        confirm: tx(lang, 'Confirmer', 'Confirm'),
        testID: 'courierDelivery.cashDialog',
      });
      // A cash delivery has no code, so an empty string is passed in its place. The return below
      // keeps a cash job from falling through to the code dialog, even when the courier declined.
      if (yes) await holder.delivered('', done);
      return;
    }
    // The arrow around resolve keeps React from running it as a state updater, which would settle
    // the promise before the dialog had been answered.
    const code = await new Promise<string | null>((resolve) => setCodeAsk(() => resolve));
    setCodeAsk(null);
    // The dialog is already closed by now. A null or empty answer counts as a cancellation, so an
    // empty code is not submitted for a job that requires one.
    if (code !== null && code !== '') await holder.delivered(code, done);
  };
  // The first two steps are sent straight away with their success text; only delivery goes through
  // a dialog first. The final branch relies on the null step having been ruled out above.
  const press = () => {
    if (step === 'pickedUp') void holder.pickedUp(tx(lang, 'Le vendeur est prévenu. Bonne route !', 'The seller has been told. Safe trip!'));
    else if (step === 'arrived') void holder.arrived(tx(lang, 'Le livreur est sur place. Préparez la remise de la commande.', 'The courier is here. Get ready to hand over the order.'));
    else void deliver();
  };
  const label =
    step === 'pickedUp' ? tx(lang, "J'ai récupéré le colis", 'I picked up the parcel') : step === 'arrived' ? tx(lang, 'Je suis arrivé', 'I have arrived') : tx(lang, 'Colis livré', 'Parcel delivered');
  // The bottom safe-area inset is added to the normal padding, which keeps the button clear of the
  // system's gesture area; with an inset of 0 only spacing.lg remains. Both dialogs are rendered
  // inside the bar, so they exist only while a milestone is left. The optional call covers a
  // dialog answer that arrives when no promise is waiting.
  return (
    <View style={[styles.bar, { paddingBottom: spacing.lg + insets.bottom }]}>
      <Button
        mode="contained"
        icon={busy ? () => <ActivityIndicator size={18} color={shopPalette.white} /> : icon(step === 'pickedUp' ? 'package-variant' : 'check')}
        disabled={busy}
        onPress={press}
        contentStyle={styles.tall}
        testID="courierDelivery.milestone"
      >
        {label}
      </Button>
      {confirmDialog}
      <CodeDialog visible={codeAsk !== null} onDone={(code) => codeAsk?.(code)} />
    </View>
  );
}

/**
 * The pill is positioned absolutely, so it floats in the lower left corner of the map panel
 * without taking any of the panel's height.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.page },
  addressPanel: { backgroundColor: shopPalette.blueTint, alignItems: 'center', justifyContent: 'center', gap: spacing.lg, padding: spacing.page },
  routeIcon: { alignItems: 'center' },
  address: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.title, textAlign: 'center', color: shopPalette.ink },
  pill: { position: 'absolute', left: spacing.lg, bottom: spacing.lg, backgroundColor: shopPalette.navy, borderRadius: radius.pill, paddingHorizontal: spacing.xl, paddingVertical: spacing.sm },
  pillText: { fontFamily: fontFaces.plex[700], fontSize: fontSize.label, color: shopPalette.white },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  status: { flex: 1, fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleMedium, color: shopPalette.ink },
  bar: { paddingHorizontal: spacing.xxl, paddingTop: spacing.lg, backgroundColor: shopPalette.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: shopPalette.line },
  tall: { minHeight: 48 },
});

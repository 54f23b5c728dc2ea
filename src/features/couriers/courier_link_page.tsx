/**
 * The page of a courier invitation link: what the courier would carry and collect, and the
 * buttons to accept or decline while signed in.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { courierApiProvider, myDeliveriesProvider } from '@/core/api/shop_providers';
import { orderErrorMessage } from '@/core/l10n/order_vocabulary';
import { useLang, type Lang, pick } from '@/core/l10n/texts';
import { tokenStorageProvider } from '@/core/providers';
import { useRegistry } from '@/core/registry';
import { href, hrefIfEncodable } from '@/core/routes/href';
import { usePushForResult } from '@/core/routes/page_result';
import { useHolderState } from '@/core/state_holder';
import { fontFaces, fontSize, shopPalette, spacing } from '@/core/theme';
import { ShopActionEntrance } from '@/core/widgets/shop_action_entrance';
import { snackBarProvider } from '@/core/widgets/snack_bar';
import { ShopAppBar, ShopMessage, ShopScaffold } from '@/features/shop';

import { courierStyles, CourierProfilePrompt, DeliveryBanner, icon, JobSummary } from './courier_job_pieces';
import { jobStatusLabel, tx } from './courier_rules';
import { CourierLinkHolder, type LinkFailure } from './courier_link_state';
import { pageStateTexts } from '@/core/widgets/texts';

/**
 * Two exact reason codes have their own text, and whatever else is passed falls through to the
 * sentence about the seller accepting first. The page calls this only for a non-empty reason, so
 * an unblocked job does not reach that last line.
 */
function blockText(lang: Lang, reason: string): string {
  if (reason === 'SELLER_CANNOT_ACCEPT_DELIVERY') return tx(lang, 'Cette invitation est destinée au livreur. Le vendeur ne peut pas accepter sa propre course.', 'This invitation is for the courier. Sellers cannot accept their own delivery.');
  if (reason === 'COURIER_PROFILE_REQUIRED') return tx(lang, 'Complétez votre profil prestataire Livraison avant d’accepter une autre course.', 'Complete your Delivery provider profile before accepting another course.');
  return tx(lang, 'Le vendeur doit d’abord accepter la commande.', 'The seller must accept the order first.');
}

/**
 * Builds one holder for the token, opens it on mount and draws its state as one of three bodies: a
 * failure message, a spinner or the job. The holder does the requests and decides when to leave;
 * this component supplies the navigation, the messages and the language it needs for that.
 */
export function CourierLinkPage({ token }: { token: string }) {
  const registry = useRegistry();
  const router = useRouter();
  const lang = useLang();
  // The holder is built once, so its callbacks would keep the language of the first render. They
  // read this ref instead, which is rewritten on each render, so a message shown after a slow
  // request is in the current language.
  const langNow = useRef<Lang>(lang);
  langNow.current = lang;
  const pushForResult = usePushForResult();
  const snack = (text: string) => registry.read(snackBarProvider).show(text);
  // The initialiser runs for the first render only, so the holder keeps its state across renders
  // and stays tied to the token it was given then.
  const [holder] = useState(
    () =>
      new CourierLinkHolder({
        api: registry.read(courierApiProvider),
        // The storage is read at each call, so an `open()` after logging in sees the session
        // stored in the meantime.
        readAccess: () => registry.read(tokenStorageProvider).readAccess(),
        token,
        // `replace` takes the invitation out of the history, so going back from the job page does
        // not land here and hand over again. When no address can be built for the id, nothing is
        // navigated.
        openJob: (id) => {
          const to = hrefIfEncodable('courierDelivery', { id });
          if (to !== null) router.replace(to);
        },
        // The holder calls this after either answer and before it leaves the page, so the job list
        // is already marked stale when the courier reaches it.
        changed: () => void registry.invalidate(myDeliveriesProvider),
        declined: () => {
          snack(tx(langNow.current, 'Course refusée. Le vendeur est prévenu.', 'Job declined. The seller has been told.'));
          // A page opened straight from a link may have nothing behind it; the splash route then
          // takes its place.
          if (router.canGoBack()) router.back();
          else router.replace(href('splash'));
        },
        // Only a failed answer arrives here, and the job stays on screen. A failed load goes into
        // `s.failure` and replaces the body.
        failed: (error) => snack(orderErrorMessage(langNow.current, error)),
      }),
  );
  const s = useHolderState(holder);
  // Disposing on unmount makes the holder ignore a reply that arrives late, so a page already left
  // neither navigates nor shows a message.
  useEffect(() => {
    void holder.open();
    return () => holder.dispose();
  }, [holder]);

  // The login page is pushed on top and awaited, so this page and its holder survive. The result
  // is not looked at: loading again finds out by itself, and a courier who came back without a
  // session sees the login message again.
  const login = async () => {
    await pushForResult(href('login', { query: { then: 'back' } }));
    // The page can be left while the login is awaited, and a disposed holder must not start
    // another load.
    if (!holder.disposed) void holder.open();
  };
  const job = s.job;
  let body;
  // A failure is tested before the missing job, since both hold at once after a failed load.
  // `open()` clears the failure first, so pressing retry brings the spinner back. The spinner also
  // stays while a job under way is handed to its own page.
  if (s.failure !== null) body = <Failure kind={s.failure} onLogin={() => void login()} onRetry={() => void holder.open()} />;
  else if (job === null)
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={shopPalette.navy} />
      </View>
    );
  else
    body = (
      <ScrollView testID="courierLink.job">
        <DeliveryBanner kicker={job.reference} title={jobStatusLabel(lang, job.status)} />
        <View style={courierStyles.list}>
          <Text style={styles.title}>{`${job.shopName}${tx(lang, ' vous propose une livraison', ' offers you a delivery')}`}</Text>
          <Text style={courierStyles.grey}>{jobStatusLabel(lang, job.status)}</Text>
          <JobSummary job={job} />
          <Text style={courierStyles.grey}>{tx(lang, "En acceptant, vous voyez le nom, le numéro et l'adresse du client, et sa position sur la carte.", "Once you accept, you see the customer's name, number, address and location on the map.")}</Text>
          {job.acceptBlockReason !== '' ? (
            <Text style={courierStyles.error} testID="courierLink.blocked">
              {blockText(lang, job.acceptBlockReason)}
            </Text>
          ) : null}
          {job.acceptBlockReason === 'COURIER_PROFILE_REQUIRED' ? <CourierProfilePrompt canFinish={false} /> : null}
          {job.status === 'INVITED' ? (
            <View style={courierStyles.gap}>
              <ShopActionEntrance>
                <Button mode="contained" icon={icon('check')} disabled={s.busy || !job.canAccept} onPress={() => void holder.answer(true)} contentStyle={styles.tall} testID="courierLink.accept">
                  {tx(lang, 'Accepter la course', 'Accept the job')}
                </Button>
              </ShopActionEntrance>
              <Button mode="outlined" disabled={s.busy || !job.canAccept} onPress={() => void holder.answer(false)} contentStyle={styles.tall} testID="courierLink.decline">
                {tx(lang, 'Refuser', 'Decline')}
              </Button>
            </View>
          ) : null}
        </View>
      </ScrollView>
    );
  // The scaffold and its title stay the same in all three cases, so only the body changes between
  // loading, failure and job.
  return (
    <ShopScaffold appBar={<ShopAppBar title={tx(lang, 'Course de livraison', 'Delivery job')} />} testID="courierLink">
      {body}
    </ShopScaffold>
  );
}

/**
 * "login" is the one kind with its own action; the other two load again. "notMine" covers both a
 * malformed token and a 404 answer, and the last branch is left for "error".
 */
function Failure({ kind, onLogin, onRetry }: { kind: LinkFailure; onLogin: () => void; onRetry: () => void }) {
  const lang = useLang();
  const retry = pick(lang, pageStateTexts.retry);
  return (
    <View style={styles.centre}>
      {kind === 'login' ? (
        <ShopMessage icon="lock-outline" text={tx(lang, 'Connectez-vous ou créez votre compte Yabeno pour accepter la course.', 'Log in or create your Yabeno account to accept the job.')} actionLabel={tx(lang, 'Se connecter', 'Log in')} onAction={onLogin} testID="courierLink.login" />
      ) : kind === 'notMine' ? (
        <ShopMessage icon="link-variant-off" text={tx(lang, "Cette course n'est plus disponible pour ce compte.", 'This job is no longer available for this account.')} actionLabel={retry} onAction={onRetry} testID="courierLink.gone" />
      ) : (
        <ShopMessage icon="link-variant-off" text={tx(lang, 'Une erreur est survenue, réessayez.', 'Something went wrong, please try again.')} actionLabel={retry} onAction={onRetry} testID="courierLink.error" />
      )}
    </View>
  );
}

/**
 * `centre` needs `flex: 1` to take the full height before it can centre the spinner or message.
 * `tall` is applied to the buttons' content, which keeps both answers at least 48 high.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.page },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.headlineSmall, color: shopPalette.ink },
  tall: { minHeight: 48 },
});

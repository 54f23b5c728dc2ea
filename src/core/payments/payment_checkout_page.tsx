/**
 * The embedded payment page: the processor's page inside the app, a header that says whose
 * page it is, and a finish button. It never decides whether a payment succeeded; when it
 * closes, the calling screen asks the server.
 *
 * It is a full-screen modal page (`PaymentCheckoutHost` shows it), so that Android's back
 * button reaches `onRequestClose` and always goes through the leave dialog.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Dialog, Portal, ProgressBar, Text } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLang, pick } from '@/core/l10n/texts';
import { componentStyles, palette, spacing, type } from '@/core/theme';
import { PageState } from '@/core/widgets/page_state';
import { AppModal } from '@/core/widgets/app_modal';
import { useTooltip } from '@/core/widgets/tooltip';
import { useHolderState } from '@/core/state_holder';

import { processorName, type CheckoutHosts } from './checkout_url';
import { CheckoutPageModel } from './checkout_page_model';
import { PaymentView } from './payment_view';
import { paymentTexts as t } from './payment_texts';

/**
 * What the calling screen supplies. The url and allowed values serve twice, for the processor's
 * name in the header and for the embedded view, while returnHosts goes to the view alone.
 */
export interface PaymentCheckoutPageProps {
  /**
   * Must be checked before it gets here: PaymentView counts on its caller for that, and uses the
   * same address again for each reload.
   */
  readonly url: string;
  readonly allowed: CheckoutHosts;
  /**
   * On Android a navigation to one of these hosts is refused and reported as "return". The browser
   * build does not read this list; it goes by the frame's address becoming readable.
   */
  readonly returnHosts: readonly string[];
  /** Takes the page away; called once. */
  readonly onClose: () => void;
}

/**
 * The component keeps no payment state of its own. PaymentView hands its channel to
 * `model.viewCreated` and its reports to `model.hostMessage`; the model's state comes back as
 * `loading`, `failed` and `leaveDialogOpen`, which choose what is drawn. The buttons also just
 * call the model, and since the model was given `onClose`, nothing in this component calls it
 * directly.
 */
export function PaymentCheckoutPage({ url, allowed, returnHosts, onClose }: PaymentCheckoutPageProps) {
  const lang = useLang();
  // The top inset goes to the app bar as its status bar height, which is why the SafeAreaView
  // below lists only the bottom edge; adding the top edge there would leave the gap twice.
  const insets = useSafeAreaInsets();
  // The initializer function makes one model for the life of the page, so renders do not reset the
  // flow. It also means the model keeps the `onClose` of the first render; a different function
  // passed later is not picked up.
  const [model] = useState(() => new CheckoutPageModel(onClose));
  // Nothing runs on mount: the inner function is the cleanup, which disposes the model when the
  // page is unmounted.
  useEffect(() => () => model.dispose(), [model]);
  const state = useHolderState(model);
  // Shared by the close icon and `onRequestClose`, so both take the same path. `void` drops
  // whatever `model.leave()` returns; the payer's choice arrives separately through
  // `model.answerLeave`.
  const leave = () => void model.leave();
  // The app bar styles its actions by their type, so the close action takes the tooltip's props itself.
  const leaveTip = useTooltip(pick(lang, t.leaveTooltip), {});

  // The error panel is drawn over PaymentView and does not replace it. Unmounting the view would
  // lose its started state and the channel it handed over on mount, so a retry would have no live
  // view to act on. Dismissing the dialog counts as `answerLeave(false)`, the same as Cancel; only
  // the Leave button answers true.
  return (
    <AppModal visible animationType="slide" onRequestClose={leave}>
      {/* The leave dialog must sit inside the modal window, above the page. */}
      <Portal.Host>
        <SafeAreaView style={styles.page} edges={['bottom']}>
          <Appbar.Header style={componentStyles.topBar} statusBarHeight={insets.top}>
            <Appbar.Action
              icon="close"
              color={componentStyles.topBarIcon}
              onPress={leave}
              {...leaveTip.target}
              testID="payment.leave"
            />
            <Appbar.Content title={pick(lang, t.title)} titleStyle={componentStyles.topBarTitle} />
          </Appbar.Header>
          {leaveTip.bubble}
          <View style={styles.processor}>
            <MaterialCommunityIcons name="lock" size={16} color={palette.teal} />
            <Text style={styles.processorText}>
              {processorName(url, allowed)}
              {pick(lang, t.inside)}
            </Text>
          </View>
          {state.loading ? (
            <ProgressBar indeterminate color={palette.navy} style={styles.progress} accessibilityLabel={pick(lang, t.loading)} testID="payment.progress" />
          ) : null}
          <View style={styles.body}>
            <PaymentView
              url={url}
              allowed={allowed}
              returnHosts={returnHosts}
              onCreated={(channel) => model.viewCreated(channel)}
              onMessage={(method) => model.hostMessage(method)}
            />
            {state.failed ? (
              <PageState
                kind="error"
                icon="wifi-off"
                compact={false}
                muted
                message={pick(lang, t.loadFailed)}
                onRetry={() => model.retry()}
                style={styles.failed}
                testID="payment.failed"
                retryTestID="payment.retry"
              />
            ) : null}
          </View>
          <View style={styles.footer}>
            <Button mode="outlined" {...componentStyles.outlinedButton} onPress={() => model.finish()} testID="payment.finish">
              {pick(lang, t.finish)}
            </Button>
          </View>
        </SafeAreaView>
        <Portal>
          <Dialog visible={state.leaveDialogOpen} onDismiss={() => model.answerLeave(false)} testID="payment.leaveDialog">
            <Dialog.Title>{pick(lang, t.leaveTitle)}</Dialog.Title>
            <Dialog.Content>
              <Text style={type.body}>{pick(lang, t.leaveText)}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button {...componentStyles.textButton} onPress={() => model.answerLeave(false)} testID="payment.leaveDialog.cancel">
                {pick(lang, t.cancel)}
              </Button>
              <Button {...componentStyles.textButton} onPress={() => model.answerLeave(true)} testID="payment.leaveDialog.leave">
                {pick(lang, t.leave)}
              </Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      </Portal.Host>
    </AppModal>
  );
}

/**
 * `failed` is pinned to the four edges of `body`, so it covers the embedded view but leaves the
 * header and the finish button within reach. Its white background hides the page beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  processor: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
  },
  processorText: { ...type.bodyStrong },
  progress: { height: 3 },
  body: { flex: 1 },
  failed: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xxl,
    padding: spacing.section,
  },
  footer: { padding: spacing.xxl, borderTopWidth: 1, borderTopColor: palette.divider },
});

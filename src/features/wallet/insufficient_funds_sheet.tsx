/**
 * How to add credit: Mobile Money through the top-up page, or a credit reseller on WhatsApp.
 * With a required amount (an unlock the balance does not cover) it states what is missing
 * and lists the resellers of the provider's city; without one (the wallet's top-up entry) it
 * offers the same two ways and lists every nearby reseller.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type NearbyReseller, resellersProvider } from '@/core/api/wallet_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { formatMoney } from '@/core/l10n/money';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { openOutsideLink } from '@/core/links/open_outside_link';
import { clipboardProvider } from '@/core/platform/platform_clipboard';
import { refreshWallet } from '@/core/providers';
import { useEntry, useRegistry, useWatched } from '@/core/registry';
import { componentStyles, fontFaces, fontSize, palette, radius, spacing, type, withAlpha } from '@/core/theme';
import { ModalSheet, SheetScrollView } from '@/core/widgets/modal_sheet';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { PageState } from '@/core/widgets/page_state';

import { whatsappChatLink } from '@/core/links/contact_links';
import { TooltipIconButton } from '@/core/widgets/tooltip';
import {
  fundsTexts,
  insufficientSubtitle,
  resellerLabel,
  resellerMessage,
  resellersFound,
} from './funds_texts';

const ORANGE = palette.starOrange;
const WA_DARK = palette.whatsappDark;
const WA_GREEN = palette.whatsappGreen;
/**
 * Milliseconds the "number copied" message stays on screen.
 */
const COPY_SNACK_MS = 2000;

/**
 * Opens the Mobile Money top-up page with an initial amount (none for the page's default) and
 * resolves when it closes: true after a confirmed top-up, anything else otherwise.
 */
export type OpenTopup = (initialAmount: number | null) => Promise<boolean | null | undefined>;

/**
 * A required amount and a null one select the two modes; the rest of the sheet follows from that
 * single value.
 */
export interface InsufficientFundsSheetProps {
  visible: boolean;
  /**
   * Called when the sheet is dismissed, and also by the content after a confirmed top-up. The
   * owner must then set `visible` to false, since the sheet keeps no open state of its own.
   */
  onDismiss: () => void;
  /** The price that could not be paid; null opens the plain top-up mode. */
  requiredAmount: number | null;
  /**
   * In the same unit as `requiredAmount`, from which it is subtracted.
   */
  balance: number;
  /** Whose resellers are listed; null lists them without a city filter. */
  city: string | null;
  /**
   * Supplied by the owner, so the sheet does not know how the top-up page is shown. Its promise
   * must settle when that page closes, because the button stays busy until then.
   */
  openTopup: OpenTopup;
}

/**
 * The content is mounted only while the sheet is visible. This is what makes its frozen amounts
 * correct: each opening mounts it anew and computes them from the current props, where a content
 * kept mounted would go on showing the shortfall of the first opening. `initialSnap` is one of the
 * listed snap points.
 */
export function InsufficientFundsSheet(props: InsufficientFundsSheetProps) {
  return (
    <ModalSheet visible={props.visible} onDismiss={props.onDismiss} snapPoints={[0.4, 0.65, 0.92]} initialSnap={0.65} cornerRadius={18} testID="funds.sheet">
      {props.visible ? <FundsContent {...props} /> : null}
    </ModalSheet>
  );
}

/**
 * Two independent parts: the head depends on whether an amount is missing, the list below on the
 * state of the reseller load. The top-up button therefore works while the resellers are loading or
 * have failed to load.
 */
function FundsContent({ requiredAmount, balance, city, openTopup, onDismiss }: InsufficientFundsSheetProps) {
  const lang = useLang();
  const t = (pair: TextPair) => pick(lang, pair);
  const registry = useRegistry();
  const scope = useScreenScope();
  const insets = useSafeAreaInsets();
  // Computed once from what the opener knew; a balance change while open does not move it.
  const [missing] = useState(() => (requiredAmount === null ? null : formatMoney(lang, requiredAmount - balance)));
  // The same difference as a number, for the top-up page; `missing` is its formatted text. With a
  // price of 1500 and a balance of 600 both stand for 900. Null in plain mode lets the top-up page
  // use its default.
  const [missingAmount] = useState(() => (requiredAmount === null ? null : requiredAmount - balance));
  const [toppingUp, setToppingUp] = useState(false);
  // Keeps the same entry between renders while the city is unchanged, so the watch below is not
  // handed a newly made one on each render.
  const entry = useMemo(() => resellersProvider(city), [city]);
  const resellers = useWatched(entry);
  // One text for all rows, with the missing amount when there is one.
  const message = t(missing === null ? fundsTexts.plainMessage : resellerMessage(missing));

  const topUp = async () => {
    // Ignores a press while a top-up is already under way; the same state also disables the
    // button.
    if (toppingUp) return;
    setToppingUp(true);
    // Declared outside the try so that the finally block can read it. If `openTopup` rejects it is
    // still undefined, which counts as not confirmed and leaves the sheet open.
    let result: boolean | null | undefined = undefined;
    try {
      result = await openTopup(missingAmount);
    } finally {
      // The sheet may have been closed while the top-up page stood over it. Then there is no state
      // left to reset, and `onDismiss` must not be called a second time.
      if (scope.isShown()) {
        setToppingUp(false);
        // Refreshed whatever the result, so the wallet is read again even when the page closed
        // without reporting success. The shortfall shown in this sheet stays as it was.
        refreshWallet(registry);
        // Compared with `true` itself: false, null and undefined all keep the sheet open, so the
        // user can try again or write to a reseller.
        if (result === true) onDismiss();
      }
    }
  };

  // The bottom inset is added to the padding so that the last row can be scrolled clear of the
  // system's navigation area. The count appears only after a successful load, and a divider comes
  // before each row but the first.
  return (
    <SheetScrollView contentContainerStyle={{ paddingBottom: insets.bottom + spacing.section }}>
      <View style={styles.head}>
        <MaterialCommunityIcons name="wallet-outline" size={36} color={missing === null ? palette.teal : ORANGE} />
        <Text style={styles.title}>{t(missing === null ? fundsTexts.topUpTitle : fundsTexts.insufficientTitle)}</Text>
        <Text style={styles.subtitle}>{t(missing === null ? fundsTexts.plainSubtitle : insufficientSubtitle(missing))}</Text>
        <Button
          testID="funds.mobileMoney"
          mode="contained"
          icon="cellphone"
          {...componentStyles.filledButton}
          loading={toppingUp}
          disabled={toppingUp}
          onPress={() => void topUp()}
        >
          {t(fundsTexts.mobileMoney)}
        </Button>
        <Text style={styles.or}>{t(fundsTexts.orReseller)}</Text>
      </View>
      <Divider style={styles.divider} />
      <View style={styles.listHead}>
        <MaterialCommunityIcons name="storefront-outline" size={20} color={palette.navy} />
        <Text style={styles.listTitle}>{t(fundsTexts.nearbyResellers)}</Text>
        {resellers.data !== undefined && resellers.status === 'success' ? (
          <Text testID="funds.count" style={styles.count}>
            {t(resellersFound(resellers.data.length))}
          </Text>
        ) : null}
      </View>
      {resellers.status === 'pending' ? (
        <PageState kind="loading" inline style={styles.centre} />
      ) : resellers.status === 'error' ? (
        <PageState kind="error" inline muted message={t(fundsTexts.resellersFailed)} style={styles.centreText} />
      ) : resellers.data.length === 0 ? (
        <PageState kind="empty" inline muted message={t(fundsTexts.noReseller)} style={styles.centreText} />
      ) : (
        resellers.data.map((r, i) => (
          <View key={r.code}>
            {i > 0 ? <Divider style={styles.rowDivider} /> : null}
            <ResellerTile reseller={r} message={message} />
          </View>
        ))
      )}
    </SheetScrollView>
  );
}

/**
 * The whole row opens the chat, and the copy button lies inside it. React Native gives a touch to
 * the innermost pressable, so copying the number does not open WhatsApp as well.
 */
function ResellerTile({ reseller, message }: { reseller: NearbyReseller; message: string }) {
  const lang = useLang();
  const snack = useSnackBar();
  const clipboard = useEntry(clipboardProvider);
  const copy = () => {
    // The message waits for the write to finish, so it does not announce a copy that failed. The
    // final catch ends a failed write quietly, with no message and no unhandled rejection.
    void clipboard
      .writeText(reseller.whatsapp)
      .then(() => snack.show(pick(lang, fundsTexts.numberCopied), COPY_SNACK_MS))
      .catch(() => undefined);
  };
  // The label replaces the separate texts of the row for screen readers. Test ids are built from
  // the reseller's code, which is also the list key, so codes must be unique within the list.
  return (
    <Pressable
      testID={`funds.reseller.${reseller.code}`}
      style={styles.tile}
      accessibilityRole="button"
      accessibilityLabel={pick(lang, resellerLabel(reseller.businessName))}
      // Whether an app took the link is not checked: nothing is shown when none does.
      onPress={() => void openOutsideLink(whatsappChatLink(reseller.whatsapp, message))}
    >
      <View style={styles.waTile}>
        <MaterialCommunityIcons name="whatsapp" size={22} color={WA_DARK} />
      </View>
      <View style={styles.tileBody}>
        <Text style={styles.business}>{reseller.businessName}</Text>
        <View style={styles.meta}>
          <MaterialCommunityIcons name="map-marker-outline" size={14} color={palette.muted} />
          <Text style={styles.metaText}>{reseller.city}</Text>
          <MaterialCommunityIcons name="tag-outline" size={14} color={palette.muted} />
          <Text style={styles.metaText}>{reseller.code}</Text>
        </View>
      </View>
      <TooltipIconButton
        testID={`funds.reseller.${reseller.code}.copy`}
        icon="content-copy"
        iconColor={palette.navy}
        size={20}
        style={styles.copy}
        tooltip={pick(lang, fundsTexts.copyNumber)}
        onPress={copy}
      />
      <MaterialCommunityIcons name="chevron-right" size={22} color={palette.faint} />
    </Pressable>
  );
}

/**
 * `flex: 1` on the list title and on the row's text column takes the free width, which pushes the
 * count, the copy button and the chevron to the right edge. The copy button has a fixed 44 by 44
 * area around its icon of 20, large enough to hit without touching the row behind it.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', paddingHorizontal: spacing.page, paddingTop: spacing.md, gap: spacing.md },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.topBar, color: palette.ink, textAlign: 'center' },
  subtitle: { ...type.bodyMuted, textAlign: 'center' },
  or: { ...type.bodyMuted, textAlign: 'center' },
  divider: { marginTop: spacing.lg, backgroundColor: palette.divider },
  listHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.page, paddingVertical: spacing.lg },
  listTitle: { ...type.bodyStrong, flex: 1 },
  count: { ...type.note },
  centre: { marginVertical: spacing.section },
  centreText: { marginVertical: spacing.section, paddingHorizontal: spacing.page },
  rowDivider: { height: 1, backgroundColor: palette.divider },
  tile: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, paddingHorizontal: spacing.page, paddingVertical: spacing.ml },
  waTile: { width: 40, height: 40, borderRadius: radius.tile, backgroundColor: withAlpha(WA_GREEN, 0.14), alignItems: 'center', justifyContent: 'center' },
  tileBody: { flex: 1 },
  business: { fontFamily: fontFaces.plex[600], fontSize: fontSize.body, color: palette.ink },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xxs },
  metaText: { ...type.note, marginRight: spacing.sm },
  copy: { width: 44, height: 44, margin: 0, borderRadius: radius.input, backgroundColor: palette.canvas },
});

/**
 * Pieces shared by the courier's invitation and job pages: the navy banner, the job summary
 * and its lines, the prompt to complete the provider profile, and the handover code dialog.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Divider, TextInput } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { CourierDelivery } from '@/core/api/courier_api';
import { MaterialCommunityIcons } from '@/core/icons';
import { formatMoney } from '@/core/l10n/money';
import { useLang } from '@/core/l10n/texts';
import { href } from '@/core/routes/href';
import { fontFaces, fontSize, radius, shopPalette, spacing } from '@/core/theme';
import { useDigitsInput } from '@/core/widgets/counted_input';
import { fieldKind } from '@/core/widgets/field_kinds';
import { LOCAL_PHONE } from '@/core/widgets/input_limit';
import { OrderSection } from '@/core/widgets/order_section';

import { tx } from './courier_rules';
import { AppDialog } from '@/core/widgets/app_modal';

/**
 * Taken from the icon component's own props, so a name that component does not accept fails to
 * compile wherever this type is used.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** An icon for a paper button. */
export function icon(name: IconName) {
  // Paper calls this function when it draws the button and passes the size and colour it has
  // settled on, so the icon follows the button's mode and disabled state instead of fixing its own
  // look.
  return ({ size, color }: { size: number; color: string }) => <MaterialCommunityIcons name={name} size={size} color={color} />;
}

/**
 * The gradient is the first child and fills the banner absolutely, so the icon and the texts that
 * come after it are painted on top. It takes no part in layout: the banner's height comes from its
 * padding and content, and the gradient stretches to match.
 */
export function DeliveryBanner({ kicker, title }: { kicker: string; title: string }) {
  // The `id` of the gradient and the `url(#courierBanner)` of the rectangle must stay the same
  // word, or the rectangle loses its fill. Both y values are 0 while x goes from 0 to 1, so the
  // colour changes from left to right only.
  return (
    <View style={styles.banner} testID="courier.banner">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id="courierBanner" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={shopPalette.deepNavy} />
            <Stop offset="1" stopColor={shopPalette.navy} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#courierBanner)" />
      </Svg>
      <View style={styles.bannerIcon}>
        <MaterialCommunityIcons name="truck-delivery-outline" size={28} color={shopPalette.deepNavy} />
      </View>
      <View style={styles.fill}>
        <Text style={styles.kicker}>{kicker}</Text>
        <Text style={styles.bannerTitle} testID="courier.banner.title">
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * One row with an icon beside a small label and its value. `fill` gives the two texts the width
 * left by the icon, so a long value wraps inside the card. `emphasis` only swaps the style of the
 * value, and a row without a `testID` passes undefined on.
 */
function Line({ name, label, value, emphasis = false, testID }: { name: IconName; label: string; value: string; emphasis?: boolean; testID?: string }) {
  return (
    <View style={styles.line} testID={testID}>
      <MaterialCommunityIcons name={name} size={20} color={shopPalette.muted} />
      <View style={styles.fill}>
        <Text style={styles.lineLabel}>{label}</Text>
        <Text style={emphasis ? styles.lineStrong : styles.lineValue}>{value}</Text>
      </View>
    </View>
  );
}

/** What the job is, where it is collected and what the customer pays on handover. */
export function JobSummary({ job }: { job: CourierDelivery }) {
  const lang = useLang();
  // The quantity is written from 2 upwards: a title "Table" with quantity 3 gives "Table × 3",
  // while quantity 1 leaves "Table".
  const title = job.quantity >= 2 ? `${job.title} × ${job.quantity}` : job.title;
  // Empty parts are dropped before joining, so a shop without a pickup area shows its name alone
  // with no dangling " · ". When both are empty the value is an empty string and the row still
  // appears with its label.
  const shop = [job.shopName, job.pickupArea].filter((p) => p !== '').join(' · ');
  // `job.cash` decides the last row. A cash job shows the formatted `amountToCollect` in the
  // strong style; otherwise no amount is written and the value tells the courier to ask for the
  // code.
  return (
    <OrderSection testID="courier.summary">
      <View style={styles.gap}>
        <Text style={styles.jobTitle}>{title}</Text>
        <Text style={styles.reference}>{job.reference}</Text>
        <Divider />
        <Line name="storefront-outline" label={tx(lang, 'À récupérer chez', 'Pick up at')} value={shop} />
        {job.cash ? (
          <Line name="cash-multiple" label={tx(lang, 'À encaisser auprès du client', 'To collect from the customer')} value={formatMoney(lang, job.amountToCollect)} emphasis testID="courier.summary.cash" />
        ) : (
          <Line name="check-decagram" label={tx(lang, 'Déjà payé par mobile money', 'Already paid by mobile money')} value={tx(lang, 'Demandez le code de remise', 'Ask for the delivery code')} />
        )}
      </View>
    </OrderSection>
  );
}

/** Asks the courier to finish the provider registration; `canFinish` says the current job may still be carried. */
export function CourierProfilePrompt({ canFinish }: { canFinish: boolean }) {
  // `canFinish` changes two things together, the title and the extra sentence. The button and the
  // main text stay the same in both cases.
  const lang = useLang();
  const router = useRouter();
  const text = tx(
    lang,
    'Complétez votre inscription prestataire et votre tarif au kilomètre pour accepter les prochaines courses.',
    'Complete your provider registration and per-kilometre tariff to accept future deliveries.',
  );
  // The added sentence begins with a space because it is glued straight onto `text` below; when
  // the job cannot be finished the empty string leaves the paragraph unchanged.
  const more = canFinish ? tx(lang, ' Vous pouvez terminer cette course normalement.', ' You can finish this course normally.') : '';
  // The button uses `push`, so the page that shows this prompt stays in the history and the
  // courier can come back to it from the profile.
  return (
    <OrderSection testID="courier.profilePrompt">
      <View style={styles.gap}>
        <Text style={styles.promptTitle}>
          {canFinish ? tx(lang, 'Votre première course est autorisée', 'Your first course is unlocked') : tx(lang, 'Complétez votre profil pour continuer', 'Complete your profile to continue')}
        </Text>
        <Text style={styles.body}>{`${text}${more}`}</Text>
        <Button mode="contained" icon={icon('card-account-details-outline')} onPress={() => router.push(href('providerExisting'))} testID="courier.profilePrompt.go">
          {tx(lang, 'Compléter mon profil', 'Complete my profile')}
        </Button>
      </View>
    </OrderSection>
  );
}

/** The handover code typed by the courier: the trimmed text on "Confirm", null on "Cancel". */
export function CodeDialog({ visible, onDone }: { visible: boolean; onDone: (code: string | null) => void }) {
  const lang = useLang();
  // The text is held here and not inside the dialog content, so it outlives a closing for as long
  // as the parent keeps this component mounted. That is why the effect below has to clear it.
  const [code, setCode] = useState('');
  const codeInput = useDigitsInput(code, setCode, 8);
  // Depending on `visible` alone means that a parent rendering again while the dialog is open does
  // not wipe what the courier is typing.
  useEffect(() => {
    // Cleared on opening, so a code typed for an earlier attempt does not come back when the
    // dialog is shown again.
    if (visible) setCode('');
  }, [visible]);
  // Nothing is rendered while hidden, so each opening mounts a new field and `autoFocus` applies
  // again. The buttons and the close request only report through `onDone`; the parent must set
  // `visible` to false. Confirming an empty field reports an empty string, which differs from the
  // null of a cancel, so the parent should test for null itself.
  return (
    visible ? (
      <AppDialog onRequestClose={() => onDone(null)} testID="courier.codeDialog">
        <Dialog.Title>{tx(lang, 'Confirmer la livraison', 'Confirm delivery')}</Dialog.Title>
        <Dialog.Content style={styles.gap}>
          <Text style={styles.body}>{tx(lang, 'Demandez au client son code de remise (4 chiffres) et saisissez-le.', 'Ask the customer for their delivery code (4 digits) and enter it.')}</Text>
          <TextInput
            mode="outlined"
            label={tx(lang, 'Code de remise', 'Delivery code')}
            {...codeInput}
            {...fieldKind('digits')}
            autoFocus
            testID="courier.codeDialog.field"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onDone(null)} testID="courier.codeDialog.cancel">
            {tx(lang, 'Annuler', 'Cancel')}
          </Button>
          <Button mode="contained" onPress={() => onDone(code.trim())} testID="courier.codeDialog.confirm">
            {tx(lang, 'Confirmer', 'Confirm')}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    ) : null
  );
}

/** A courier's 8 local digits after the fixed "+228 " (what is pasted keeps only its digits, a number with its calling code its national ones). */
export function LocalPhoneInput({ value, onChange, disabled, error, testID }: { value: string; onChange: (digits: string) => void; disabled: boolean; error: boolean; testID: string }) {
  const lang = useLang();
  // The parent owns the digits and receives each change through `onChange`. The "+228 " below is
  // only drawn as an affix and is not part of `value`, so code that needs the full number has to
  // add the calling code.
  const input = useDigitsInput(value, onChange, LOCAL_PHONE);
  // The order of the props matters: `fieldKind('phone')` comes after the input props and wins
  // where both set the same one, and `returnKeyType` comes later still, so "next" holds whatever
  // the two spreads contain.
  return (
    <TextInput
      mode="outlined"
      label={tx(lang, 'Numéro WhatsApp', 'WhatsApp number')}
      {...input}
      left={<TextInput.Affix text="+228 " />}
      {...fieldKind('phone')}
      returnKeyType="next"
      disabled={disabled}
      error={error}
      testID={testID}
    />
  );
}

/**
 * Exported for other courier screens and also spread into the private sheet below, so a change to
 * an entry here shows in both places. `list` doubles its bottom padding to leave room under the
 * last item when scrolled to the end.
 */
export const courierStyles = StyleSheet.create({
  body: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, lineHeight: 20, color: shopPalette.ink },
  bold: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, lineHeight: 20, color: shopPalette.ink },
  grey: { fontFamily: fontFaces.plex[400], fontSize: fontSize.label, lineHeight: 18, color: shopPalette.muted },
  error: { fontFamily: fontFaces.plex[400], fontSize: fontSize.label, lineHeight: 18, color: shopPalette.heart },
  gap: { gap: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  fill: { flex: 1 },
  list: { padding: spacing.xxl, gap: spacing.lg, paddingBottom: spacing.section * 2 },
});

/**
 * The shared entries are spread first, so a key of the same name added below would replace the
 * shared one for this module only. `overflow: 'hidden'` on the banner clips the absolutely placed
 * gradient to its box.
 */
const styles = StyleSheet.create({
  ...courierStyles,
  banner: { flexDirection: 'row', alignItems: 'center', gap: spacing.xl, paddingHorizontal: spacing.page, paddingVertical: spacing.xl, overflow: 'hidden' },
  bannerIcon: { width: 48, height: 48, borderRadius: radius.input, backgroundColor: shopPalette.amber, alignItems: 'center', justifyContent: 'center' },
  kicker: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.note, letterSpacing: 1.4, color: shopPalette.amber },
  bannerTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.logo, color: shopPalette.white },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.lg },
  lineLabel: { fontFamily: fontFaces.plex[400], fontSize: fontSize.label, color: shopPalette.muted },
  lineValue: { fontFamily: fontFaces.plex[600], fontSize: fontSize.button, color: shopPalette.ink },
  lineStrong: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.title, color: shopPalette.navy },
  jobTitle: { fontFamily: fontFaces.plex[700], fontSize: fontSize.bodyLarge, color: shopPalette.ink },
  reference: { fontFamily: fontFaces.plex[400], fontSize: fontSize.label, color: shopPalette.muted },
  promptTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.title, color: shopPalette.ink },
});

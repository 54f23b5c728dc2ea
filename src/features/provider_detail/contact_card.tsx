/**
 * How to reach a provider: the main (WhatsApp) number, a second number for calls and the
 * neighbourhood with directions. Without a contact the same card is drawn masked, with the
 * unlock price. Every action opens an outside app or the clipboard; nothing calls the server.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useRouter } from 'expo-router';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import { hrefIfEncodable } from '@/core/routes/href';
import type { ContactInfo, ProviderDetail } from '@/core/api/feed_api';
import { directionsUri } from '@/core/api/map_api';
import { formatMoney } from '@/core/l10n/money';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { openOutsideLink } from '@/core/links/open_outside_link';
import { formatPhone } from '@/core/phone/phone_format';
import { clipboardProvider } from '@/core/platform/platform_clipboard';
import { useEntry } from '@/core/registry';
import { componentStyles, fontFaces, fontSize, palette, radius, spacing, type, withAlpha } from '@/core/theme';
import { useSnackBar } from '@/core/widgets/snack_bar';

import { hasCoordinates, mainNumber, placeLink, telLink, whatsappChatLink } from '@/core/links/contact_links';
import { TooltipIconButton } from '@/core/widgets/tooltip';
import { fullName } from './profile_text';
import { contactTexts, maskedNote } from './provider_detail_texts';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const GREEN = palette.online;
const WHATSAPP_GREEN = palette.whatsappGreen;
const MASKED_GREY = palette.faint;
const MASKED_TILE = palette.divider;
const MASKED_FACE = palette.sand;
const COPY_SNACK_MS = 2000;

export interface ContactCardProps {
  /** The unlocked contact; null draws the card masked. */
  contact: ContactInfo | null;
  unlockPrice: number;
  /** Read only while masked: whether a masked second-number row is shown. */
  hasSecondPhone: boolean;
  /** Shown under the title of an unmasked card. */
  serviceActions?: ReactNode;
}

export function ContactCard({ contact, unlockPrice, hasSecondPhone, serviceActions }: ContactCardProps) {
  const lang = useLang();
  const t = (pair: TextPair) => pick(lang, pair);
  const snack = useSnackBar();
  const clipboard = useEntry(clipboardProvider);
  const masked = contact === null;

  const copy = (text: string, message: TextPair) => {
    void clipboard
      .writeText(text)
      .then(() => snack.show(t(message), COPY_SNACK_MS))
      .catch(() => undefined);
  };
  const open = (link: string | null) => {
    if (link !== null) void openOutsideLink(link);
  };

  const main = contact === null ? null : mainNumber(contact);
  const place = contact === null ? null : placeLink(contact);
  const showSecond = contact === null ? hasSecondPhone : contact.secondPhone !== null;
  const showPlace = contact === null || place !== null;

  return (
    <View testID="contact.card" style={[styles.card, masked ? styles.maskedCard : styles.openCard]}>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {t(contactTexts.title)}
        </Text>
        {masked ? (
          <Badge icon="lock" text={t(contactTexts.hidden)} color={palette.muted} />
        ) : (
          <Badge icon="lock-open-variant" text={t(contactTexts.unlocked)} color={GREEN} />
        )}
      </View>

      {!masked && serviceActions ? <View style={styles.actions}>{serviceActions}</View> : null}

      <Row
        testID="contact.main"
        icon="whatsapp"
        color={WHATSAPP_GREEN}
        label={t(contactTexts.mainNumber)}
        value={main === null ? t(contactTexts.maskedNumber) : formatPhone(main)}
        masked={masked}
        onPress={main === null ? undefined : () => copy(main, contactTexts.whatsappCopied)}
        trailing={
          main === null
            ? []
            : [
                { key: 'wa', tooltip: t(contactTexts.openWhatsapp), icon: 'whatsapp', color: WHATSAPP_GREEN, onPress: () => open(whatsappChatLink(main)) },
                { key: 'call', tooltip: t(contactTexts.call), icon: 'phone', color: GREEN, onPress: () => open(telLink(main)) },
              ]
        }
      />

      {showSecond ? (
        <>
          <Divider style={styles.divider} />
          <Row
            testID="contact.second"
            icon="phone-outline"
            color={palette.navy}
            label={t(contactTexts.secondNumber)}
            value={contact?.secondPhone ? formatPhone(contact.secondPhone) : t(contactTexts.maskedNumber)}
            masked={masked}
            onPress={contact?.secondPhone ? () => copy(contact.secondPhone ?? '', contactTexts.numberCopied) : undefined}
            trailing={
              contact?.secondPhone
                ? [{ key: 'call', tooltip: t(contactTexts.call), icon: 'phone', color: GREEN, onPress: () => open(telLink(contact.secondPhone ?? '')) }]
                : []
            }
          />
        </>
      ) : null}

      {showPlace ? (
        <>
          <Divider style={styles.divider} />
          <Row
            testID="contact.place"
            icon="map-marker-outline"
            color={palette.navy}
            label={t(contactTexts.neighborhood)}
            value={contact === null ? t(contactTexts.neighborhoodHidden) : (contact.neighborhood ?? t(contactTexts.viewOnMap))}
            masked={masked}
            onPress={place === null ? undefined : () => open(place)}
            trailing={
              place === null
                ? []
                : [{ key: 'maps', tooltip: t(contactTexts.openDirections), icon: 'directions', color: palette.navy, onPress: () => open(place) }]
            }
          />
        </>
      ) : null}

      {contact !== null && hasCoordinates(contact) ? (
        <Button
          testID="contact.directions"
          mode="contained"
          icon="directions"
          {...componentStyles.filledButton}
          style={[componentStyles.filledButton.style, styles.directions]}
          onPress={() => open(directionsUri(contact.lat, contact.lng))}
        >
          {t(contactTexts.directions)}
        </Button>
      ) : null}

      {contact !== null ? (
        <Text style={styles.hint}>
          {t(contactTexts.tapToCopy)}
          {place !== null ? `\n${t(contactTexts.tapForDirections)}` : ''}
        </Text>
      ) : (
        <View style={styles.note}>
          <MaterialCommunityIcons name="information-outline" size={16} color={palette.muted} />
          <Text style={styles.noteText}>{t(maskedNote(formatMoney(lang, unlockPrice)))}</Text>
        </View>
      )}
    </View>
  );
}

function Badge({ icon, text, color }: { icon: IconName; text: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: withAlpha(color, 0.12) }]}>
      <MaterialCommunityIcons name={icon} size={14} color={color} />
      <Text style={[styles.badgeText, { color }]}>{text}</Text>
    </View>
  );
}

interface TrailingAction {
  key: string;
  tooltip: string;
  icon: IconName;
  color: string;
  onPress: () => void;
}

function Row({
  testID,
  icon,
  color,
  label,
  value,
  masked,
  onPress,
  trailing,
}: {
  testID: string;
  icon: IconName;
  color: string;
  label: string;
  value: string;
  masked: boolean;
  onPress?: () => void;
  trailing: TrailingAction[];
}) {
  const tint = masked ? MASKED_GREY : color;
  return (
    <View style={styles.row}>
      <View style={[styles.iconTile, { backgroundColor: masked ? MASKED_TILE : withAlpha(color, 0.12) }]}>
        <MaterialCommunityIcons name={icon} size={20} color={tint} />
      </View>
      <Pressable testID={testID} style={styles.rowBody} onPress={onPress} disabled={onPress === undefined} accessibilityRole={onPress ? 'button' : undefined}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text testID={`${testID}.value`} style={[styles.rowValue, masked ? styles.maskedValue : styles.openValue]}>
          {value}
        </Text>
      </Pressable>
      {trailing.map((a) => (
        <TooltipIconButton
          key={a.key}
          testID={`${testID}.${a.key}`}
          icon={a.icon}
          iconColor={a.color}
          size={22}
          style={styles.action}
          tooltip={a.tooltip}
          onPress={a.onPress}
        />
      ))}
    </View>
  );
}

/**
 * The service request button of an unlocked provider: it opens the quote request page with
 * the provider's name, which that page shows while it loads.
 */
export function ProviderServiceActions({ detail }: { detail: Pick<ProviderDetail, 'id' | 'firstName' | 'lastName'> }) {
  const lang = useLang();
  const router = useRouter();
  return (
    <View style={styles.serviceWrap}>
      <Button
        testID="contact.requestService"
        mode="contained"
        icon="tools"
        {...componentStyles.filledButton}
        onPress={() => {
          const href = quoteRoute(detail);
          if (href !== null) router.push(href);
        }}
      >
        {pick(lang, contactTexts.requestService)}
      </Button>
    </View>
  );
}

/** "/provider/<id>/quote?name=Ama%20Lawson"; null when the id or name cannot be put in an address. */
function quoteRoute(detail: Pick<ProviderDetail, 'id' | 'firstName' | 'lastName'>): string | null {
  return hrefIfEncodable('providerQuote', { id: detail.id, query: { name: fullName(detail) } });
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.sheet, borderWidth: 1, padding: spacing.xxl },
  maskedCard: { backgroundColor: MASKED_FACE, borderColor: palette.line },
  openCard: { backgroundColor: palette.white, borderColor: withAlpha(GREEN, 0.4) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.bodyLarge, color: palette.ink },
  badge: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.xxs },
  badgeText: { fontFamily: fontFaces.plex[700], fontSize: fontSize.note },
  actions: { marginTop: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.lg, gap: spacing.lg },
  iconTile: { width: 40, height: 40, borderRadius: radius.tile, alignItems: 'center', justifyContent: 'center' },
  rowBody: { flex: 1 },
  rowLabel: { ...type.note },
  rowValue: { fontFamily: fontFaces.plex[700], fontSize: fontSize.bodyLarge, fontVariant: ['tabular-nums'] },
  openValue: { color: palette.ink, letterSpacing: 0.2 },
  maskedValue: { color: MASKED_GREY, letterSpacing: 1.2 },
  action: { margin: 0, minWidth: 44, minHeight: 44 },
  divider: { marginTop: spacing.lg, backgroundColor: palette.divider },
  directions: { marginTop: spacing.xl },
  hint: { ...type.note, marginTop: spacing.lg },
  note: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.lg, alignItems: 'flex-start' },
  noteText: { ...type.note, flex: 1 },
  serviceWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
});

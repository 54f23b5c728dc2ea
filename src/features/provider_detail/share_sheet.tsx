/**
 * Passing a provider's public profile link on: WhatsApp, Facebook, the clipboard or any app
 * through the system share sheet. The link is the server's "share_url", shared as sent.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import * as Haptics from 'expo-haptics';
import type { ComponentProps } from 'react';
import { Pressable, Share, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProviderDetail } from '@/core/api/feed_api';
import { netImage } from '@/core/images/net_image';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { openOutsideLink } from '@/core/links/open_outside_link';
import { clipboardProvider } from '@/core/platform/platform_clipboard';
import { useEntry } from '@/core/registry';
import { artPalette, fontFaces, fontSize, palette, radius, spacing, type } from '@/core/theme';
import { ModalSheet } from '@/core/widgets/modal_sheet';
import { useSnackBar } from '@/core/widgets/snack_bar';

import { facebookShareLink, whatsappShareLink } from '@/core/links/contact_links';
import { fullName, shareMessage, thumbLink } from './profile_text';
import { genericError, shareTexts } from './provider_detail_texts';

/**
 * Shows a small preview of the provider and four buttons that pass the profile link on. The sheet
 * mounts its content only when the profile has a link, and hands that link down as a plain string.
 * WhatsApp, Facebook and the system share sheet close this sheet first and then leave the app's
 * own screen, while copying waits for the clipboard and closes only once the link is really there.
 * Messages go to a snack bar that does not depend on the sheet being open.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const WHATSAPP_GREEN = palette.whatsappGreen;
const FACEBOOK_BLUE = palette.facebookBlue;
const LIGHT_BLUE = artPalette.tintBlue;

/**
 * `onDismiss` serves both the client's own dismissal and the share buttons, so the caller has to
 * set `visible` to false in it. With a null `shareUrl` in `detail` the sheet would open empty.
 */
export interface ShareSheetProps {
  visible: boolean;
  onDismiss: () => void;
  detail: ProviderDetail;
}

export function ShareSheet({ visible, onDismiss, detail }: ShareSheetProps) {
  return (
    <ModalSheet visible={visible} onDismiss={onDismiss} testID="provider.share.sheet">
      {/* Drawn while the sheet slides away too, so that it leaves whole. */}
      {detail.shareUrl !== null ? <ShareContent detail={detail} link={detail.shareUrl} onClose={onDismiss} /> : null}
    </ModalSheet>
  );
}

/**
 * `link` is passed beside `detail` because the null check was made by the caller; nothing here
 * needs to repeat it.
 */
function ShareContent({ detail, link, onClose }: { detail: ProviderDetail; link: string; onClose: () => void }) {
  const lang = useLang();
  const t = (pair: TextPair) => pick(lang, pair);
  const insets = useSafeAreaInsets();
  // The app-wide snack bar outlives the sheet, so messages still show once it is closed.
  const snack = useSnackBar();
  const clipboard = useEntry(clipboardProvider);
  // Used for the preview and again as title and subject in the system share sheet.
  const name = fullName(detail);
  // Only the first media item is considered. Without one the person icon is drawn, as it is when
  // the picture fails to load.
  const picture = detail.media[0] ? thumbLink(detail.media[0]) : null;

  // Closes before the link is opened, so the client does not come back to an open sheet. The
  // message appears only when the link could not be opened.
  const launch = async (url: string) => {
    onClose();
    if (!(await openOutsideLink(url))) snack.show(t(shareTexts.cannotOpen));
  };
  // The reverse order of `launch`: the sheet must stay until the result is known, since a failure
  // leaves the client to choose another way.
  const copy = async () => {
    try {
      await clipboard.writeText(link);
    } catch {
      // A refused clipboard copied nothing: say so, and leave the other ways open.
      snack.show(t(genericError));
      // Without this return the sheet would close and the success message would follow the error.
      return;
    }
    // Neither awaited nor allowed to fail loudly: a device that cannot vibrate still gets the
    // copied link and its message.
    void Haptics.selectionAsync().catch(() => undefined);
    onClose();
    snack.show(t(shareTexts.copied));
  };
  // The name is given three times because the platforms read different fields: `subject` is for
  // iOS mail, `dialogTitle` for the Android chooser. A rejected share is ignored, and no message
  // claims that anything was sent.
  const more = () => {
    const message = shareMessage(lang, detail, link);
    onClose();
    void Share.share({ message, title: name }, { subject: name, dialogTitle: name }).catch(() => undefined);
  };

  // The device's bottom inset is added to the page spacing, so with an inset of 34 the buttons sit
  // 34 higher. WhatsApp receives the whole message, Facebook the bare link.
  return (
    <View style={[styles.body, { paddingBottom: spacing.page + insets.bottom }]}>
      <Text style={styles.title}>{t(shareTexts.title)}</Text>
      <View style={styles.preview}>
        <View style={styles.picture}>
          {picture !== null ? (
            netImage(picture, { fit: 'cover', width: 48, height: 48, errorBuilder: () => <PersonIcon /> })
          ) : (
            <PersonIcon />
          )}
        </View>
        <View style={styles.previewText}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text testID="provider.share.link" style={styles.link} numberOfLines={1} ellipsizeMode="tail">
            {link}
          </Text>
        </View>
      </View>
      <View style={styles.targets}>
        <Target testID="provider.share.whatsapp" color={WHATSAPP_GREEN} icon="whatsapp" label={t(shareTexts.whatsapp)} onPress={() => void launch(whatsappShareLink(shareMessage(lang, detail, link)))} />
        <Target testID="provider.share.facebook" color={FACEBOOK_BLUE} icon="facebook" label={t(shareTexts.facebook)} onPress={() => void launch(facebookShareLink(link))} />
        <Target testID="provider.share.copy" color={palette.darkGrey} icon="link-variant" label={t(shareTexts.copy)} onPress={() => void copy()} />
        <Target testID="provider.share.more" color={palette.navy} icon="dots-horizontal" label={t(shareTexts.more)} onPress={more} />
      </View>
    </View>
  );
}

/**
 * Fills the same 48 by 48 box as the picture, so the preview does not shift when the icon takes
 * its place.
 */
function PersonIcon() {
  return (
    <View style={styles.person}>
      <MaterialCommunityIcons name="account" size={26} color={palette.navy} />
    </View>
  );
}

/**
 * `label` is both the text under the disc and the name read by assistive technologies, so the two
 * cannot differ.
 */
function Target({ testID, color, icon, label, onPress }: { testID: string; color: string; icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.target} android_ripple={{ borderless: true }}>
      <View style={[styles.disc, { backgroundColor: color }]}>
        <MaterialCommunityIcons name={icon} size={26} color={palette.white} />
      </View>
      <Text style={styles.targetLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The disc's radius of 28 is half its width of 56, which makes it a circle. The picture box needs
 * its hidden overflow, as the square image inside would otherwise cover the rounded corners.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.page, paddingTop: spacing.md, gap: spacing.xxl },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.topBar, color: palette.ink },
  preview: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, backgroundColor: palette.sand, borderRadius: radius.input, padding: spacing.ml },
  picture: { width: 48, height: 48, borderRadius: 10, overflow: 'hidden' },
  person: { width: 48, height: 48, backgroundColor: LIGHT_BLUE, alignItems: 'center', justifyContent: 'center' },
  previewText: { flex: 1 },
  name: { ...type.bodyStrong },
  link: { ...type.note },
  targets: { flexDirection: 'row', justifyContent: 'space-evenly' },
  target: { alignItems: 'center', borderRadius: radius.input, padding: spacing.xs },
  disc: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  targetLabel: { fontFamily: fontFaces.plex[600], fontSize: fontSize.note, color: palette.ink, marginTop: spacing.md },
});

/**
 * The bottom bar of guest pages: open a profile someone shared (on the feed only), or
 * create an account. On a provider's profile the account path remembers that profile, so
 * that the new user comes back to it after sign-up.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenScope } from '@/core/async/use_screen_scope';
import { sharedProfileHandoffProvider } from '@/core/handoff/shared_profile_handoff';
import { usePasteSharedProfile } from '@/core/handoff/use_paste_shared_profile';
import { pick, useLang } from '@/core/l10n/texts';
import { useEntry } from '@/core/registry';
import { componentStyles, palette, spacing } from '@/core/theme';
import { href } from '@/core/routes/href';

import { guestTexts } from './guest_texts';

export function GuestDiscoveryBar({ providerId = null }: { providerId?: string | null }) {
  const lang = useLang();
  const router = useRouter();
  const screen = useScreenScope();
  const handoff = useEntry(sharedProfileHandoffProvider);
  const paste = usePasteSharedProfile();
  const insets = useSafeAreaInsets();

  const createAccount = async () => {
    await handoff.remember(providerId);
    if (screen.isShown()) router.push(href('roleChoice'));
  };

  return (
    <View style={[styles.bar, { paddingBottom: spacing.lg + insets.bottom }]} testID="guest.bar">
      {providerId === null ? (
        <Button mode="text" icon="content-paste" onPress={() => void paste()} testID="guest.bar.paste" {...componentStyles.textButton}>
          {pick(lang, guestTexts.pasteSharedProfile)}
        </Button>
      ) : null}
      <Button mode="contained" onPress={() => void createAccount()} testID="guest.bar.create" {...componentStyles.filledButton}>
        {pick(lang, guestTexts.createAccount)}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    gap: spacing.sm,
    paddingHorizontal: spacing.page,
    paddingTop: spacing.lg,
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.divider,
  },
});

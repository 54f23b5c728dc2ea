/**
 * The optional TikTok account and public video of the profile. The server decides whether
 * the account and the link are accepted; the form only trims and sends both.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { providerApiProvider, type OwnProviderProfile } from '@/core/api/provider_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { componentStyles, palette, radius, spacing, type } from '@/core/theme';
import { AppTextField } from '@/core/widgets/app_text_field';
import { useTextController } from '@/core/widgets/listenable';
import { useSnackBar } from '@/core/widgets/snack_bar';

/**
 * Keeps both languages together instead of choosing one, so a text held in state can still be
 * shown in whichever language is current when pick runs.
 */
const t = (fr: string, en: string): TextPair => ({ fr, en });

/**
 * The profile only seeds the fields, and the result goes back through onSaved, which carries no
 * data: the caller has to fetch the new values itself if it wants them.
 */
export function TikTokForm({ profile, onSaved }: { profile: OwnProviderProfile; onSaved: () => void }) {
  const lang = useLang();
  const registry = useRegistry();
  const scope = useScreenScope();
  const snack = useSnackBar();
  // The fields take the profile's values once; a reloaded profile does not overwrite them.
  const account = useTextController(profile.tiktokUrl);
  const video = useTextController(profile.tiktokVideoUrl);
  // True from the press until the request settles. It locks both fields and the button, so the
  // text on screen stays the text that was sent and a second press cannot start a parallel save.
  const [busy, setBusy] = useState(false);
  // Holds the pair and not a finished string, because the message is translated at render.
  const [error, setError] = useState<TextPair | null>(null);

  // Sends both values on each save, even if only one was edited. A blank field goes out as an
  // empty string, not as a missing key, which is what the note "Leave blank to remove" relies on.
  const save = async () => {
    setBusy(true);
    setError(null);
    try {
      await registry.read(providerApiProvider).updateProfile({ tiktokUrl: account.text.trim(), tiktokVideoUrl: video.text.trim() });
      // The screen may have gone during the request. The update is done by then, but nobody is
      // left to notify, so onSaved and the snack bar are both skipped.
      if (!scope.isShown()) return;
      onSaved();
      snack.show(pick(lang, t('TikTok enregistré', 'TikTok saved')));
    } catch {
      // The caught value is not inspected, so each failure gives this same text. The fields are
      // left as typed for another try.
      if (scope.isShown()) setError(t('Vérifiez votre @compte et le lien complet de la vidéo publique, puis réessayez.', 'Check your @account and the full public video link, then try again.'));
    } finally {
      // This also runs after the early return above, so it needs its own check before touching
      // state.
      if (scope.isShown()) setBusy(false);
    }
  };

  return (
    <View style={styles.card} testID="tiktok.form">
      <Text style={type.bodyStrong}>{pick(lang, t('Vos prestations, sur TikTok', 'Your work, on TikTok'))}</Text>
      <Text style={type.bodyMuted}>
        {pick(
          lang,
          t(
            'Facultatif. Ajoutez votre compte et une vidéo publique. Les clients pourront la regarder ici. TikTok doit autoriser son intégration.',
            'Optional. Add your account and one public video. Customers can play it here. TikTok must allow embedding.',
          ),
        )}
      </Text>
      <AppTextField label={pick(lang, t('Compte TikTok', 'TikTok account'))} controller={account} hint="@votrecompte" kind="handle" readOnly={busy} maxLength={40} testID="tiktok.account" />
      <AppTextField
        label={pick(lang, t('Lien de la vidéo', 'Video link'))}
        controller={video}
        hint="https://www.tiktok.com/@compte/video/…"
        note={pick(lang, t('Laissez vide pour retirer.', 'Leave blank to remove.'))}
        kind="link"
        readOnly={busy}
        maxLength={300} testID="tiktok.video"
      />
      {error !== null ? (
        <Text style={type.error} testID="tiktok.error">
          {pick(lang, error)}
        </Text>
      ) : null}
      <Button mode="contained" onPress={() => void save()} disabled={busy} testID="tiktok.save" {...componentStyles.filledButton}>
        {busy ? '…' : pick(lang, t('Enregistrer TikTok', 'Save TikTok'))}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.xl, padding: spacing.xxl, borderRadius: radius.sheet, borderWidth: 1, borderColor: palette.line, backgroundColor: palette.white },
});

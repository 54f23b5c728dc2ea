/**
 * "Ses prestations en vidéo": the provider's TikTok account as an outside link, and one public
 * video played inside the app. Each opening of the player makes a new player view (its key
 * carries a generation), so "Fermer le lecteur / Réessayer" is also the way to retry.
 */
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { openOutsideLink } from '@/core/links/open_outside_link';
import { useEntry } from '@/core/registry';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';
import { componentStyles, fontFaces, fontSize, palette, spacing, type } from '@/core/theme';

import { tiktokTexts } from './provider_detail_texts';
import { TikTokPlayer } from '@/core/widgets/tiktok_player';
import { tiktokAccountName, validTikTokVideoId } from '@/core/links/tiktok_rules';

const PLAYER_HEIGHT = 460;

export function TikTokCard({ url, videoId }: { url: string | null; videoId: string | null }) {
  const lang = useLang();
  const t = (pair: TextPair) => pick(lang, pair);
  const lifecycle = useEntry(appLifecycleProvider);
  const [player, setPlayer] = useState({ open: false, generation: 0 });
  const account = tiktokAccountName(url);
  const video = validTikTokVideoId(videoId) ? videoId : null;

  const close = () => setPlayer((p) => (p.open ? { open: false, generation: p.generation + 1 } : p));

  useEffect(
    () =>
      lifecycle.subscribe((state) => {
        // In the browser, focus moving into the player's frame blurs the window ("inactive"):
        // only a hidden page stops the video there.
        if (state === 'paused' || (state === 'inactive' && Platform.OS !== 'web')) close();
      }),
    [lifecycle],
  );

  return (
    <View testID="tiktok.card" style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {t(tiktokTexts.title)}
      </Text>
      {account !== null && url !== null ? (
        <Button testID="tiktok.account" mode="text" icon="at" {...componentStyles.textButton} style={styles.account} onPress={() => void openOutsideLink(url)}>
          {account}
        </Button>
      ) : null}
      {video !== null && !player.open ? (
        <>
          <Text style={styles.intro}>{t(tiktokTexts.intro)}</Text>
          <Button testID="tiktok.play" mode="contained" icon="play" {...componentStyles.filledButton} onPress={() => setPlayer((p) => ({ ...p, open: true }))}>
            {t(tiktokTexts.play)}
          </Button>
        </>
      ) : null}
      {video !== null && player.open ? (
        <>
          <TikTokPlayer key={`${video}-${player.generation}`} videoId={video} en={lang === 'en'} height={PLAYER_HEIGHT} />
          <Button testID="tiktok.close" mode="text" {...componentStyles.textButton} onPress={close}>
            {t(tiktokTexts.close)}
          </Button>
          <Text style={styles.note}>{t(tiktokTexts.unavailable)}</Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 18, borderWidth: 1, borderColor: palette.divider, padding: spacing.xxl, gap: spacing.md },
  title: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.titleSmall, color: palette.ink },
  account: { alignSelf: 'flex-start' },
  intro: { ...type.bodyMuted },
  note: { ...type.note },
});

/**
 * A company's video links: the provider's square badge and the tappable row that opens a
 * video in its outside app.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FaBrands, MaterialIcons, MaterialCommunityIcons } from '@/core/icons';
import { parseLink } from '@/core/links/link_parts';
import { pick, useLang } from '@/core/l10n/texts';
import { directoryPalette, fontFaces, fontSize } from '@/core/theme';
import { TikTokLogo } from '@/features/shop';

import { directoryTexts } from './directory_texts';

/**
 * The keys are matched exactly, in lower case. A Map is used, not a plain object, so a provider
 * string such as "constructor" finds nothing instead of an inherited member.
 */
const PROVIDERS = new Map<string, string>([
  ['youtube', 'YouTube'],
  ['tiktok', 'TikTok'],
  ['facebook', 'Facebook'],
  ['vimeo', 'Vimeo'],
]);

/**
 * 'vimeo' gives "Vimeo"; a provider that is not a key, such as 'Vimeo' with a capital, reads as
 * "Web".
 */
export function videoProviderLabel(provider: string): string {
  return PROVIDERS.get(provider) ?? 'Web';
}

/**
 * Starts from the generic play badge and lets a known provider replace both colour and mark. A
 * provider added to PROVIDERS without a branch here would get its name and its own testID but keep
 * the generic badge. The size sets the square only: the marks have fixed sizes and do not grow
 * with it.
 */
export function DirectoryVideoBrand({ provider, size }: { provider: string; size: number }) {
  let face: string = directoryPalette.webVideo;
  let mark: ReactNode = <MaterialIcons name="play-arrow" size={24} color={directoryPalette.white} />;
  if (provider === 'youtube') {
    face = directoryPalette.youtube;
    mark = <FaBrands name="youtube" size={20} color={directoryPalette.white} />;
  } else if (provider === 'tiktok') {
    face = directoryPalette.nearBlack;
    mark = <TikTokLogo size={19.2} />;
  } else if (provider === 'facebook') {
    face = directoryPalette.facebookVideo;
    mark = <FaBrands name="facebook-f" size={19.2} color={directoryPalette.white} />;
  } else if (provider === 'vimeo') {
    face = directoryPalette.vimeo;
    mark = <FaBrands name="vimeo-v" size={19.2} color={directoryPalette.vimeoInk} />;
  }
  return (
    <View style={[styles.brand, { width: size, height: size, backgroundColor: face }]} aria-hidden testID={`directory.video.brand.${PROVIDERS.has(provider) ? provider : 'web'}`}>
      {mark}
    </View>
  );
}

/**
 * The number is what the user reads in the title and also ends the testID, so the caller passes it
 * counted from 1. Without a trailing element (null or undefined) the row ends with the "open in
 * new" icon.
 */
export function DirectoryVideoTile({ url, provider, number, onOpen, trailing }: { url: string; provider: string; number: number; onOpen: (link: string) => void; trailing?: ReactNode }) {
  const lang = useLang();
  const title = `${pick(lang, directoryTexts.watchVideo)}${number}`;
  const second = `${pick(lang, directoryTexts.on)}${videoProviderLabel(provider)}`;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${title} ${second}`}
      onPress={() => {
        // The link is checked on the press, not on render: a link that parseLink cannot read still
        // shows its row, but pressing it does nothing. The owner receives the url as it came, not
        // the parsed form.
        if (parseLink(url) !== null) onOpen(url);
      }}
      style={styles.tile}
      testID={`directory.video.${number}`}
    >
      <DirectoryVideoBrand provider={provider} size={40} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.second}>{second}</Text>
      </View>
      {trailing ?? <MaterialCommunityIcons name="open-in-new" size={20} color={directoryPalette.muted} />}
    </Pressable>
  );
}

/**
 * The texts column takes the free width, which keeps the trailing element at the right edge
 * however short the title is.
 */
const styles = StyleSheet.create({
  brand: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tile: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 8, borderRadius: 12, borderWidth: 1, borderColor: directoryPalette.videoLine, backgroundColor: directoryPalette.white },
  texts: { flex: 1 },
  title: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, color: directoryPalette.ink },
  second: { fontFamily: fontFaces.plex[400], fontSize: fontSize.label, color: directoryPalette.muted },
});

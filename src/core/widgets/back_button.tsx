/** The back button of inner pages. */
import { MaterialIcons } from '@/core/icons';
import { useRouter } from 'expo-router';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pick, useLang } from '@/core/l10n/texts';
import { palette, radius, sizes, spacing, withAlpha } from '@/core/theme';

import { IconColorContext, luminance } from './icon_color';
import { navTexts } from './texts';
import { WithTooltip } from './tooltip';

/**
 * The back button of inner pages: one page back, or, when there is none (a deep link, a
 * notification), the page's fallback route in place of the whole stack. A page that takes the
 * step back itself (a flow's inner step) passes `onPress`, and the button leaves the stack alone;
 * `disabled` holds it while the page's work runs.
 */
export function YabenoBackButton({ fallback, onPress, disabled = false, testID = 'nav.back' }: { fallback: string; onPress?: () => void; disabled?: boolean; testID?: string }) {
  const router = useRouter();
  const lang = useLang();
  const iconColor = useContext(IconColorContext) ?? palette.black;
  const onDark = luminance(iconColor) > 0.6;

  const goBack = () => {
    if (onPress) onPress();
    else if (router.canGoBack()) router.back();
    else router.replace(fallback);
  };

  return (
    <View style={onDark ? styles.backOuterDark : styles.backOuterLight}>
      <WithTooltip title={pick(lang, navTexts.back)}>
        <Pressable
          testID={testID}
          onPress={goBack}
          disabled={disabled}
          accessibilityRole="button"
          aria-disabled={disabled}
          android_ripple={{ color: withAlpha(onDark ? palette.white : palette.ink, 0.12), borderless: false }}
          style={[styles.back, { backgroundColor: onDark ? withAlpha(palette.white, 0.16) : palette.sand }, disabled ? styles.disabled : null]}
        >
          <MaterialIcons name="arrow-back-ios-new" size={16} color={onDark ? palette.white : palette.slate} />
        </Pressable>
      </WithTooltip>
    </View>
  );
}

const styles = StyleSheet.create({
  backOuterDark: { alignItems: 'center', justifyContent: 'center' },
  backOuterLight: { alignSelf: 'flex-start', paddingLeft: spacing.xxl, paddingTop: spacing.lg, paddingRight: spacing.xxl },
  back: {
    width: sizes.iconButton,
    height: sizes.iconButton,
    borderRadius: radius.input,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  disabled: { opacity: 0.4 },
});

/**
 * The one stand-in for pages that are not built yet: a back button, the language pill and
 * a line saying that the page is not available yet. Each use is keyed by its route (or
 * shell tab), which later work replaces with the real page.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LanguagePill } from '@/core/l10n/language_pill';
import { useText } from '@/core/l10n/texts';
import { palette, spacing, type } from '@/core/theme';
import { YabenoBackButton } from '@/core/widgets/back_button';
import { NavyAppBar } from '@/core/widgets/navy_app_bar';
import { href } from '@/core/routes/href';

import { placeholderTexts } from './placeholder_texts';

export interface PlaceholderPageProps {
  /** The route (or shell tab) this page stands in for; also its test id, "placeholder.<route>". */
  readonly route: string;
  /** Tabs of the shell have no back button. */
  readonly back?: boolean;
  /** Shown under the app bar: the shop home's stand-in keeps the universe switch, the way back to the Services. */
  readonly top?: ReactNode;
}

/** Where the back button leads when there is no page beneath: the splash decides from there. */
const FALLBACK = href('splash');

export function PlaceholderPage({ route, back = true, top }: PlaceholderPageProps) {
  const brand = useText(placeholderTexts.brand);
  const notAvailable = useText(placeholderTexts.notAvailable);
  return (
    <View style={styles.page} testID={`placeholder.${route}`}>
      <NavyAppBar
        title={brand}
        leading={back ? <YabenoBackButton fallback={FALLBACK} testID="placeholder.back" /> : undefined}
        actions={[<LanguagePill key="language" />]}
      />
      {top !== undefined ? <View style={styles.top}>{top}</View> : null}
      <View style={styles.body}>
        <Text style={styles.text} testID="placeholder.text">
          {notAvailable}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  top: { marginHorizontal: 16, marginTop: spacing.lg },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.section },
  text: { ...type.bodyMuted, textAlign: 'center' },
});

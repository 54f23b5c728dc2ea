/**
 * "/p/v/:token" and "/p/verify-email/:token": account links that the public web site
 * completes. The page explains this and, when asked, opens the same path on the web host in
 * a browser view inside the app, or in the outside browser when no such view can be shown.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenScope } from '@/core/async/use_screen_scope';
import { buildSettings } from '@/core/config/build_settings';
import { pick, useLang } from '@/core/l10n/texts';
import { outsideLinkOpenerProvider } from '@/core/links/open_outside_link';
import { useEntry } from '@/core/registry';
import { palette, spacing, type } from '@/core/theme';
import { AuthHero } from '@/core/widgets/brand';

import { accountLinkUrl } from './account_link';
import { accountLinkTexts } from './auth_texts';
import { MainButton } from '@/core/widgets/form_buttons';
import { inAppBrowserProvider } from '@/core/links/in_app_browser';
import { href } from '@/core/routes/href';

export interface AccountLinkPageProps {
  /** The path of the route that opened the page ("/p/v/" and the token), without query. */
  path: string;
  /** The public web host; the build setting by default. */
  webHost?: string;
}

export function AccountLinkPage({ path, webHost = buildSettings().webHost }: AccountLinkPageProps) {
  const lang = useLang();
  const scope = useScreenScope();
  const browser = useEntry(inAppBrowserProvider);
  const outside = useEntry(outsideLinkOpenerProvider);
  const url = accountLinkUrl(webHost, path);

  const open = async () => {
    if (url === null) return;
    if (await browser.open(url)) return;
    if (scope.isShown()) await outside.open(url);
  };

  return (
    <View style={styles.page} testID="accountLink.page">
      <ScrollView contentContainerStyle={styles.scroll}>
        <AuthHero title={pick(lang, accountLinkTexts.title)} backRoute={href('splash')} />
        <View style={styles.body}>
          <Text style={styles.text}>{pick(lang, accountLinkTexts.body)}</Text>
          <MainButton
            label={pick(lang, accountLinkTexts.open)}
            icon="open-in-browser"
            onPress={() => void open()}
            enabled={url !== null}
            testID="accountLink.open"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  scroll: { flexGrow: 1 },
  body: { paddingHorizontal: spacing.page, paddingTop: spacing.section, gap: spacing.section },
  text: { ...type.body },
});

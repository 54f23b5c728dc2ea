/**
 * An address that leads to no page: says so in the app's language and offers the way home,
 * the home page when signed in, the guests' explore page otherwise. Going home leaves that
 * page alone on the stack (a shell already under it is kept), so no second shell stays open
 * over the first and going back does not lead to what was under this page.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { LanguagePill } from '@/core/l10n/language_pill';
import { useText } from '@/core/l10n/texts';
import { tokenStorageProvider } from '@/core/providers';
import { useRegistry } from '@/core/registry';
import { appNavigator } from '@/core/routes/app_navigator';
import { href } from '@/core/routes/href';
import { componentStyles, palette, spacing } from '@/core/theme';
import { NavyAppBar } from '@/core/widgets/navy_app_bar';
import { PageState } from '@/core/widgets/page_state';
import { useMountedRef } from '@/core/widgets/listenable';

import { notFoundTexts } from './main_texts';

export function NotFoundPage() {
  const registry = useRegistry();
  const mounted = useMountedRef();
  const [going, setGoing] = useState(false);
  const title = useText(notFoundTexts.title);
  const message = useText(notFoundTexts.message);
  const home = useText(notFoundTexts.home);

  const goHome = async () => {
    setGoing(true);
    const token = await registry
      .read(tokenStorageProvider)
      .readAccess()
      .catch(() => null);
    if (!mounted.current) return;
    setGoing(false);
    appNavigator.go(token !== null ? href('home') : href('explore'));
  };

  return (
    <View style={styles.page} testID="notFound">
      <NavyAppBar title={title} actions={[<LanguagePill key="language" />]} />
      <PageState kind="empty" icon="signpost" message={message}>
        <Button
          mode="contained"
          {...componentStyles.filledButton}
          style={[componentStyles.filledButton.style, styles.home]}
          loading={going}
          disabled={going}
          onPress={() => void goHome()}
          testID="notFound.home"
        >
          {home}
        </Button>
      </PageState>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  home: { marginTop: spacing.xl },
});

/**
 * The contacts tab of the Services shell: the providers whose contact the user unlocked,
 * and the favourite providers, under one navy bar with two tabs.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pick, useLang } from '@/core/l10n/texts';
import { palette } from '@/core/theme';
import { NavyAppBar } from '@/core/widgets/navy_app_bar';
import { NavyTabBar } from '@/core/widgets/navy_tab_bar';

import { contactsTexts as t } from './contacts_texts';
import { FavoritesList } from './favorites_list';
import { UnlockedContactsView } from './unlocked_contacts_view';

export function ContactsPage() {
  const lang = useLang();
  const [tab, setTab] = useState(0);
  // A tab is built the first time it is shown and kept afterwards, with its list and place.
  const [shown, setShown] = useState<readonly boolean[]>([true, false]);
  const select = (i: number) => {
    setTab(i);
    setShown((s) => (s[i] ? s : s.map((v, j) => v || j === i)));
  };
  return (
    <View style={styles.page} testID="contacts">
      <NavyAppBar
        title={pick(lang, t.title)}
        bottom={<NavyTabBar tabs={[pick(lang, t.unlockedTab), pick(lang, t.favoritesTab)]} index={tab} onChange={select} testID="contacts.tabs" />}
      />
      <View style={[styles.body, tab === 0 ? null : styles.hidden]}>{shown[0] ? <UnlockedContactsView /> : null}</View>
      <View style={[styles.body, tab === 1 ? null : styles.hidden]}>{shown[1] ? <FavoritesList /> : null}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  body: { flex: 1 },
  hidden: { display: 'none' },
});

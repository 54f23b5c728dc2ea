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

/** The page's two tabs, in bar order. */
const TABS = ['unlocked', 'favorites'] as const;
type ContactsTab = (typeof TABS)[number];

export function ContactsPage() {
  const lang = useLang();
  const [tab, setTab] = useState<ContactsTab>('unlocked');
  // A tab is built the first time it is shown and kept afterwards, with its list and place.
  const [shown, setShown] = useState<ReadonlySet<ContactsTab>>(new Set(['unlocked']));
  const select = (i: number) => {
    const next = TABS[i] ?? 'unlocked';
    setTab(next);
    setShown((s) => (s.has(next) ? s : new Set([...s, next])));
  };
  return (
    <View style={styles.page} testID="contacts">
      <NavyAppBar
        title={pick(lang, t.title)}
        bottom={<NavyTabBar tabs={[pick(lang, t.unlockedTab), pick(lang, t.favoritesTab)]} index={TABS.indexOf(tab)} onChange={select} label={pick(lang, t.title)} testID="contacts.tabs" />}
      />
      <View style={[styles.body, tab === 'unlocked' ? null : styles.hidden]}>{shown.has('unlocked') ? <UnlockedContactsView /> : null}</View>
      <View style={[styles.body, tab === 'favorites' ? null : styles.hidden]}>{shown.has('favorites') ? <FavoritesList /> : null}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  body: { flex: 1 },
  hidden: { display: 'none' },
});

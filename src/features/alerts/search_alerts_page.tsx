/**
 * "/account/alerts": the user's search alerts (a trade, a city or both for which the server
 * announces new providers), created in a sheet and deleted at once.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@/core/icons';
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, FAB } from 'react-native-paper';

import { engagementApiProvider, type SearchAlert, searchAlertsProvider } from '@/core/api/engagement_api';
import type { ServiceCategory } from '@/core/api/provider_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { pick, useLang } from '@/core/l10n/texts';
import { useRegistry, useWatched } from '@/core/registry';
import { palette, radius, spacing, type } from '@/core/theme';
import { YabenoBackButton } from '@/core/widgets/back_button';
import { NavyAppBar } from '@/core/widgets/navy_app_bar';
import { ModalSheet } from '@/core/widgets/modal_sheet';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { PageState } from '@/core/widgets/page_state';
import { categoryIcon } from '@/core/categories/category_icon';
import { href } from '@/core/routes/href';
import { TooltipIconButton } from '@/core/widgets/tooltip';
import { useTradeList } from '@/features/map';

import { alertCategoryName } from './alert_rules';
import { alertsTexts as t } from './alerts_texts';
import { NewAlertSheet } from './new_alert_sheet';

/**
 * The watched provider decides what the body shows, and creation and deletion each happen in a
 * child component. The children receive no function for changing the list: `AlertCard` invalidates
 * the provider itself, and the page follows.
 */
export function SearchAlertsPage() {
  const lang = useLang();
  const registry = useRegistry();
  const l10n = useAppLocalizations();
  const alerts = useWatched(searchAlertsProvider);
  // The trades serve only to name and draw the cards. The body does not wait for them, so a card
  // can appear before its trade is known.
  const categories = useTradeList();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // Used by the pull gesture only. The retry button invalidates the same provider without raising
  // `refreshing`, since the list and its spinner are not on screen then.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await registry.invalidate(searchAlertsProvider);
    } finally {
      // In `finally`, so that a reload that fails does not leave the spinner turning.
      setRefreshing(false);
    }
  };

  // The order matters: `alerts.data` is read only once the pending and error states are ruled out.
  let body;
  if (alerts.isPending) {
    body = <PageState kind="loading" testID="alerts.loading" />;
  } else if (alerts.isError) {
    body = (
      <PageState
        kind="error"
        message={l10n.alertsError}
        onRetry={() => void registry.invalidate(searchAlertsProvider)}
        testID="alerts.error"
        retryTestID="alerts.retry"
      />
    );
  } else if (alerts.data.length === 0) {
    // The explanation normally sits in the list's header, which does not exist here, so the empty
    // state carries it instead.
    body = <EmptyAlerts />;
  } else {
    body = (
      <FlatList
        testID="alerts.list"
        data={alerts.data}
        keyExtractor={(a) => a.id}
        ListHeaderComponent={<Text style={[type.bodyMuted, styles.explanation]}>{pick(lang, t.explanation)}</Text>}
        renderItem={({ item }) => <AlertCard alert={item} categories={categories} />}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[palette.navy]} />}
      />
    );
  }

  // The button and the sheet stand outside `body`, so an alert can be created while the list is
  // loading, empty or in error. The sheet's content is mounted only while `sheetOpen` is true,
  // which clears its fields between two openings.
  return (
    <View style={styles.page} testID="alerts">
      <NavyAppBar title={pick(lang, t.title)} leading={<YabenoBackButton fallback={href('homeAccount')} />} />
      <View style={styles.body}>{body}</View>
      <FAB
        icon="bell-plus-outline"
        label={pick(lang, t.newAlert)}
        onPress={() => setSheetOpen(true)}
        style={styles.fab}
        color={palette.white}
        testID="alerts.new"
      />
      <ModalSheet visible={sheetOpen} onDismiss={() => setSheetOpen(false)} testID="alerts.sheet">
        {sheetOpen ? <NewAlertSheet onDone={() => setSheetOpen(false)} /> : null}
      </ModalSheet>
    </View>
  );
}

/**
 * Each card holds its own `busy`, so deleting one alert leaves the buttons of the others usable.
 */
function AlertCard({ alert, categories }: { alert: SearchAlert; categories: readonly ServiceCategory[] }) {
  const lang = useLang();
  const registry = useRegistry();
  const snack = useSnackBar();
  const scope = useScreenScope();
  const l10n = useAppLocalizations();
  const [busy, setBusy] = useState(false);
  // Null covers two cases: an alert without a trade, and a trade that is not in the list. The icon
  // tells them apart by testing `alert.category` again: the bell is for the first case only, while
  // the second still goes through `categoryIcon`.
  const loaded = alert.category === null ? null : categories.find((c) => c.id === alert.category) ?? null;

  const remove = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // The reload must come after this has resolved; started earlier, it could bring the deleted
      // alert back into the list.
      await registry.read(engagementApiProvider).deleteAlert(alert.id);
      void registry.invalidate(searchAlertsProvider);
    } catch {
      // A failure keeps the card in place and is announced only if the screen is still shown,
      // since the user may have left during the request.
      if (scope.isShown()) snack.show(l10n.alertsError);
    } finally {
      // After a failure this brings the delete button back in place of the spinner, so the user
      // can try again.
      if (scope.isShown()) setBusy(false);
    }
  };

  // The two lines are independent: an alert with a null trade and the city "Lomé" reads "Tous les
  // métiers" above "Lomé", and one with a trade and an empty city reads the trade's name above
  // "Toutes les villes".
  return (
    <View testID={`alerts.item.${alert.id}`} style={styles.card}>
      <View style={styles.icon}>
        {alert.category === null ? (
          <MaterialCommunityIcons name="bell-ring-outline" size={24} color={palette.navy} />
        ) : (
          <MaterialIcons name={categoryIcon(loaded?.icon ?? '')} size={24} color={palette.navy} />
        )}
      </View>
      <View style={styles.cardText}>
        <Text style={type.bodyStrong} numberOfLines={1}>
          {alertCategoryName(lang, categories, alert.category)}
        </Text>
        <Text style={type.bodyMuted} numberOfLines={1}>
          {alert.city === '' ? pick(lang, t.allCities) : alert.city}
        </Text>
      </View>
      {busy ? (
        <ActivityIndicator size={20} color={palette.navy} style={styles.busy} />
      ) : (
        <TooltipIconButton
          icon="delete-outline"
          iconColor={palette.muted}
          tooltip={pick(lang, t.deleteAlert)}
          onPress={() => void remove()}
          testID={`alerts.item.${alert.id}.delete`}
        />
      )}
    </View>
  );
}

function EmptyAlerts() {
  const lang = useLang();
  return (
    <PageState kind="empty" icon="notifications-none" title={pick(lang, t.empty)} message={pick(lang, t.explanation)} testID="alerts.empty" />
  );
}

/**
 * The floating button is laid over the page and takes no room of its own. The larger bottom
 * padding of `list` lets the last card scroll clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  body: { flex: 1 },
  list: { padding: spacing.xxl, paddingBottom: 96, gap: spacing.ml },
  explanation: { marginBottom: spacing.xs },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingLeft: spacing.xxl,
    paddingVertical: spacing.xs,
    backgroundColor: palette.white,
    borderRadius: radius.sheet,
    borderWidth: 1,
    borderColor: palette.divider,
  },
  icon: { width: 40, alignItems: 'center' },
  cardText: { flex: 1, paddingVertical: spacing.md },
  busy: { marginHorizontal: spacing.xl },
  fab: { position: 'absolute', right: spacing.xxl, bottom: spacing.xxl, backgroundColor: palette.navy },
});

/** The courier's jobs, newest first as the server sends them, each opening its job page. */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { CourierDelivery } from '@/core/api/courier_api';
import { myDeliveriesProvider } from '@/core/api/shop_providers';
import { MaterialCommunityIcons } from '@/core/icons';
import { formatMoney } from '@/core/l10n/money';
import { useLang, pick } from '@/core/l10n/texts';
import { useRegistry, useWatched } from '@/core/registry';
import { hrefIfEncodable } from '@/core/routes/href';
import { fontFaces, fontSize, radius, shopPalette, spacing } from '@/core/theme';
import { ShopAppBar, ShopMessage, ShopScaffold } from '@/features/shop';

import { courierStyles } from './courier_job_pieces';
import { jobStatusLabel, tx } from './courier_rules';
import { pageStateTexts } from '@/core/widgets/texts';

/**
 * Top padding for the error and empty messages, which sit in a scroll view so that they can still
 * be pulled to refresh.
 */
const GAP_ABOVE_MESSAGE = 120;

/**
 * Picks one body from the watched list's state and puts it under a fixed app bar. Rows receive the
 * whole job from the list, so drawing one needs no request of its own.
 */
export function MyDeliveriesPage() {
  const lang = useLang();
  const registry = useRegistry();
  const list = useWatched(myDeliveriesProvider);
  // Tracks a pull by the user only. The retry button reloads without setting it, so the pull
  // spinner does not appear for that.
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    // The rejection is swallowed here so that the next line runs after a failed reload too;
    // without it the spinner would keep turning.
    await registry.invalidate(myDeliveriesProvider).catch(() => undefined);
    setRefreshing(false);
  };
  // One control shared by the error, empty and filled bodies. The pending body has none, as a load
  // is already under way.
  const control = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />;
  let body;
  // The order matters: pending and error are ruled out before list.data is read, and the empty
  // case comes before the list so that an empty answer shows a message rather than a blank page.
  if (list.isPending)
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={shopPalette.navy} />
      </View>
    );
  else if (list.isError)
    body = (
      <ScrollView refreshControl={control} contentContainerStyle={styles.messageGap}>
        <ShopMessage
          icon="wifi-off"
          text={tx(lang, 'Une erreur est survenue, réessayez.', 'Something went wrong, please try again.')}
          actionLabel={pick(lang, pageStateTexts.retry)}
          onAction={() => void registry.invalidate(myDeliveriesProvider)}
          testID="myDeliveries.error"
        />
      </ScrollView>
    );
  else if (list.data.length === 0)
    body = (
      <ScrollView refreshControl={control} contentContainerStyle={styles.messageGap}>
        <ShopMessage icon="moped" text={tx(lang, "Aucune course pour l'instant.", 'No jobs yet.')} testID="myDeliveries.empty" />
      </ScrollView>
    );
  else
    body = (
      <FlatList
        data={list.data}
        keyExtractor={(j) => j.id}
        renderItem={({ item }) => <JobRow job={item} />}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        refreshControl={control}
        testID="myDeliveries.list"
      />
    );
  return (
    <ShopScaffold appBar={<ShopAppBar title={tx(lang, 'Mes livraisons', 'My deliveries')} />} testID="myDeliveries">
      {body}
    </ShopScaffold>
  );
}

/**
 * Space between rows comes from this separator, so there is none above the first row or below the
 * last; the list's own padding covers those edges.
 */
function Separator() {
  return <View style={styles.separator} />;
}

function JobRow({ job }: { job: CourierDelivery }) {
  const lang = useLang();
  const router = useRouter();
  // The job's id goes into the route. When no link can be built from it the helper gives null, and
  // the tap does nothing rather than open a broken path.
  const open = () => {
    const to = hrefIfEncodable('courierDelivery', { id: job.id });
    if (to !== null) router.push(to);
  };
  // The right-hand slot holds the amount to collect while a cash job is open, and a chevron
  // otherwise. A cash job of 26000 therefore shows its amount until it closes, then turns into a
  // plain row with a greyed moped. The title is cut to one line, while the shop and status below
  // it may wrap.
  return (
    <Pressable onPress={open} style={styles.row} accessibilityRole="button" testID={`myDeliveries.job.${job.id}`}>
      <MaterialCommunityIcons name="moped" size={30} color={job.isOpen ? shopPalette.navy : shopPalette.idleDot} />
      <View style={courierStyles.fill}>
        <Text style={courierStyles.bold} numberOfLines={1} ellipsizeMode="tail">
          {job.title}
        </Text>
        <Text style={courierStyles.grey}>{`${job.shopName} · ${jobStatusLabel(lang, job.status)}`}</Text>
      </View>
      {job.isOpen && job.cash ? <Text style={styles.amount}>{formatMoney(lang, job.amountToCollect)}</Text> : <MaterialCommunityIcons name="chevron-right" size={24} color={shopPalette.muted} />}
    </Pressable>
  );
}

/**
 * The message style grows to the height of the scroll view, and the row has a minimum height
 * rather than a fixed one, so larger text makes it taller instead of being clipped.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  messageGap: { paddingTop: GAP_ABOVE_MESSAGE, paddingHorizontal: spacing.page, flexGrow: 1 },
  list: { padding: spacing.xxl },
  separator: { height: spacing.ml },
  row: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.lg,
    borderRadius: radius.sheet,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: shopPalette.line,
    backgroundColor: shopPalette.white,
  },
  amount: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, color: shopPalette.ink },
});

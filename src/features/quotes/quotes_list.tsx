/**
 * The history of a user's quote requests for one side, with a status filter, older pages on
 * demand and a silent reload every 10 seconds while it is seen. A card opens the quote.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, PixelRatio, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator, Button, Chip, ProgressBar } from 'react-native-paper';

import { quotesRevisionProvider, type Quote, type QuoteSide } from '@/core/api/quote_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { pick, useLang } from '@/core/l10n/texts';
import { appClockProvider } from '@/core/providers';
import { useRegistry } from '@/core/registry';
import { href } from '@/core/routes/href';
import { usePageFocus } from '@/core/routes/page_focus';
import { usePushForResult } from '@/core/routes/page_result';
import { useDisposable, useHolderState } from '@/core/state_holder';
import { isInFront } from '@/core/telemetry/app_lifecycle';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';
import { fontFaces, fontSize, palette, radius, spacing, type } from '@/core/theme';
import { PageState } from '@/core/widgets/page_state';
import { StaggeredEntrance } from '@/core/widgets/staggered_entrance';
import { pageStateTexts } from '@/core/widgets/texts';

import { previewKind, QUOTE_FILTERS, QUOTE_LIST_POLL_MS, quoteHistoryProvider, unreadBadge, type QuoteFilter } from './quote_history';
import { QuoteStatusChip } from './quote_ui';
import { quoteCardAmount, serviceText } from './quote_vocabulary';
import { useChoiceGroup } from '@/core/widgets/choice_group';

/**
 * Each pair holds the French text, then the English one. The keys are the filter strings
 * themselves, so a filter added to QuoteFilter does not compile until it has a label.
 */
const FILTER_LABELS: Readonly<Record<QuoteFilter, readonly [string, string]>> = {
  '': ['Toutes', 'All'],
  REQUESTED: ['Sans prix', 'Awaiting price'],
  SENT: ['Prix proposé', 'Price proposed'],
  ACCEPTED: ['Acceptées', 'Accepted'],
  'CANCELLED,REJECTED,DECLINED,EXPIRED': ['Clôturées', 'Closed'],
};

/**
 * One formatter per locale, kept because building an Intl.DateTimeFormat for every card on every
 * render is costly. It holds two entries at most, as shortDay knows two locales.
 */
const dateFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * Gives "15 janv. 2026" in French and "Jan 15, 2026" in English, by the device's time zone. A
 * language other than English gets the French form, as in serviceText.
 */
function shortDay(lang: string, d: Date): string {
  const locale = lang === 'en' ? 'en-US' : 'fr-FR';
  let f = dateFormats.get(locale);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric' });
    dateFormats.set(locale, f);
  }
  return f.format(d);
}

/**
 * Without isShown the list counts as shown, which suits a list that is not inside tabs.
 */
export interface QuotesListProps {
  readonly side: QuoteSide;
  /** For a list inside a page with tabs of its own: whether its tab is the one on screen. */
  readonly isShown?: () => boolean;
}

/**
 * Each pair of side and filter has its own holder, so choosing another chip swaps items, cursor
 * and errors together. The timer, the return to the app and the revision signal all reload
 * silently, which the holder ignores while it is busy or once older pages were added. Pulling down
 * and the retry button reload without `silent`: they start again from the first page and so let
 * the silent reloads resume.
 */
export function QuotesList({ side, isShown }: QuotesListProps) {
  const lang = useLang();
  const filters = useChoiceGroup('radio', serviceText(lang, 'Historique des demandes', 'Request history'));
  const registry = useRegistry();
  const scope = useScreenScope();
  const focus = usePageFocus();
  const pushForResult = usePushForResult();
  const [filter, setFilter] = useState<QuoteFilter>('');
  // The holder asks for its first page as it is constructed, so no effect here has to start the
  // first load.
  const holder = useDisposable(quoteHistoryProvider(side, filter), registry);
  // The timer reads the newest isShown through this ref. As an effect dependency, a function
  // created anew on each parent render would restart the 10-second interval each time.
  const shownRef = useRef(isShown);
  shownRef.current = isShown;
  const s = useHolderState(holder);

  // Depends on the holder, so a change of filter ends the old timer and subscriptions and starts
  // new ones for the new list.
  useEffect(() => {
    const clock = registry.read(appClockProvider);
    const lifecycle = registry.read(appLifecycleProvider);
    // The interval keeps ticking while the list is out of sight, and a tick then does nothing. It
    // asks the server only when the app is in front, this page is on top and its tab is shown.
    const timer = clock.setInterval(() => {
      if (isInFront(lifecycle) && focus.isOnTop() && (shownRef.current?.() ?? true)) void holder.refresh({ silent: true });
    }, QUOTE_LIST_POLL_MS);
    // Coming back to the app reloads at once instead of waiting up to 10 seconds for the next
    // tick.
    const stopLifecycle = lifecycle.subscribe((state) => {
      if (state === 'resumed') void holder.refresh({ silent: true });
    });
    // A change of this value elsewhere in the app reloads the list without the list knowing what
    // caused it.
    const stopRevision = registry.store.sub(quotesRevisionProvider, () => void holder.refresh({ silent: true }));
    // All three callbacks hold this holder; left running, they would go on reloading a list that
    // is no longer shown.
    return () => {
      clock.clearInterval(timer);
      stopLifecycle();
      stopRevision();
    };
  }, [holder, registry, focus]);

  // Waits until the quote's page has closed, then reads just that quote again. A full silent
  // reload would not do: the holder refuses it once older pages were added, while refreshQuote
  // updates one card in place and keeps the pages. Nothing is read if the list itself is gone by
  // then.
  const open = async (q: Quote) => {
    await pushForResult(href('quoteDetail', { id: q.id }));
    if (scope.isShown()) void holder.refreshQuote(q.id);
  };

  // Called on every render, but FlatList shows the result only when there are no items. An error
  // that comes while items are held appears as the line above the list instead.
  const empty = () => {
    // Must come first: after a failed first load the list is empty too, and would otherwise claim
    // that there are no requests.
    if (s.error !== null) {
      return <PageState kind="error" icon="cloud-off" message={serviceText(lang, 'Impossible de charger vos devis.', "Couldn't load your quotes.")} onRetry={() => void holder.refresh()} testID="quotes.error" retryTestID="quotes.retry" />;
    }
    // The filter is tested before the side, because an empty result under a filter does not mean
    // that the user has no requests at all.
    const message =
      filter !== ''
        ? serviceText(lang, 'Aucune demande dans ce filtre.', 'No requests match this filter.')
        : side === 'provider'
          ? serviceText(lang, 'Vos demandes reçues et vos conversations apparaîtront ici.', 'Received requests and conversations will appear here.')
          : serviceText(lang, 'Vous n’avez pas encore demandé de service. Vos prochaines demandes seront conservées ici.', 'You have not requested a service yet. Future requests will be saved here.');
    return <PageState kind="empty" icon="forum" message={message} testID="quotes.empty" />;
  };

  // `loading` is set only when no items are held, so the spinner never replaces visible cards; a
  // reload over existing ones shows the thin bar. That bar is also the sign of a pull to refresh,
  // whose own spinner is kept off. The entrance index stops at 8, so cards far down do not get
  // ever larger ones. The footer needs a cursor, and a failed loadMore keeps it, so the retry asks
  // for the same page.
  return (
    <View style={styles.page} testID={`quotes.${side}`}>
      <View style={styles.head}>
        <Text style={styles.title}>{serviceText(lang, 'Historique des demandes', 'Request history')}</Text>
        <Text style={type.bodyMuted}>{serviceText(lang, 'Retrouvez vos échanges, les prix proposés et le suivi de chaque service.', 'Find your conversations, proposed prices and the progress of each service.')}</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.filters} style={styles.filterRow} {...filters}>
        {QUOTE_FILTERS.map((f) => (
          <Chip key={f || 'all'} accessibilityRole="radio" selected={f === filter} showSelectedCheck={false} onPress={() => setFilter(f)} style={f === filter ? styles.chipOn : styles.chip} testID={`quotes.filter.${f || 'all'}`}>
            {serviceText(lang, FILTER_LABELS[f][0], FILTER_LABELS[f][1])}
          </Chip>
        ))}
      </ScrollView>
      {s.refreshing ? <ProgressBar indeterminate color={palette.navy} style={styles.bar} /> : null}
      {s.error !== null && s.items.length > 0 ? <Text style={styles.stale}>{serviceText(lang, 'Actualisation indisponible. Votre historique reste affiché.', 'Could not refresh. Your history remains visible.')}</Text> : null}
      {s.loading ? (
        <PageState kind="loading" size="large" testID="quotes.loading" />
      ) : (
        <FlatList
          data={s.items}
          keyExtractor={(q) => q.id}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void holder.refresh()} />}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={() => <View style={styles.sep} />}
          ListEmptyComponent={empty()}
          renderItem={({ item, index }) => (
            <StaggeredEntrance index={Math.min(index, 8)}>
              <QuoteCard quote={item} side={side} onPress={() => void open(item)} />
            </StaggeredEntrance>
          )}
          ListFooterComponent={
            s.cursor !== null ? (
              <View style={styles.more}>
                {s.loadMoreError !== null ? <Text style={type.error}>{serviceText(lang, 'Les demandes plus anciennes n’ont pas pu être chargées.', 'Older requests could not be loaded.')}</Text> : null}
                {s.loadingMore ? (
                  <ActivityIndicator color={palette.navy} />
                ) : (
                  <Button mode="text" icon="chevron-down" onPress={() => void holder.loadMore()} testID="quotes.more">
                    {s.loadMoreError !== null ? pick(lang, pageStateTexts.retry) : serviceText(lang, 'Voir les demandes plus anciennes', 'View older requests')}
                  </Button>
                )}
              </View>
            ) : null
          }
        />
      )}
    </View>
  );
}

/**
 * A client sees the provider's name; the other side sees the client's name, or "Client" when it is
 * empty, followed by the phone number. The amount has three forms: priced in bold teal, still
 * awaited as a plain note, or absent for a closed quote that never had a price.
 */
function QuoteCard({ quote, side, onPress }: { quote: Quote; side: QuoteSide; onPress: () => void }) {
  const lang = useLang();
  // A starting width for the first render, before onLayout reports the real one. At 400 it leads
  // to the one-line layout unless the font is large.
  const [width, setWidth] = useState(400);
  // Name and chip go on separate lines when the card is narrow or the system font is large. A
  // 289-point card stacks and a 290-point one does not. A font scale of 1.5 makes 14 × 1.5 = 21
  // and stacks, while 1.3 makes 18.2 and stays on one line.
  const stacked = width < 290 || PixelRatio.getFontScale() * 14 > 20;
  const name = side === 'client' ? quote.providerName : `${quote.clientName !== '' ? quote.clientName : 'Client'} · ${quote.clientPhone}`;
  // Null at 0, so that no empty badge is drawn; 99 reads "99" and 100 reads "99+".
  const badge = unreadBadge(quote.unreadMessages);
  const amount = quoteCardAmount(lang, quote);
  const preview = previewKind(quote);
  const previewText =
    preview.kind === 'text' ? preview.text : preview.kind === 'photo' ? 'Photo' : serviceText(lang, `Message vocal · ${preview.seconds} s`, `Voice note · ${preview.seconds} s`);
  // Built once and placed in whichever of the two layouts is used, so that the chip and the badge
  // stay the same in both.
  const extras = (
    <View style={styles.extras}>
      <QuoteStatusChip quote={quote} />
      {badge !== null ? (
        <View style={styles.unread}>
          <Text style={styles.unreadText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
  // onLayout stores the card's real width, which may switch the layout. Stacking changes the
  // card's height and not its width, so the measurement does not set off another switch.
  return (
    <Pressable
      onPress={onPress}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.card, quote.awaitsMe ? styles.cardAwaits : null]}
      accessibilityRole="button"
      testID={`quotes.card.${quote.id}`}
    >
      {stacked ? (
        <View>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          {extras}
        </View>
      ) : (
        <View style={styles.line}>
          <Text style={[styles.name, styles.grow]} numberOfLines={1}>
            {name}
          </Text>
          {extras}
        </View>
      )}
      <Text style={[type.body, styles.preview]} numberOfLines={2}>
        {previewText}
      </Text>
      <View style={styles.meta}>
        <MaterialCommunityIcons name="calendar-blank-outline" size={14} color={palette.muted} />
        <Text style={[type.note, styles.grow]} numberOfLines={1}>{`${shortDay(lang, quote.createdAt)} · ${quote.reference}`}</Text>
        {amount === null ? null : <Text style={amount.priced ? styles.amount : type.note}>{amount.text}</Text>}
      </View>
    </Pressable>
  );
}

/**
 * Every card has a 1.5-point border, transparent by default, so that the amber one of an awaiting
 * quote does not shift its content. `flexGrow: 0` keeps the horizontal filter row from taking
 * height from the list, and `flexGrow: 1` lets the empty state fill the list's height. The badge
 * is a 22-point circle for one digit and widens into a pill for "99+".
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  head: { paddingHorizontal: spacing.page, paddingTop: spacing.page, gap: spacing.xs },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.title, color: palette.ink },
  filterRow: { flexGrow: 0 },
  filters: { gap: spacing.sm, paddingHorizontal: spacing.page, paddingVertical: spacing.lg },
  chip: { backgroundColor: palette.white },
  chipOn: { backgroundColor: palette.mist },
  bar: { height: 2 },
  stale: { ...type.error, paddingHorizontal: spacing.page, paddingBottom: spacing.sm },
  list: { paddingHorizontal: spacing.page, paddingBottom: 120, flexGrow: 1 },
  sep: { height: 10 },
  card: {
    backgroundColor: palette.white,
    borderRadius: radius.card,
    padding: spacing.xl,
    gap: spacing.sm,
    borderWidth: 1.5,
    borderColor: palette.transparent,
    shadowColor: palette.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  cardAwaits: { borderColor: palette.amberDeep },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  name: { ...type.bodyStrong, fontSize: fontSize.button },
  extras: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  unread: { minWidth: 22, height: 22, borderRadius: 11, backgroundColor: palette.navy, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  unreadText: { fontFamily: fontFaces.plex[700], fontSize: fontSize.caption, color: palette.white },
  preview: { color: palette.slate },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  amount: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.body, color: palette.teal },
  more: { alignItems: 'center', paddingVertical: spacing.lg, gap: spacing.sm },
});

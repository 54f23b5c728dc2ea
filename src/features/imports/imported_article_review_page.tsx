/**
 * The seller's page at "/shop/mine/articles/:id/review": an imported draft checked and
 * corrected, then saved and submitted for publication.
 */
import { router, useNavigation } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { CheckMark } from '@/core/widgets/choice_marks';

import { shopApiProvider, shopCategoriesProvider } from '@/core/api/shop_providers';
import { pick, useLang } from '@/core/l10n/texts';
import { useRegistry, useWatched } from '@/core/registry';
import { useBrowserBackGuard } from '@/core/routes/browser_back_guard';
import { href } from '@/core/routes/href';
import { canPop, popWithResult } from '@/core/routes/page_result';
import { fontFaces, fontSize, shopPalette } from '@/core/theme';
import { ANY_DIGITS } from '@/core/widgets/input_limit';
import { useMountedRef } from '@/core/widgets/listenable';
import { ShopAppBar, ShopButton, ShopPhoto, ShopScaffold } from '@/features/shop';

import { ImportTextField } from './import_text_field';
import { chariowError } from './chariow_import_controller';
import { chariowTexts as t } from './import_texts';
import { ShopCategoryDropdown } from './import_parts';
import { NO_REVIEW_ERRORS, reviewPasses, reviewRules, type ReviewInput } from './review_rules';

/**
 * Loads the draft into local state once, lets the seller correct it, then saves and publishes it
 * in one submission. `submitted` holds the values the messages are about, apart from the fields
 * being typed in, and `submitting` locks the way out while the requests run.
 */
export function ImportedArticleReviewPage({ id }: { id: string }) {
  const lang = useLang();
  const registry = useRegistry();
  const mounted = useMountedRef();
  const navigation = useNavigation();
  // Empty until the categories have loaded; the article's own category then shows as none for that
  // time.
  const categories = useWatched(shopCategoriesProvider).data ?? [];
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [digital, setDigital] = useState(false);
  const [confirmed, setConfirmed] = useState(false);
  // The messages of the last submit: they stay while the seller types, until the next submit.
  const [submitted, setSubmitted] = useState<ReviewInput | null>(null);
  const [title, setTitle] = useState('');
  // Price and stock are kept as typed text, so that a field can be empty while it is edited;
  // `submit` turns them into numbers.
  const [price, setPrice] = useState('');
  const [stock, setStock] = useState('');
  const [description, setDescription] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  const [cover, setCover] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Lets the loading callback below word its error in the current language without depending on
  // `lang`. As a dependency, a language change would load the article again and overwrite what the
  // seller has typed.
  const langRef = useRef(lang);
  langRef.current = lang;

  useEffect(() => {
    registry
      .read(shopApiProvider)
      .importedArticle(id)
      .then(
        (a) => {
          // The answer can arrive after the page has closed; it is then ignored.
          if (!mounted.current) return;
          setTitle(a.title);
          setPrice(String(a.price));
          setDescription(a.description);
          setStock(String(a.quantity));
          setDigital(a.fulfillmentType === 'DIGITAL');
          // The id is kept even when the shop's list lacks it. `shownCategory` decides on each
          // render whether it counts, so the order in which article and categories arrive does not
          // matter.
          setCategory(a.category?.id ?? null);
          setCover(a.coverUrl);
          setLoading(false);
        },
        (e: unknown) => {
          if (!mounted.current) return;
          setError(chariowError(langRef.current, e));
          // The spinner stands in place of the whole form, message included, so loading has to end
          // here too for the error to be seen.
          setLoading(false);
        },
      );
  }, [registry, id, mounted, langRef]);

  // The page cannot be left while its requests run, by the system back or the browser's. The
  // flag is read through a ref: the page closes itself in the same turn that clears it.
  const held = useRef(false);
  // Refreshed on each render, so the listener below can stay registered for the page's life and
  // still see the current state.
  held.current = submitting;
  useEffect(() => navigation.addListener('beforeRemove', (e) => (held.current ? e.preventDefault() : undefined)), [navigation]);
  const releaseBack = useBrowserBackGuard(submitting, () => undefined);

  // A category the loaded list does not hold shows as none.
  const shownCategory = categories.some((c) => c.id === category) ? category : null;
  // Checked on the values of the last submit, written in the language shown now.
  const errors = submitted === null ? NO_REVIEW_ERRORS : reviewRules(lang, submitted);

  // Validates, saves, publishes, then leaves the page, in that order. A failure of either request
  // ends in the `catch` with the entries untouched, and the next press runs both requests again.
  const submit = async () => {
    if (submitting || !confirmed) return;
    // Takes `shownCategory` and not `category`, so that an id missing from the list is refused
    // like an empty choice.
    const values = { title, price, stock, category: shownCategory };
    // Stored before the check, so that a refused submission shows its messages and a passing one
    // clears the earlier ones.
    setSubmitted(values);
    // The rules are run here on `values` because `errors` still belongs to the previous render.
    // The null test also narrows the category to a string for the request.
    if (!reviewPasses(reviewRules(lang, values)) || shownCategory === null) return;
    setSubmitting(true);
    setError(null);
    const api = registry.read(shopApiProvider);
    try {
      // The save comes first, so that what is published carries the corrections. Texts are
      // trimmed, and an empty price or stock becomes '0' before `Number`; ' 6500 ' is sent as
      // 6500. A digital article turns pickup off.
      await api.updateArticle(id, {
        title: title.trim(),
        description: description.trim(),
        price: Number(price.trim() || '0'),
        quantity: Number(stock.trim() || '0'),
        category: shownCategory,
        fulfillment_type: digital ? 'DIGITAL' : 'PHYSICAL',
        pickup_available: !digital,
        delivery_available: false,
        delivery_fee: null,
      });
      await api.publishImportedArticle(id);
      // Checked after each wait, since the code below changes state and navigates.
      if (!mounted.current) return;
      // The browser's guard entry goes first, so that the way back leads where the page came from.
      await releaseBack();
      if (!mounted.current) return;
      // `setSubmitting(false)` reaches `held` only at the next render, while the navigation below
      // starts now. Without this line the `beforeRemove` listener would still cancel it.
      held.current = false;
      setSubmitting(false);
      // Opened from its address there is nothing to hand the result to: the dashboard is its parent.
      if (canPop()) popWithResult(true);
      else router.replace(href('myShop'));
    } catch (e) {
      if (!mounted.current) return;
      // Only the message and the lock change. `confirmed` and the fields stay, so the seller can
      // correct an entry or press submit again at once.
      setError(chariowError(lang, e));
      setSubmitting(false);
    }
  };

  // The spinner gives way to the form once loading ends. Messages sit under their own fields,
  // while a failed request is reported above them all. The submit button stays disabled until the
  // confirmation is ticked, matching the check in `submit`, and the digital switch and the
  // confirmation are locked during a submission.
  return (
    <ShopScaffold appBar={<ShopAppBar title={pick(lang, t.reviewTitle)} />} testID="review.page">
      {loading ? (
        <ActivityIndicator style={styles.centred} color={shopPalette.navy} />
      ) : (
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          {cover !== null ? <ShopPhoto url={cover} style={styles.cover} /> : null}
          <Text style={styles.grey}>{pick(lang, t.draftNote)}</Text>
          {error !== null ? (
            <Text style={styles.error} testID="review.error">
              {error}
            </Text>
          ) : null}
          <ImportTextField label={pick(lang, t.newItem)} value={title} onChange={setTitle} error={errors.title} maxLength={80} testID="review.title" />
          <ImportTextField label={pick(lang, t.price)} value={price} onChange={setPrice} error={errors.price} numeric digits={ANY_DIGITS} testID="review.price" />
          <ImportTextField label={pick(lang, t.stock)} value={stock} onChange={setStock} error={errors.stock} numeric digits={ANY_DIGITS} testID="review.stock" />
          <View style={styles.gap}>
            <ShopCategoryDropdown label={pick(lang, t.category)} categories={categories} value={shownCategory} onChanged={setCategory} testID="review.category" />
            {errors.category !== null ? (
              <Text style={styles.error} testID="review.category.error">
                {errors.category}
              </Text>
            ) : null}
          </View>
          <ImportTextField label="Description" value={description} onChange={setDescription} maxLength={2000} multiline testID="review.description" />
          <View style={styles.row}>
            <View style={styles.grow}>
              <Text style={styles.bold}>{pick(lang, t.digital)}</Text>
              <Text style={styles.small}>{pick(lang, t.digitalNote)}</Text>
            </View>
            <Switch value={digital} onValueChange={setDigital} disabled={submitting} aria-label={pick(lang, t.digital)} testID="review.digital" />
          </View>
          <Text style={styles.grey}>{pick(lang, digital ? t.digitalNote : t.pickupNote)}</Text>
          <Pressable onPress={() => setConfirmed(!confirmed)} disabled={submitting} style={styles.row} accessibilityRole="checkbox" aria-checked={confirmed} aria-disabled={submitting} testID="review.confirm">
            <CheckMark status={confirmed ? 'checked' : 'unchecked'} disabled={submitting} />
            <Text style={[styles.body, styles.grow]}>{pick(lang, t.deliverConfirm)}</Text>
          </Pressable>
          <ShopButton mode="contained" icon="check" busy={submitting} disabled={!confirmed} onPress={() => void submit()} testID="review.submit">
            {pick(lang, t.submit)}
          </ShopButton>
        </ScrollView>
      )}
    </ShopScaffold>
  );
}

/**
 * `page` puts 12 between the entries, and `gap` puts 6 between the category drop-down and its
 * message, the same distance `ImportTextField` keeps inside itself. `grow` lets the texts of a row
 * take the width left by the switch or the check mark.
 */
const styles = StyleSheet.create({
  centred: { flex: 1 },
  page: { padding: 20, gap: 12 },
  grow: { flex: 1 },
  gap: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cover: { height: 220, borderRadius: 18 },
  bold: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, color: shopPalette.ink },
  body: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, color: shopPalette.ink },
  grey: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, lineHeight: 20, color: shopPalette.muted },
  small: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: shopPalette.muted },
  error: { fontFamily: fontFaces.plex[500], fontSize: fontSize.note, color: shopPalette.sale },
});

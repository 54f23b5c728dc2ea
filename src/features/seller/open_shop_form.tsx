/**
 * The form a signed-in user without a shop sees on the seller page: name, address of the
 * public link (checked while typing), city, neighbourhood and description. Once the shop is
 * opened the page turns into the dashboard by itself.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { shopApiProvider, myShopProvider } from '@/core/api/shop_providers';
import { systemClock, type Clock } from '@/core/clock';
import { buildSettings } from '@/core/config/build_settings';
import { MaterialCommunityIcons } from '@/core/icons';
import { pick, useLang } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { href } from '@/core/routes/href';
import { useHolderState } from '@/core/state_holder';
import { fontFaces, fontSize, palette, shopPalette } from '@/core/theme';
import { spinnerInPlaceOfLabel } from '@/core/widgets/busy_label';
import { ShopCategoryIcon } from '@/core/widgets/shop_category_icon';

import { OpenShopController } from './open_shop_controller';
import { linkWithoutScheme, openShopErrorText, SLUG_MAX, slugCheckMessage } from './seller_rules';
import { SellerField } from './seller_field';
import { sellerTexts as t } from './seller_texts';

/** The fixed start of a shop's public link, as the address field shows it. */
export function shopLinkPrefix(): string {
  // For display only: the field shows it before the address, while the controller holds and sends
  // the address alone.
  return `${linkWithoutScheme(buildSettings().webHost)}/b/`;
}

/**
 * The component keeps no text of its own. Each keystroke goes to the controller, which may change
 * it (the address is filtered, and a new name can empty it), and the field shows what the
 * controller then holds.
 */
export function OpenShopForm({ clock = systemClock }: { clock?: Clock }) {
  const lang = useLang();
  const registry = useRegistry();
  const router = useRouter();
  // The initialiser runs once, so one controller lasts as long as the form. Building it on each
  // render would lose the typed text and the waiting address check. A `clock` passed on a later
  // render is not picked up.
  const [form] = useState(
    () =>
      new OpenShopController(
        registry.read(shopApiProvider),
        {
          // The form does not navigate after an opening: marking the own shop as out of date is
          // its whole part in the change of page.
          reloadShop: () => void registry.invalidate(myShopProvider),
          // Pushed on top instead of replacing the page, so the typed fields are still there when
          // the user comes back.
          openKyc: () => router.push(href('shopKyc')),
        },
        clock,
      ),
  );
  // Leaving the page cancels the waiting address check and makes the controller ignore answers
  // that arrive later.
  useEffect(() => () => form.dispose(), [form]);
  const state = useHolderState(form);
  // Each field is a holder of its own, so the controller's state alone would not redraw the form
  // when a text changes.
  const name = useHolderState(form.name);
  const slug = useHolderState(form.slug);
  const city = useHolderState(form.city);
  const neighborhood = useHolderState(form.neighborhood);
  const description = useHolderState(form.description);

  const check = state.lastCheck;
  // A check made from the name alone can come back without a proposal, leaving an answer in the
  // state while the address is still empty; no message is shown then.
  const checkText = check === null || slug.trim() === '' ? null : slugCheckMessage(lang, check.reason, check.suggestion);
  // The error found on submit goes before the message of the address check.
  const slugError = state.fieldErrors.slug !== undefined ? pick(lang, state.fieldErrors.slug) : checkText;
  // Depends on both the last check and the address text, so it is read again on each render. The
  // comparison ignores case: "Ama-Pagnes" in the field matches a check of "ama-pagnes".
  const available = form.available;
  // The suggestion was copied when the refusal came, so a later keystroke that clears the last
  // check does not change this text.
  const error = state.failure === null ? null : openShopErrorText(lang, state.failure.reason, state.failure.suggestion);

  // `keyboardShouldPersistTaps` lets a tap on the button count while the keyboard is open, instead
  // of only closing it. Name, address and city can show an error; neighbourhood and description
  // are optional and are sent even when empty. The button is disabled while an opening runs, and
  // `submit` itself also returns early when busy.
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="seller.openShop">
      <View style={styles.artwork}>
        <ShopCategoryIcon slug="autres" size={88} />
      </View>
      <Text style={styles.title}>{pick(lang, t.openTitle)}</Text>
      <Text style={styles.text}>{pick(lang, t.openText)}</Text>
      <SellerField
        label={pick(lang, t.shopName)}
        value={name}
        onChange={(text) => form.nameChanged(text)}
        maxLength={60}
        counter
        autoCapitalize="words"
        error={state.fieldErrors.name !== undefined ? pick(lang, state.fieldErrors.name) : null}
        testID="seller.openShop.name"
      />
      <SellerField
        label={pick(lang, t.linkAddress)}
        value={slug}
        onChange={(text) => form.slugChanged(text)}
        prefix={shopLinkPrefix()}
        maxLength={SLUG_MAX}
        counter
        kind="link"
        note={pick(lang, available ? t.available : t.slugRule)}
        noteColor={available ? shopPalette.check : shopPalette.muted}
        error={slugError}
        suffix={available ? <MaterialCommunityIcons name="check-circle" size={20} color={shopPalette.check} /> : undefined}
        testID="seller.openShop.slug"
      />
      <View style={styles.row}>
        <View style={styles.fill}>
          <SellerField
            label={pick(lang, t.city)}
            value={city}
            onChange={(text) => form.city.setText(text)}
            maxLength={60}
            error={state.fieldErrors.city !== undefined ? pick(lang, state.fieldErrors.city) : null}
            testID="seller.openShop.city"
          />
        </View>
        <View style={styles.fill}>
          <SellerField label={pick(lang, t.neighborhood)} value={neighborhood} onChange={(text) => form.neighborhood.setText(text)} maxLength={60} testID="seller.openShop.neighborhood" />
        </View>
      </View>
      <SellerField
        label={pick(lang, t.description)}
        value={description}
        onChange={(text) => form.description.setText(text)}
        maxLength={500}
        counter
        lines={2}
        maxLines={5}
        testID="seller.openShop.description"
      />
      {error !== null ? (
        <Text style={styles.error} testID="seller.openShop.error">
          {error}
        </Text>
      ) : null}
      <Button mode="contained" onPress={() => void form.submit()} disabled={state.busy} contentStyle={styles.buttonContent} style={styles.button} testID="seller.openShop.submit" {...spinnerInPlaceOfLabel(state.busy, pick(lang, t.openButton))} />
    </ScrollView>
  );
}

/**
 * `fill` gives city and neighbourhood equal halves of their row. Line height follows the font
 * size, so a size of 20 would give 29.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 24, paddingVertical: 24, gap: 16 },
  artwork: { alignItems: 'center' },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleLarge, color: shopPalette.deepNavy, textAlign: 'center' },
  text: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.body, color: shopPalette.muted, lineHeight: fontSize.body * 1.45, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  fill: { flex: 1 },
  error: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.body, color: palette.errorText },
  button: { borderRadius: 14 },
  buttonContent: { height: 52 },
});

/**
 * The shop catalogue card of the company editor: whether the owner's shop exists and is
 * linked to the company, linking it, and showing or hiding its products on the page. The
 * setting applies at once, outside the reviewed page.
 */
import { isAxiosError } from 'axios';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Switch, Text, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import { directoryApiProvider, type DirectoryApi } from '@/core/api/directory_api';
import { text, trueOnly, wholeOr, type JsonMap } from '@/core/api/directory_records';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { MaterialIcons } from '@/core/icons';
import { pick, useLang, type Lang, type TextPair } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { href } from '@/core/routes/href';
import { StateHolder, useHolderState } from '@/core/state_holder';
import { directoryPalette, fontFaces, fontSize } from '@/core/theme';
import { useSnackBar } from '@/core/widgets/snack_bar';

import { directoryStyles } from './directory_design';
import { failedAnswerText } from './directory_media_runner';
import { pageStateTexts } from '@/core/widgets/texts';

/**
 * `satisfies` makes a missing language a compile error. `notSaved` is the fallback for failures no
 * rule recognises, and `ownerOnly` serves twice: as an error and as the note in place of the link
 * button.
 */
const texts = {
  title: { fr: 'Catalogue produits', en: 'Product catalogue' },
  instant: { fr: 'Réglage immédiat, sans nouvelle validation de la fiche.', en: 'Applies instantly, no new profile review.' },
  loadFailed: { fr: 'Impossible de charger le catalogue.', en: 'Unable to load the catalogue.' },
  retry: pageStateTexts.retryShort,
  pitch: {
    fr: 'Vous vendez des produits ? Ouvrez votre boutique Yabeno Shop : ses produits pourront s’afficher sur votre fiche, avec un bouton WhatsApp pour commander.',
    en: 'Do you sell products? Open your Yabeno Shop: its products can appear on your profile with a WhatsApp order button.',
  },
  openShop: { fr: 'Ouvrir ma boutique', en: 'Open my shop' },
  show: { fr: 'Afficher sur ma fiche', en: 'Show on my profile' },
  manageShop: { fr: 'Gérer ma boutique', en: 'Manage my shop' },
  link: { fr: 'Afficher mes produits sur la fiche', en: 'Show my products on the profile' },
  shown: { fr: 'Catalogue affiché sur votre fiche.', en: 'Catalogue shown on your profile.' },
  hidden: { fr: 'Catalogue masqué de votre fiche.', en: 'Catalogue hidden from your profile.' },
  alreadyLinked: { fr: 'Cette boutique est déjà liée à un autre espace.', en: 'This shop is already linked to another workspace.' },
  ownerOnly: { fr: 'Seul le propriétaire de l’espace peut lier sa boutique.', en: 'Only the workspace owner can link their shop.' },
  shopRequired: { fr: 'Ouvrez d’abord votre boutique Yabeno Shop.', en: 'Open your Yabeno Shop first.' },
  suspended: { fr: 'Votre fiche est suspendue.', en: 'Your profile is suspended.' },
  notSaved: { fr: 'Le réglage n’a pas pu être enregistré. Réessayez.', en: 'The setting could not be saved. Try again.' },
} as const satisfies Record<string, TextPair>;

/**
 * Why a catalogue that is switched on may still show nothing, keyed by the `reason` of the
 * catalogue answer. A code without an entry gives undefined at the lookup, and the card then
 * leaves the hint row out.
 */
const REASONS: Readonly<Record<string, TextPair>> = {
  SHOP_NOT_PUBLIC: { fr: 'Votre boutique n’est pas ouverte au public : le catalogue reste invisible.', en: 'Your shop is not open to the public: the catalogue stays hidden.' },
  NO_PUBLIC_ARTICLES: { fr: 'Aucun produit publié et en stock pour le moment. Ils apparaîtront dès leur publication.', en: 'No published, in-stock products yet. They will appear once published.' },
  COMPANY_NOT_PUBLISHED: { fr: 'Visible dès que votre fiche sera publiée.', en: 'Visible as soon as your profile is published.' },
};

/** Why a change of the setting was refused, first rule first. */
export function catalogErrorText(error: unknown): TextPair {
  // A null body leaves nothing to search, so the general wording is used. The rules below are
  // plain substring tests, so they find a code wherever it sits in the answer.
  const body = failedAnswerText(error);
  if (body === null) return texts.notSaved;
  // Has to come before the 403 rule: this refusal can carry status 403 itself and would otherwise
  // be reported as `ownerOnly`.
  if (body.includes('SHOP_ALREADY_LINKED')) return texts.alreadyLinked;
  // Matches the owner code under any status, or status 403 whatever else the body holds: a 403
  // with `{}` gives `ownerOnly`. A 403 therefore never reaches the two rules below, even when its
  // body names one of their codes.
  if (body.includes('WORKSPACE_OWNER_REQUIRED') || (isAxiosError(error) && error.response?.status === 403)) return texts.ownerOnly;
  if (body.includes('SHOP_REQUIRED')) return texts.shopRequired;
  if (body.includes('DIRECTORY_COMPANY_SUSPENDED')) return texts.suspended;
  return texts.notSaved;
}

/** The switch line's subtitle for the shop `name`. */
export function catalogSubtitle(name: string, visible: boolean, count: number, lang: Lang): string {
  if (!visible) return lang === 'en' ? `“${name}” · hidden from the profile` : `« ${name} » · masqué de la fiche`;
  // Exactly 1 takes the singular; 0 falls through to the plural in both languages, as in « Ama » ·
  // 0 produits visibles.
  if (count === 1) return lang === 'en' ? `“${name}” · 1 visible product` : `« ${name} » · 1 produit visible`;
  return lang === 'en' ? `“${name}” · ${count} visible products` : `« ${name} » · ${count} produits visibles`;
}

/**
 * `loading` and `failed` belong to reading the catalogue, `saving` and `error` to changing it, so
 * a refused change can be shown beside a catalogue that stays on screen. `catalog` is null until a
 * first answer arrives.
 */
interface CatalogState {
  readonly catalog: JsonMap | null;
  readonly loading: boolean;
  readonly failed: boolean;
  readonly notFound: boolean;
  readonly saving: boolean;
  readonly error: TextPair | null;
}

/**
 * Keeps the card's state outside the component: `load` reads the catalogue, `set` changes it, and
 * both write through `patch`. Both turn API failures into state instead of rejecting, so callers
 * can drop their promises with `void`.
 */
export class CatalogSettings extends StateHolder<CatalogState> {
  constructor(
    private readonly api: Pick<DirectoryApi, 'catalog' | 'setCatalogVisible'>,
    private readonly org: string,
    private readonly snack: (text: TextPair) => void,
  ) {
    super({ catalog: null, loading: true, failed: false, notFound: false, saving: false, error: null });
  }

  private patch(next: Partial<CatalogState>): void {
    this.setState({ ...this.state, ...next });
  }

  async load(): Promise<void> {
    this.patch({ loading: true, failed: false });
    try {
      // The await is finished before `patch` runs and reads `this.state`, so changes made while
      // the request was under way are not overwritten by an older copy.
      this.patch({ catalog: await this.api.catalog(this.org) });
    } catch (e) {
      // A 404 is an outcome of its own: the component then renders nothing, without an error or a
      // retry button. Other failures set `failed`, which offers the retry while no catalogue is
      // held.
      if (isAxiosError(e) && e.response?.status === 404) this.patch({ notFound: true });
      else this.patch({ failed: true });
    } finally {
      this.patch({ loading: false });
    }
  }

  async set(visible: boolean): Promise<void> {
    // `saving` is set before the first await, so a second tap during a request returns here and
    // sends nothing.
    if (this.state.saving) return;
    this.patch({ saving: true, error: null });
    try {
      // The server's answer replaces the whole catalogue; nothing is switched in advance. Until it
      // arrives, and after a refusal, the switch keeps showing the former value.
      const catalog = await this.api.setCatalogVisible(this.org, visible);
      this.patch({ catalog });
      // The holder can be disposed while the request runs; the confirmation is then dropped.
      if (!this.disposed) this.snack(visible ? texts.shown : texts.hidden);
    } catch (e) {
      this.patch({ error: catalogErrorText(e) });
    } finally {
      this.patch({ saving: false });
    }
  }
}

/**
 * Draws the card from the holder's state: the effect starts the load, the switch and the link
 * button call `set`, and the resulting state picks one of the bodies below. `enabled` blocks
 * changes only; opening the shop and retrying a load stay possible.
 */
export function DirectoryCatalogSettings({ organizationId, enabled }: { organizationId: string; enabled: boolean }) {
  const lang = useLang();
  const registry = useRegistry();
  const snack = useSnackBar();
  const scope = useScreenScope();
  // The initialiser runs once per mount, so one holder lives through all renders and keeps the
  // `organizationId` it was first given. Showing another organisation takes a new mount, for
  // instance through a `key`.
  const [holder] = useState(() => new CatalogSettings(registry.read(directoryApiProvider), organizationId, (t) => scope.isShown() && snack.show(pick(lang, t))));
  const s = useHolderState(holder);
  useEffect(() => {
    void holder.load();
    return () => holder.dispose();
  }, [holder]);

  // Placed after the hooks, because React needs the same hooks in the same order on each render.
  if (s.notFound) return null;
  const openShop = () => router.push(href('myShop'));
  const catalog = s.catalog;
  // The answer is loosely typed JSON, so the shape is tested before the cast. `typeof null` is
  // 'object', hence the separate null test; a missing `shop` also ends up as null, which leads to
  // the pitch.
  const shop = catalog !== null && catalog.shop !== null && typeof catalog.shop === 'object' ? (catalog.shop as JsonMap) : null;
  const disabled = s.saving || !enabled;
  // Built once for the bodies that have a loaded catalogue; the progress and load-failure bodies
  // leave it out, as no change can be started from them.
  const error = s.error ? (
    <Text style={styles.error} accessibilityLiveRegion="polite" accessibilityRole="alert" testID="directory.catalog.error">
      {pick(lang, s.error)}
    </Text>
  ) : null;

  let body;
  // The order of the branches matters: the bar and the retry row appear only while there is no
  // catalogue. On a retry `failed` is cleared and `loading` set, so the row gives way to the bar.
  if (catalog === null && s.loading) body = <ProgressBar indeterminate color={directoryPalette.navy} style={styles.progress} />;
  else if (catalog === null && s.failed) {
    body = (
      <View style={styles.row}>
        <Text style={[directoryStyles.body, styles.flex]}>{pick(lang, texts.loadFailed)}</Text>
        <Button onPress={() => void holder.load()} testID="directory.catalog.retry">
          {pick(lang, texts.retry)}
        </Button>
      </View>
    );
  } else if (catalog === null) body = null;
  else if (shop === null) {
    body = (
      <>
        <Text style={directoryStyles.body}>{pick(lang, texts.pitch)}</Text>
        <Button mode="contained" buttonColor={directoryPalette.navy} icon={({ size, color }) => <MaterialIcons name="storefront" size={size} color={color} />} onPress={openShop} style={styles.start} testID="directory.catalog.openShop">
          {pick(lang, texts.openShop)}
        </Button>
        {error}
      </>
    );
  } else if (trueOnly(catalog, 'linked')) {
    const visible = trueOnly(catalog, 'visible');
    const reason = visible ? REASONS[text(catalog, 'reason')] : undefined;
    body = (
      <>
        <View style={styles.row}>
          <View style={styles.flex}>
            <Text style={directoryStyles.strong}>{pick(lang, texts.show)}</Text>
            <Text style={directoryStyles.muted}>{catalogSubtitle(text(shop, 'name'), visible, wholeOr(catalog, 'public_article_count', 0), lang)}</Text>
          </View>
          <Switch value={visible} disabled={disabled} onValueChange={(v) => void holder.set(v)} accessibilityLabel={pick(lang, texts.show)} testID="directory.catalog.switch" />
        </View>
        {reason ? (
          <View style={styles.row}>
            <MaterialIcons name="info-outline" size={18} color={directoryPalette.amber} />
            <Text style={[styles.reason, styles.flex]}>{pick(lang, reason)}</Text>
          </View>
        ) : null}
        <Button mode="outlined" icon={({ size, color }) => <MaterialIcons name="storefront" size={size} color={color} />} onPress={openShop} style={styles.start} testID="directory.catalog.manageShop">
          {pick(lang, texts.manageShop)}
        </Button>
        {error}
      </>
    );
  } else {
    // The shop exists but is not linked. Linking has no call of its own: the button uses
    // `set(true)`, the same request as the switch, and the returned catalogue then selects the
    // body. Without `can_link` the owner note replaces the button.
    const name = text(shop, 'name');
    body = (
      <>
        <Text style={directoryStyles.body}>{lang === 'en' ? `Your shop “${name}” is not linked to this profile yet.` : `Votre boutique « ${name} » n’est pas encore liée à cette fiche.`}</Text>
        {trueOnly(catalog, 'can_link') ? (
          <Button
            mode="contained"
            buttonColor={directoryPalette.navy}
            disabled={disabled}
            icon={({ size, color }) => (s.saving ? <ActivityIndicator size={size} color={color} /> : <MaterialIcons name="link" size={size} color={color} />)}
            onPress={() => void holder.set(true)}
            style={styles.start}
            testID="directory.catalog.link"
          >
            {pick(lang, texts.link)}
          </Button>
        ) : (
          <Text style={directoryStyles.muted}>{pick(lang, texts.ownerOnly)}</Text>
        )}
        {error}
      </>
    );
  }

  return (
    <View style={styles.card} testID="directory.catalog">
      <View style={styles.row}>
        <View style={styles.tile}>
          <MaterialIcons name="storefront" size={22} color={directoryPalette.navy} />
        </View>
        <View style={styles.flex}>
          <Text style={directoryStyles.title}>{pick(lang, texts.title)}</Text>
          <Text style={directoryStyles.muted}>{pick(lang, texts.instant)}</Text>
        </View>
      </View>
      {body}
    </View>
  );
}

/**
 * `flex` lets the text take the width left over, which keeps the switch at the far edge. The 22
 * icon in the 40 `tile` leaves (40 - 22) / 2 = 9 on each side.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: directoryPalette.white, borderRadius: 18, borderWidth: 1, borderColor: directoryPalette.cardLine, padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  tile: { width: 40, height: 40, borderRadius: 12, backgroundColor: directoryPalette.catalogTile, alignItems: 'center', justifyContent: 'center' },
  progress: { height: 3 },
  start: { alignSelf: 'flex-start' },
  reason: { fontFamily: fontFaces.plex[400], fontSize: fontSize.label, color: directoryPalette.amber },
  error: { fontFamily: fontFaces.plex[600], fontSize: fontSize.label, color: directoryPalette.error },
});

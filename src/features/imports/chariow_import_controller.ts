/**
 * The steps of an import from a Chariow shop: find the catalogue by link (and a read-only key
 * when the shop is protected), choose products, review them with one category and a starting
 * stock, then import them one at a time, each with its own result line. Nothing is published:
 * every product becomes a draft article.
 */
import { shopErrorReason, type ShopApi } from '@/core/api/shop_api';
import { pick, type Lang, type TextPair } from '@/core/l10n/texts';
import { isWebLink } from '@/core/links/link_parts';
import { StateHolder } from '@/core/state_holder';
import { fitDigitsChange } from '@/core/l10n/text_length';

/** The stock field keeps digits only, at most this many. */
export const STOCK_DIGITS = 5;

/**
 * A product stays in the shape the server sent. Its fields are `unknown`, so the small readers
 * below check or convert each one before use.
 */
type RawMap = Record<string, unknown>;

/** The platform's public shop hosts, as the server accepts them. */
export const CHARIOW_HOSTS = ['mychariow.shop', 'chariow.shop'] as const;
export const CHARIOW_LINK_HINT = `https://ma-boutique.${CHARIOW_HOSTS[0]}`;

/**
 * The refusals that a key can answer. `preview` shows the key field for these and hides it after
 * any other failure.
 */
const KEY_REASONS = new Set(['CHARIOW_AUTH_REQUIRED', 'CHARIOW_INVALID_KEY', 'CHARIOW_SCOPE_REQUIRED', 'CHARIOW_ACCESS_DENIED']);
const PHOTO: TextPair = { fr: 'Photo absente ou inutilisable. Vérifiez la couverture du produit dans Chariow.', en: 'Photo missing or unusable. Check the product cover in Chariow.' };
/**
 * Looked up by the server's reason code. A code without an entry here falls back to `FALLBACK`, so
 * a new reason needs a line in this table to get its own text.
 */
const TEXTS: Record<string, TextPair> = {
  CHARIOW_AUTH_REQUIRED: { fr: 'Chariow protège cette boutique. Connectez-la avec une clé en lecture seule pour charger vos produits.', en: 'Chariow protects this store. Connect a read-only key to load your products.' },
  CHARIOW_INVALID_KEY: { fr: 'Chariow refuse cette clé. Vérifiez-la dans les paramètres de votre boutique.', en: 'Chariow rejected this key. Check it in your store settings.' },
  CHARIOW_SCOPE_REQUIRED: { fr: 'Dans Chariow, créez une clé avec les autorisations store.read et products.read uniquement.', en: 'In Chariow, create a key with only store.read and products.read permissions.' },
  CHARIOW_ACCESS_DENIED: { fr: 'Chariow refuse cet accès. Contactez son support ou réessayez après autorisation.', en: 'Chariow denied access. Contact its support or retry after authorization.' },
  CHARIOW_INVALID_URL: { fr: `Utilisez le lien HTTPS complet de votre boutique sur ${CHARIOW_HOSTS.join(' ou ')}.`, en: `Use the full HTTPS store link on ${CHARIOW_HOSTS.join(' or ')}.` },
  CHARIOW_STORE_MISMATCH: { fr: 'Cette clé ne correspond pas au lien de boutique indiqué. Vérifiez le lien public dans Chariow.', en: 'This key does not match the supplied store link. Check the public store URL in Chariow.' },
  CHARIOW_PREVIEW_EXPIRED: { fr: 'Cet aperçu a expiré. Rechargez le catalogue ; les produits déjà importés seront reconnus.', en: 'This preview expired. Reload the catalogue; already imported products will be recognized.' },
  CHARIOW_RATE_LIMIT: { fr: 'Trop de demandes. Patientez avant de recharger Chariow.', en: 'Too many requests. Wait before loading Chariow again.' },
  CHARIOW_NO_PHOTO: PHOTO,
  CHARIOW_IMAGE_FAILED: PHOTO,
  CHARIOW_UNSAFE_IMAGE: PHOTO,
  KYC_REQUIRED: { fr: 'Vérifiez votre identité vendeur avant d’importer des articles.', en: 'Verify your seller identity before importing items.' },
  TOO_MANY_ARTICLES: { fr: 'La limite d’articles de votre boutique est atteinte.', en: 'Your shop has reached its item limit.' },
};
const FALLBACK: TextPair = { fr: 'L’import n’a pas abouti. Vérifiez la connexion et réessayez. Aucun doublon ne sera créé.', en: 'The import did not complete. Check your connection and retry. No duplicate will be created.' };

/** The text of a failed Chariow import or imported-article request, by its reason only. */
export function chariowError(lang: Lang, error: unknown): string {
  const reason = shopErrorReason(error);
  return pick(lang, (reason !== null ? TEXTS[reason] : undefined) ?? FALLBACK);
}

/** A shop link the server can read: HTTPS with a host. */
export function isChariowLink(text: string): boolean {
  // The text is trimmed first, so spaces around a pasted link do no harm. This tests the form of
  // the link alone; which shop hosts are accepted is left to the server.
  return isWebLink(text.trim(), ['https']);
}

/**
 * The outcome of one product. `error === null` means it went in; `created` may still be false
 * then, which the page words as already imported.
 */
export interface ChariowResult {
  readonly created: boolean;
  readonly error: string | null;
  readonly title: string;
}

/**
 * 0 is the link, 1 the choice, 2 the review, 3 the run with its results.
 */
export type ChariowStep = 0 | 1 | 2 | 3;

export interface ChariowState {
  readonly link: string;
  /**
   * Held as typed, and emptied after a successful load or disconnection.
   */
  readonly key: string;
  readonly products: readonly RawMap[];
  /**
   * Holds ids rather than products, so a selection survives `edit`, which replaces the product
   * object.
   */
  readonly selection: ReadonlySet<string>;
  readonly results: readonly ChariowResult[];
  readonly busy: boolean;
  readonly keyShown: boolean;
  readonly connected: boolean;
  readonly rights: boolean;
  readonly step: ChariowStep;
  /**
   * Counts finished attempts, refused ones included, so it reaches the number chosen at the end of
   * a run.
   */
  readonly done: number;
  readonly error: string | null;
  /**
   * Null when the last answer named no further page, which also hides the page's button for more.
   */
  readonly nextCursor: string | null;
  readonly category: string | null;
  /** The stock of every imported product, as a whole number. */
  readonly stock: number;
  /** The stock field's text: digits only, at most 5, so that what it shows is what is sent. */
  readonly stockText: string;
}

export const productId = (p: RawMap) => String(p.id ?? '');
export const productTitle = (p: RawMap) => String(p.title ?? '');
/**
 * A price that is missing or sent as text gives null, and one such product in the selection keeps
 * the whole import closed.
 */
export const productPrice = (p: RawMap): number | null => (typeof p.price === 'number' ? p.price : null);
export const alreadyImported = (p: RawMap) => p.already_imported === true;
export const hasPhoto = (p: RawMap) => typeof p.photo_count === 'number' && Number.isInteger(p.photo_count) && p.photo_count >= 1;
export const isDigital = (p: RawMap) => p.fulfillment_type === 'DIGITAL';
export const needsPriceCheck = (p: RawMap) => Array.isArray(p.warnings) && p.warnings.includes('PRICE_REVIEW_REQUIRED');
export const selectable = (p: RawMap) => !alreadyImported(p) && hasPhoto(p);

export interface ChariowDeps {
  readonly api: Pick<ShopApi, 'chariowConnection' | 'chariowPreview' | 'importChariow' | 'disconnectChariow'>;
  readonly lang: () => Lang;
}

export class ChariowImportHolder extends StateHolder<ChariowState> {
  constructor(private readonly deps: ChariowDeps) {
    // `stock` and `stockText` describe the same value and must start in agreement; afterwards
    // `setStock` changes them together.
    super({ link: '', key: '', products: [], selection: new Set(), results: [], busy: false, keyShown: false, connected: false, rights: false, step: 0, done: 0, error: null, nextCursor: null, category: null, stock: 1, stockText: '1' });
  }

  /**
   * Merges over the state as it is now, not as it was when a request began, so changes made while
   * waiting are kept.
   */
  private patch(p: Partial<ChariowState>): void {
    this.setState({ ...this.state, ...p });
  }

  /**
   * Learns whether the shop is already connected. A failure is ignored, since the seller can still
   * type a link and load without this answer.
   */
  start(): void {
    void this.deps.api.chariowConnection().then(
      (c) => {
        if (this.disposed) return;
        this.patch({ connected: c.connected === true });
        // Fills the link only if it is still empty, so what the seller typed while the request ran
        // is not overwritten.
        if (this.state.link === '' && typeof c.store_url === 'string') this.patch({ link: c.store_url });
      },
      () => undefined,
    );
  }

  setLink(link: string): void {
    this.patch({ link });
  }

  setKey(key: string): void {
    this.patch({ key });
  }

  setRights(rights: boolean): void {
    this.patch({ rights });
  }

  setCategory(category: string | null): void {
    this.patch({ category });
  }

  /** Keeps the digits of what was typed (at most `STOCK_DIGITS`); the field shows them and the import sends them. */
  setStock(text: string): void {
    const stockText = fitDigitsChange(this.state.stockText, text, STOCK_DIGITS).text;
    // An empty field becomes 0, not NaN, and 0 is below the range `canImport` accepts. `1.5` is
    // kept as `15` and so sends 15.
    this.patch({ stockText, stock: stockText === '' ? 0 : Number.parseInt(stockText, 10) });
  }

  toggle(id: string, on: boolean): void {
    // Works on a copy: the set in the current state may still be in use by a render and must not
    // change under it.
    const selection = new Set(this.state.selection);
    if (on) selection.add(id);
    else selection.delete(id);
    this.patch({ selection });
  }

  /** Writes the editor's values into a product. */
  edit(id: string, values: { title: string; price: number; description: string; digital: boolean }): void {
    // Products with another id keep their object identity. The price is stored as a number, so a
    // product that had none becomes importable.
    this.patch({
      products: this.state.products.map((p) => (productId(p) === id ? { ...p, title: values.title, price: values.price, description: values.description, fulfillment_type: values.digital ? 'DIGITAL' : 'PHYSICAL' } : p)),
    });
  }

  /** The chosen products in the order of the list. */
  get selected(): RawMap[] {
    return this.state.products.filter((p) => this.state.selection.has(productId(p)));
  }

  get canImport(): boolean {
    const s = this.state;
    const chosen = this.selected;
    // Both the lower bound, which an empty field fails as 0, and the upper bound matter: five
    // digits allow up to 99999, while 10000 is the most accepted.
    return s.rights && s.category !== null && s.stock >= 1 && s.stock <= 10_000 && chosen.length > 0 && chosen.every((p) => productPrice(p) !== null);
  }

  /** True when at least one product of the last run went in. */
  get result(): boolean {
    return this.state.results.some((r) => r.error === null);
  }

  async preview(more = false): Promise<void> {
    // A second call during a load or an import is dropped, not queued.
    if (this.state.busy) return;
    const link = this.state.link.trim();
    if (!isChariowLink(link)) {
      this.patch({ error: pick(this.deps.lang(), TEXTS.CHARIOW_INVALID_URL!) });
      return;
    }
    this.patch({ busy: true, error: null });
    try {
      // An empty cursor asks for the first page; a further page is asked for only when `more` is
      // set and a cursor is held.
      const answer = await this.deps.api.chariowPreview(link, this.state.key.trim(), more && this.state.nextCursor !== null ? this.state.nextCursor : '');
      if (this.disposed) return;
      const previewId = typeof answer.preview_id === 'string' ? answer.preview_id : null;
      // Read after the answer has arrived, so it includes the list as it stands now. A fresh load
      // starts from an empty list, and edits made to the old one go with it.
      const products = more ? [...this.state.products] : [];
      const held = new Set(products.map(productId));
      for (const item of Array.isArray(answer.products) ? answer.products : []) {
        // Entries that are not plain objects are skipped one by one, so a malformed entry does not
        // lose the rest of the page.
        if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
        // Pages can come from different previews, so each product is stamped with its own; the
        // photo request and the import both send this id back.
        const product: RawMap = { ...(item as RawMap), preview_id: previewId };
        // The product held first wins, with any edits made to it. With `a, b` held and `b, c`
        // arriving, the list becomes `a, b, c`.
        if (held.has(productId(product))) continue;
        held.add(productId(product));
        products.push(product);
      }
      this.patch({
        key: '',
        keyShown: false,
        products,
        selection: more ? this.state.selection : new Set(),
        nextCursor: typeof answer.next_cursor === 'string' ? answer.next_cursor : null,
        connected: answer.source === 'API',
        step: 1,
      });
    } catch (error) {
      if (this.disposed) return;
      // The step is left alone, so a failed further page keeps the products already listed.
      this.patch({ error: chariowError(this.deps.lang(), error), keyShown: KEY_REASONS.has(shopErrorReason(error) ?? '') });
    } finally {
      // Runs after success, failure and the early returns inside the block, hence the second check
      // of `disposed`.
      if (!this.disposed) this.patch({ busy: false });
    }
  }

  review(): void {
    if (this.state.selection.size > 0 && !this.state.busy) this.patch({ step: 2 });
  }

  /** The app bar's back: one step back on steps 1 and 2; true when the page should close. */
  back(): boolean {
    if (this.state.busy) return false;
    if (this.state.step === 1 || this.state.step === 2) {
      this.patch({ step: (this.state.step - 1) as ChariowStep });
      return false;
    }
    // Reached on steps 0 and 3: from the results the page closes instead of returning to the
    // review.
    return true;
  }

  async importSelection(): Promise<void> {
    // The category and stock are read from this snapshot, so every product of the run gets the
    // same ones. Results and products are read from `this.state` in the loop, because they change
    // with each turn.
    const s = this.state;
    if (s.busy || !s.rights || s.category === null) return;
    const chosen = this.selected;
    if (chosen.length === 0 || chosen.some((p) => productPrice(p) === null)) return;
    // Clears the previous run's results, so after a retry `results` and `result` speak of the new
    // run alone.
    this.patch({ busy: true, error: null, done: 0, results: [], step: 3 });
    // Each request is awaited before the next begins, and its failure is caught inside the loop,
    // so one refusal does not stop the products after it.
    for (const product of chosen) {
      const title = productTitle(product);
      let result: ChariowResult;
      try {
        const answer = await this.deps.api.importChariow({
          preview_id: product.preview_id,
          product_id: productId(product),
          category: s.category,
          title,
          description: product.description ?? null,
          price: productPrice(product),
          quantity: s.stock,
          fulfillment_type: product.fulfillment_type ?? null,
          confirm_rights: true,
        });
        result = { created: answer.created === true, error: null, title };
        // Marked at once, because `retry` relies on this flag. The comparison by id still finds
        // the product if its object was replaced since the run began.
        this.patch({ products: this.state.products.map((p) => (p === product || productId(p) === productId(product) ? { ...p, already_imported: true } : p)) });
      } catch (error) {
        result = { created: false, error: this.disposed ? '' : chariowError(this.deps.lang(), error), title };
      }
      this.patch({ results: [...this.state.results, result], done: this.state.done + 1 });
    }
    this.patch({ busy: false });
  }

  /** Back to the choice with only the products that did not go in still selected. */
  retry(): void {
    // Goes by the flag on the products, not by the result lines. With `a, b, c` selected and `b`
    // refused, `a` and `c` are flagged and the selection shrinks to `b`. Category, stock and
    // rights stay as they were.
    const imported = new Set(this.state.products.filter(alreadyImported).map(productId));
    this.patch({ step: 1, selection: new Set([...this.state.selection].filter((id) => !imported.has(id))) });
  }

  async disconnect(): Promise<void> {
    try {
      await this.deps.api.disconnectChariow();
      if (!this.disposed) this.patch({ connected: false, keyShown: false, key: '' });
    } catch (error) {
      if (!this.disposed) this.patch({ error: chariowError(this.deps.lang(), error) });
    }
  }
}

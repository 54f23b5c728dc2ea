/**
 * A group order from favourites: the server splits the selection into one order per shop
 * and prices it (only the latest quote counts), the buyer adjusts quantities and each
 * shop's handover mode, and all the orders are made in one repeat-safe request. A refusal
 * (4xx) gives the form back; a lost answer or a server failure keeps it locked, so the
 * retry sends the same selection with the same key.
 */
import { asApiException } from '@/core/api/api_exception';
import type { ShopApi } from '@/core/api/shop_api';
import { shopErrorReason } from '@/core/api/shop_api';
import { ShopArticle } from '@/core/api/shop_catalog_records';
import type { ShopOrder } from '@/core/api/shop_order_records';
import { orderErrorMessage } from '@/core/l10n/order_vocabulary';
import type { Lang } from '@/core/l10n/texts';
import { StateHolder } from '@/core/state_holder';
import { textLength } from '@/core/l10n/text_length';

import { opensLink, tx } from './order_texts';

/**
 * Limits two separate things: the number of distinct articles in a selection and the quantity of
 * each one.
 */
export const GROUP_MAX = 20;
/**
 * A plus sign, a first digit from 1 to 9, then 6 to 14 more digits, so 7 to 15 digits in all.
 * Spaces inside the number are refused; those around it are trimmed before the test.
 */
const PHONE = /^\+[1-9][0-9]{6,14}$/;

type RawMap = Readonly<Record<string, unknown>>;

export interface QuoteItem {
  readonly article: string;
  readonly title: string;
  /**
   * Sent back as the expected price when ordering, so the server can compare it with its current
   * price.
   */
  readonly unitPrice: number;
  readonly quantity: number;
}

export interface QuoteGroup {
  readonly shopId: string;
  readonly shopName: string;
  readonly items: readonly QuoteItem[];
  readonly mode: string;
  readonly modes: readonly string[];
  readonly total: number;
  readonly feeByCourier: boolean;
}

export interface GroupQuote {
  readonly groups: readonly QuoteGroup[];
  readonly total: number;
}

export interface GroupOrderState {
  readonly loading: boolean;
  readonly busy: boolean;
  /**
   * Set before the order request leaves and cleared by a 4xx refusal. While true it blocks
   * quantity and mode changes but not another `submit`.
   */
  readonly attempted: boolean;
  readonly phone: string;
  readonly address: string;
  readonly note: string;
  /**
   * Keyed by article id. An article without an entry is sent with a quantity of 1.
   */
  readonly quantities: ReadonlyMap<string, number>;
  /**
   * Keyed by shop id. It holds the buyer's choices and is then overwritten with the modes the
   * server quoted.
   */
  readonly modes: Readonly<Record<string, string>>;
  readonly articles: readonly ShopArticle[];
  /**
   * Null while a quote is being fetched and after one fails; `submit` does nothing in that state.
   */
  readonly quote: GroupQuote | null;
  readonly orders: readonly ShopOrder[] | null;
  /**
   * Ids of the orders whose WhatsApp link was opened successfully.
   */
  readonly opened: ReadonlySet<string>;
  readonly error: string | null;
}

export interface GroupOrderDeps {
  readonly api: Pick<ShopApi, 'favorites' | 'selectionQuote' | 'selectionOrders' | 'reportWhatsApp'>;
  readonly accountPhone: () => Promise<string>;
  readonly lang: () => Lang;
  readonly openLink: (url: string) => Promise<boolean>;
  readonly invalidateFavorites: () => void;
  readonly newKey: () => string;
}

/**
 * Drops the fraction without rounding, so 12.9 becomes 12. Numeric text, NaN and infinity become
 * 0.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Arrays are objects in JavaScript, so they are excluded by name; an array or null reads as an
 * empty map.
 */
const obj = (v: unknown): RawMap => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as RawMap) : {});
const list = (v: unknown): unknown[] => (Array.isArray(v) ? (v as unknown[]) : []);

/** Reads the quote answer; unknown shapes read as empty. */
export function readGroupQuote(raw: RawMap): GroupQuote {
  return {
    total: num(raw.total),
    groups: list(raw.groups).map((g) => {
      const group = obj(g);
      const shop = obj(group.shop);
      return {
        shopId: str(shop.id),
        shopName: str(shop.name),
        items: list(group.items).map((i) => {
          const item = obj(i);
          return { article: str(item.article), title: str(item.title), unitPrice: num(item.unit_price), quantity: num(item.quantity) };
        }),
        mode: str(group.delivery_mode),
        modes: list(group.available_modes).map(str),
        total: num(group.total),
        feeByCourier: group.delivery_fee_by_courier === true,
      };
    }),
  };
}

export class GroupOrderHolder extends StateHolder<GroupOrderState> {
  /** Made once for the page: every submission from it, retries included, repeats it. */
  readonly key: string;
  /**
   * Number of the latest quote request. An answer that returns under an older number is ignored.
   */
  private generation = 0;

  constructor(
    private readonly ids: readonly string[],
    private readonly deps: GroupOrderDeps,
  ) {
    super({
      loading: true,
      busy: false,
      attempted: false,
      phone: '',
      address: '',
      note: '',
      quantities: new Map(),
      modes: {},
      articles: [],
      quote: null,
      orders: null,
      opened: new Set(),
      error: null,
    });
    this.key = deps.newKey();
    // Raising the number on disposal makes any quote still on its way out of date.
    this.whenDisposed(() => this.generation++);
  }

  /**
   * Merges into the state as it is at the time of the call, so a patch made after a wait keeps
   * what the buyer typed meanwhile.
   */
  private patch(p: Partial<GroupOrderState>): void {
    this.setState({ ...this.state, ...p });
  }

  private t(fr: string, en: string): string {
    return tx(this.deps.lang(), fr, en);
  }

  /**
   * Fetches the favourites and the account phone, keeps the selected articles and asks for the
   * first quote. Any failure before the quote ends in the same unavailable message.
   */
  async load(): Promise<void> {
    try {
      const favorites = await this.deps.api.favorites();
      const phone = await this.deps.accountPhone();
      // The set removes repeated ids, and its size is what the found articles are compared with:
      // a1, a1, a2 gives 2.
      const wanted = new Set(this.ids);
      const articles = list(favorites.results)
        .map((json) => ShopArticle.fromJson(json))
        .filter((a) => wanted.has(a.id));
      if (this.disposed) return;
      // Done before the check below, so the phone and the articles that were found are in the
      // state even when the selection is rejected.
      this.patch({ articles, phone, quantities: new Map(articles.map((a) => [a.id, 1])) });
      // Thrown to reach the catch block just below, where the message is set. A missing favourite
      // makes the two counts differ.
      if (articles.length !== wanted.size || articles.length < 1 || articles.length > GROUP_MAX) throw new Error('SELECTION_UNAVAILABLE');
      // Handles its own errors, so a failed quote keeps its specific message instead of the
      // unavailable one.
      await this.refreshQuote();
    } catch {
      if (!this.disposed) this.patch({ error: this.t('Certains articles sélectionnés ne sont plus disponibles. Revenez aux favoris.', 'Some selected items are no longer available. Return to favorites.') });
    }
    if (!this.disposed) this.patch({ loading: false });
  }

  /**
   * Builds the request for both quoting and ordering, so the order repeats the selection that was
   * priced. Expected prices are added for orders alone.
   */
  private body(withPrices: boolean): Record<string, unknown> {
    const s = this.state;
    return {
      items: s.articles.map((a) => {
        const item: Record<string, unknown> = { article: a.id, quantity: s.quantities.get(a.id) ?? 1 };
        if (withPrices) item.expected_unit_price = this.expectedPrice(a);
        return item;
      }),
      modes: { ...s.modes },
      phone: s.phone.trim(),
      delivery_address: s.address.trim(),
      note: s.note.trim(),
    };
  }

  /**
   * Prefers the quoted price to the one loaded with the favourite: with 5000 on the article and
   * 5500 in the quote, 5500 is sent. The article's price is the fallback when the quote does not
   * list it.
   */
  private expectedPrice(a: ShopArticle): number {
    for (const g of this.state.quote?.groups ?? []) {
      const item = g.items.find((i) => i.article === a.id);
      if (item) return item.unitPrice;
    }
    return a.price;
  }

  /**
   * Several requests may overlap. Each takes a number first and may change the state after its
   * wait only if that number is still the latest: if request 2 answers after request 3 has
   * started, its result is dropped and `busy` is left for request 3 to clear.
   */
  async refreshQuote(): Promise<void> {
    const mine = ++this.generation;
    // The old quote is removed at once, so an order cannot be submitted on prices that no longer
    // match the selection.
    this.patch({ busy: true, quote: null, error: null });
    try {
      const quote = readGroupQuote(await this.deps.api.selectionQuote(this.body(false)));
      if (this.disposed || mine !== this.generation) return;
      const modes = { ...this.state.modes };
      // Takes over the modes the server settled on, so the next request sends what the buyer was
      // shown.
      for (const g of quote.groups) modes[g.shopId] = g.mode;
      this.patch({ quote, modes });
    } catch (error) {
      if (this.disposed || mine !== this.generation) return;
      this.patch({ error: this.message(error) });
    }
    if (!this.disposed && mine === this.generation) this.patch({ busy: false });
  }

  get locked(): boolean {
    return this.state.busy || this.state.attempted;
  }

  /** Plus or minus one from the quoted quantity, kept within 1..20. */
  changeQuantity(item: QuoteItem, delta: 1 | -1): void {
    // Counts from the quoted quantity, and a refused step changes nothing: minus one from 1 gives
    // 0 and is ignored, as is 21.
    const next = item.quantity + delta;
    if (this.locked || next < 1 || next > GROUP_MAX) return;
    const quantities = new Map(this.state.quantities);
    quantities.set(item.article, next);
    this.patch({ quantities });
    void this.refreshQuote();
  }

  setMode(shopId: string, mode: string): void {
    if (this.locked) return;
    this.patch({ modes: { ...this.state.modes, [shopId]: mode } });
    void this.refreshQuote();
  }

  setPhone(phone: string): void {
    this.patch({ phone });
  }

  setAddress(address: string): void {
    this.patch({ address });
  }

  setNote(note: string): void {
    this.patch({ note });
  }

  /**
   * One delivering shop is enough to require an address. Without a quote the answer is false.
   */
  get delivers(): boolean {
    return this.state.quote?.groups.some((g) => g.mode === 'DELIVERY') ?? false;
  }

  async submit(): Promise<void> {
    const s = this.state;
    // Tests `busy` but not `attempted`, so the buyer can retry after a lost answer while the rest
    // of the form stays locked.
    if (s.busy || s.quote === null) return;
    if (this.delivers && textLength(s.address.trim()) < 3) {
      this.patch({ error: this.t('Renseignez votre adresse de livraison.', 'Enter your delivery address.') });
      return;
    }
    if (!PHONE.test(s.phone.trim())) {
      this.patch({ error: this.t('Saisissez un numéro international, par exemple +228…', 'Enter an international phone number, for example +228…') });
      return;
    }
    // Locks the selection before the request leaves, because until an answer comes the server may
    // or may not have made the orders.
    this.patch({ busy: true, attempted: true, error: null });
    try {
      const orders = await this.deps.api.selectionOrders(this.body(true), this.key);
      if (this.disposed) return;
      this.patch({ orders });
      this.deps.invalidateFavorites();
    } catch (error) {
      if (this.disposed) return;
      const status = asApiException(error).status;
      // A null status means no answer arrived, so the outcome is unknown and does not count as
      // refused. For example, 409 unlocks the form, while 503 and null keep it locked.
      const refused = status !== null && status >= 400 && status < 500;
      this.patch({ error: this.message(error), attempted: !refused });
      const reason = shopErrorReason(error);
      // These refusals make the quote useless; without one, `submit` does nothing until a new
      // quote arrives.
      if (reason === 'OUT_OF_STOCK' || reason === 'ARTICLE_UNAVAILABLE') this.patch({ quote: null });
      if (reason === 'PRICE_CHANGED') {
        await this.refreshQuote();
        if (this.disposed) return;
        // Set after the requote because `refreshQuote` clears the error when it starts. The next
        // submission then sends the new prices as expected.
        this.patch({ error: this.t('Les prix ont changé. Vérifiez le récapitulatif mis à jour avant de confirmer.', 'Prices changed. Review the updated summary before confirming.') });
      }
    }
    if (!this.disposed) this.patch({ busy: false });
  }

  /**
   * Two reasons get wording specific to a group order; everything else falls back to the shared
   * order messages.
   */
  private message(error: unknown): string {
    switch (shopErrorReason(error)) {
      case 'INCOMPATIBLE_HANDOVER':
        return this.t('Ces articles n’ont pas de mode de remise commun. Ajustez votre sélection dans les favoris.', 'These items have no common handover option. Adjust the selection in favorites.');
      case 'IDEMPOTENCY_CONFLICT':
        return this.t('Cette sélection a déjà été transmise. Consultez vos commandes.', 'This selection has already been submitted. Check your orders.');
      default:
        return orderErrorMessage(this.deps.lang(), error);
    }
  }

  /** Opens WhatsApp with this order's seller; false when it could not open. */
  async send(order: ShopOrder): Promise<boolean> {
    const link = order.sellerWhatsappUrl;
    // An order without a link has nothing to open, so this counts as success and nothing is
    // reported.
    if (link === null || link === '') return true;
    const opened = await opensLink(this.deps.openLink, link);
    if (this.disposed) return true;
    // A new set is built instead of adding to the old one, so the earlier state stays unchanged.
    if (opened) this.patch({ opened: new Set([...this.state.opened, order.id]) });
    // Reported whether or not the link opened, and not awaited, so the caller gets its result
    // without waiting for the server.
    if (order.articleId !== null) void this.deps.api.reportWhatsApp(order.articleId, opened, order.reference);
    return opened;
  }
}

/**
 * The publishing form's logic: up to six photos, the suggestion read from the first one
 * (applied only to empty fields and only while nothing else is going on), validation, and
 * the creation under one repeat-safe key kept for every attempt of the page.
 */
import type { ShopArticle } from '@/core/api/shop_catalog_records';
import type { NewArticleInput } from '@/core/api/shop_api';
import { shopErrorParam, shopErrorParams, shopErrorReason } from '@/core/api/shop_api';
import type { PhotoSuggestion } from '@/core/api/shop_seller_records';
import type { Lang, TextPair } from '@/core/l10n/texts';
import type { PhotoPick, PhotoSource } from '@/core/media/image_picker';
import { StateHolder } from '@/core/state_holder';
import { randomUuid } from '@/core/uuid';
import { TextController } from '@/core/widgets/text_controller';

import { articleFieldErrors, articleFormError, MAX_PHOTOS, suggestionChanges, wholeOrNull, wholeOrZero, type FieldErrors } from './seller_rules';

/**
 * The requests the form makes, passed in so that the tests can replace them. The fraction given to
 * onProgress goes into the state unchanged.
 */
export interface AddArticleCalls {
  suggestFromPhoto(path: string, languageCode: string): Promise<PhotoSuggestion>;
  createArticle(input: NewArticleInput, key: string, onProgress: (fraction: number) => void): Promise<ShopArticle>;
}

/**
 * What the controller needs from its page. categoryIds is a function called when a suggestion
 * arrives, so categories loaded after the form opened still count.
 */
export interface AddArticleEffects {
  /** The ids of the categories loaded at this moment. */
  categoryIds(): readonly string[];
  lang(): Lang;
  isTikTokVideo(text: string): boolean;
  openKyc(): void;
  openQuotaSheet(kycStatus: string, limit: number): void;
}

/**
 * A snapshot replaced as a whole on each change; the typed texts are kept outside it. submitting
 * and reviewing also act as locks: either one makes a late suggestion unusable. conditionTouched
 * tells a NEW the seller chose from the initial NEW.
 */
export interface AddArticleState {
  readonly photos: readonly string[];
  readonly category: string | null;
  readonly condition: string;
  readonly pickup: boolean;
  readonly delivery: boolean;
  readonly submitting: boolean;
  readonly reviewing: boolean;
  readonly progress: number;
  /** The form's error: a fixed text, or the refusal's reason and limit to write in the current language. */
  readonly error: { readonly text: TextPair } | { readonly reason: string | null; readonly max: number | null } | null;
  readonly fieldErrors: FieldErrors;
  readonly suggesting: boolean;
  readonly banner: boolean;
  readonly conditionTouched: boolean;
}

/** Publication photos are picked at quality 0.85 and at most 1600 px wide. */
export function publicationPhotoPick(source: PhotoSource, limit: number): PhotoPick {
  return { source, limit, quality: 0.85, maxWidth: 1600 };
}

/**
 * Null means there is nothing to announce: a submission already running, failed validation, a
 * refusal or a disposed form. published is false when the article was created with another status,
 * such as PENDING_REVIEW.
 */
export type SubmitOutcome = { readonly published: boolean } | null;

/**
 * Choices live in the state and each typed text in its own TextController, so both must be read to
 * see the whole form. addPhotos may start suggest in the background, while beginReview and submit
 * both pass through validate.
 */
export class AddArticleController extends StateHolder<AddArticleState> {
  readonly title = new TextController();
  readonly price = new TextController();
  readonly livePrice = new TextController();
  readonly quantity = new TextController('1');
  readonly deliveryFee = new TextController('0');
  readonly description = new TextController();
  readonly tiktok = new TextController();
  /** Sent as "Idempotency-Key" by every submission of this page. */
  readonly key = randomUuid();
  private closed = false;

  constructor(
    private readonly calls: AddArticleCalls,
    private readonly effects: AddArticleEffects,
  ) {
    super({
      photos: [],
      category: null,
      condition: 'NEW',
      pickup: true,
      delivery: false,
      submitting: false,
      reviewing: false,
      progress: 0,
      error: null,
      fieldErrors: {},
      suggesting: false,
      banner: false,
      conditionTouched: false,
    });
  }

  /**
   * Merges over the latest state, so fields not named keep their value. After dispose it does
   * nothing, which lets late progress reports and the finally block of submit call it freely.
   */
  private patch(changes: Partial<AddArticleState>): void {
    if (!this.closed) this.setState({ ...this.state, ...changes });
  }

  get remaining(): number {
    return MAX_PHOTOS - this.state.photos.length;
  }

  /** Picks from the chosen source (one photo from the camera or when one place is left) and analyses a first photo. */
  async addPhotos(source: PhotoSource, pick: (source: PhotoSource, limit: number) => Promise<readonly string[]>): Promise<void> {
    // Read before the picker opens, to set its limit: with two photos in the strip the gallery may
    // return four. The strip can change meanwhile, so the list is built from the current state
    // afterwards and cut again.
    const remaining = this.remaining;
    if (remaining <= 0 || this.state.submitting) return;
    const picked = await pick(source, source === 'camera' ? 1 : remaining);
    if (this.closed || picked.length === 0) return;
    // Must be read before the patch below. Only photos landing in an empty strip start an
    // analysis.
    const wasEmpty = this.state.photos.length === 0;
    const photos = [...this.state.photos, ...picked].slice(0, MAX_PHOTOS);
    this.patch({ photos });
    if (wasEmpty) void this.suggest(photos[0]!);
  }

  /**
   * Removing the first photo makes its pending analysis unusable and starts none for the photo
   * that takes its place.
   */
  removePhoto(index: number): void {
    if (this.state.submitting) return;
    this.patch({ photos: this.state.photos.filter((_, i) => i !== index) });
  }

  setCategory(id: string): void {
    this.patch({ category: id });
  }

  setCondition(condition: string): void {
    this.patch({ condition, conditionTouched: true });
  }

  setPickup(pickup: boolean): void {
    this.patch({ pickup });
  }

  setDelivery(delivery: boolean): void {
    this.patch({ delivery });
  }

  closeBanner(): void {
    this.patch({ banner: false });
  }

  /**
   * Applies the answer to the form as it stands when the answer arrives, not as it was at the
   * request, so anything typed in between is taken into account.
   */
  async suggest(path: string): Promise<void> {
    this.patch({ suggesting: true });
    let result: PhotoSuggestion | null = null;
    try {
      result = await this.calls.suggestFromPhoto(path, this.effects.lang());
    } catch {
      // A failed analysis is silent: the seller fills the form by hand.
      result = null;
    }
    if (this.closed) return;
    const s = this.state;
    // The path comparison ties the answer to the photo now in first place: if p1 is removed from
    // p1, p2 during the analysis, photos[0] is p2 and the answer is dropped.
    const usable = result !== null && result.recognized && !s.submitting && !s.reviewing && s.photos.length > 0 && s.photos[0] === path;
    const changes = usable
      ? suggestionChanges(
          { title: this.title.text, category: s.category, description: this.description.text, condition: s.condition, conditionTouched: s.conditionTouched },
          result!,
          this.effects.categoryIds(),
        )
      : null;
    if (changes?.title !== undefined) this.title.setText(changes.title);
    if (changes?.description !== undefined) this.description.setText(changes.description);
    // One patch ends the waiting indicator in every outcome, failure included. The conditional
    // spreads leave a key out altogether, since an explicit undefined would overwrite the current
    // category or condition.
    this.patch({
      suggesting: false,
      ...(changes === null ? {} : { banner: true }),
      ...(changes?.category !== undefined ? { category: changes.category } : {}),
      ...(changes?.condition !== undefined ? { condition: changes.condition } : {}),
    });
  }

  /** Validates the form: field texts first, then photos, handover and the TikTok link. */
  validate(): boolean {
    const s = this.state;
    const fieldErrors = articleFieldErrors({ title: this.title.text, category: s.category, price: this.price.text, livePrice: this.livePrice.text, quantity: this.quantity.text });
    // Field errors end the check here and clear the form error, so the two kinds are not shown
    // together.
    if (Object.keys(fieldErrors).length > 0) {
      this.patch({ error: null, fieldErrors });
      return false;
    }
    const formError = articleFormError(s.photos.length, s.pickup, s.delivery, this.tiktok.text, (text) => this.effects.isTikTokVideo(text));
    this.patch({ error: formError === null ? null : { text: formError }, fieldErrors: {} });
    return formError === null;
  }

  /** Opens the review when the form passes; false when it is already open, a submission runs or a field fails. */
  beginReview(): boolean {
    if (this.state.submitting || this.state.reviewing) return false;
    if (!this.validate()) return false;
    this.patch({ reviewing: true });
    return true;
  }

  endReview(): void {
    this.patch({ reviewing: false });
  }

  async submit(): Promise<SubmitOutcome> {
    if (this.state.submitting) return null;
    if (!this.validate()) return null;
    // Set before the first await, so a second call made during the upload stops at the check
    // above.
    this.patch({ submitting: true, progress: 0 });
    const s = this.state;
    try {
      // The assertion on category relies on validate having refused a form without one. An empty
      // live price is sent as null, and the fee is null when delivery is off, which keeps that
      // case apart from a free delivery of 0.
      const article = await this.calls.createArticle(
        {
          category: s.category!,
          title: this.title.text.trim(),
          description: this.description.text.trim(),
          price: wholeOrZero(this.price.text),
          livePrice: wholeOrNull(this.livePrice.text),
          condition: s.condition,
          quantity: wholeOrZero(this.quantity.text),
          pickupAvailable: s.pickup,
          deliveryAvailable: s.delivery,
          deliveryFee: s.delivery ? wholeOrZero(this.deliveryFee.text) : null,
          tiktokVideoUrl: this.tiktok.text.trim(),
          photos: s.photos,
        },
        this.key,
        (fraction) => this.patch({ progress: fraction }),
      );
      return this.closed ? null : { published: article.status === 'PUBLISHED' };
    } catch (e) {
      if (this.closed) return null;
      const reason = shopErrorReason(e);
      const max = shopErrorParam(e);
      this.patch({ error: { reason, max } });
      if (reason === 'KYC_REQUIRED') this.effects.openKyc();
      // The status comes from the response with no known type, so anything but a string becomes
      // empty text. A refusal with PENDING and no limit opens the sheet with PENDING and 10.
      if (reason === 'UNVERIFIED_ARTICLE_LIMIT') {
        const status = shopErrorParams(e).kyc_status;
        this.effects.openQuotaSheet(typeof status === 'string' ? status : '', max ?? 10);
      }
      return null;
    } finally {
      // Runs after each return above, so the form is usable again after a failure. progress keeps
      // its last value until the next submission resets it.
      this.patch({ submitting: false });
    }
  }

  override dispose(): void {
    // Set before the texts are disposed, so an answer arriving later finds the flag and leaves
    // them alone.
    this.closed = true;
    for (const c of [this.title, this.price, this.livePrice, this.quantity, this.deliveryFee, this.description, this.tiktok]) c.dispose();
    super.dispose();
  }
}

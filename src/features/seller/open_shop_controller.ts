/**
 * The shop opening form's logic: the five fields, the address check 450 ms after the last
 * keystroke in the name or the address (only the newest answer counts), the proposal that
 * fills an address the seller has not typed, and the opening itself.
 */
import type { OpenShopInput } from '@/core/api/shop_api';
import { shopErrorReason } from '@/core/api/shop_api';
import type { SlugCheck } from '@/core/api/shop_seller_records';
import { SlugCheck as SlugCheckRecord } from '@/core/api/shop_seller_records';
import { LatestOnly } from '@/core/async/latest_only';
import { type Clock, type TimerHandle } from '@/core/clock';
import type { TextPair } from '@/core/l10n/texts';
import { StateHolder } from '@/core/state_holder';
import { TextController } from '@/core/widgets/text_controller';

import { slugInput, slugValid } from './seller_rules';
import { sellerTexts as t } from './seller_texts';

export const SLUG_CHECK_DELAY_MS = 450;

export interface OpenShopCalls {
  checkSlug(slug: string | null, opts: { name?: string | null }): Promise<SlugCheck>;
  open(input: OpenShopInput): Promise<unknown>;
}

export interface OpenShopEffects {
  /** The shop exists now (opened, or already there): the page reloads the own shop. */
  reloadShop(): void;
  /** The server wants the identity check first. */
  openKyc(): void;
}

export interface OpenShopState {
  readonly lastCheck: SlugCheck | null;
  readonly busy: boolean;
  /** The refusal's reason, kept to write its text in the current language. */
  readonly failure: { readonly reason: string | null; readonly suggestion: string } | null;
  readonly fieldErrors: { readonly name?: TextPair; readonly slug?: TextPair; readonly city?: TextPair };
}

export class OpenShopController extends StateHolder<OpenShopState> {
  readonly name = new TextController();
  readonly city = new TextController('Lomé');
  readonly neighborhood = new TextController();
  readonly description = new TextController();
  readonly slug = new TextController();

  private editedByHand = false;
  private timer: TimerHandle | null = null;
  private readonly checks = new LatestOnly();
  private closed = false;

  constructor(
    private readonly calls: OpenShopCalls,
    private readonly effects: OpenShopEffects,
    private readonly clock: Clock,
  ) {
    super({ lastCheck: null, busy: false, failure: null, fieldErrors: {} });
  }

  /** The address is free: the last check says so for exactly the address in the field. */
  get available(): boolean {
    const c = this.state.lastCheck;
    return c !== null && c.available && c.slug === this.slug.text.trim().toLowerCase();
  }

  nameChanged(text: string): void {
    this.name.setText(text);
    if (!this.editedByHand) this.slug.setText('');
    this.scheduleCheck();
  }

  slugChanged(text: string): void {
    this.slug.setText(slugInput(text));
    this.editedByHand = true;
    this.scheduleCheck();
  }

  private scheduleCheck(): void {
    this.clock.clearTimeout(this.timer);
    // A new ticket makes every answer of an earlier keystroke stale.
    const ticket = this.checks.begin();
    this.setState({ ...this.state, lastCheck: null });
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      const slug = this.slug.text.trim();
      const name = this.name.text.trim();
      if (slug === '' && name === '') return;
      const fillsAddress = !this.editedByHand && slug === '';
      this.calls.checkSlug(slug === '' ? null : slug, { name: name === '' ? null : name }).then(
        (check) => {
          if (!ticket.current || this.closed) return;
          if (fillsAddress && !this.editedByHand && check.suggestion !== '') {
            this.slug.setText(check.suggestion);
            this.setState({ ...this.state, lastCheck: new SlugCheckRecord(true, '', check.suggestion, check.suggestion) });
          } else {
            this.setState({ ...this.state, lastCheck: check });
          }
        },
        // A failed check says nothing: the address simply shows no state.
        () => undefined,
      );
    }, SLUG_CHECK_DELAY_MS);
  }

  private validate(): boolean {
    const fieldErrors: { name?: TextPair; slug?: TextPair; city?: TextPair } = {};
    if (this.name.text.trim() === '') fieldErrors.name = t.required;
    if (!slugValid(this.slug.text)) fieldErrors.slug = t.slugInvalid;
    if (this.city.text.trim() === '') fieldErrors.city = t.required;
    this.setState({ ...this.state, fieldErrors });
    return Object.keys(fieldErrors).length === 0;
  }

  async submit(): Promise<void> {
    if (this.state.busy) return;
    if (!this.validate()) return;
    this.setState({ ...this.state, busy: true, failure: null });
    try {
      await this.calls.open({
        name: this.name.text.trim(),
        city: this.city.text.trim(),
        neighborhood: this.neighborhood.text.trim(),
        description: this.description.text.trim(),
        slug: this.slug.text.trim().toLowerCase(),
      });
      if (!this.closed) this.effects.reloadShop();
    } catch (e) {
      if (this.closed) return;
      const reason = shopErrorReason(e);
      this.setState({ ...this.state, failure: { reason, suggestion: this.state.lastCheck?.suggestion ?? '' } });
      if (reason === 'ALREADY_HAS_SHOP') this.effects.reloadShop();
      if (reason === 'KYC_REQUIRED') this.effects.openKyc();
    } finally {
      if (!this.closed) this.setState({ ...this.state, busy: false });
    }
  }

  override dispose(): void {
    this.closed = true;
    this.clock.clearTimeout(this.timer);
    this.checks.close();
    for (const c of [this.name, this.city, this.neighborhood, this.description, this.slug]) c.dispose();
    super.dispose();
  }
}

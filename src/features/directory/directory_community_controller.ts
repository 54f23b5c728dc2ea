/**
 * The followers-and-reviews block of a company page: published reviews page by page, the
 * signed-in user's own review with its moderation status, and follows. A guest who tries to
 * follow or review is sent to sign-in with the company page remembered, so that sign-in
 * comes back to it.
 */
import { readOwnReview, readReviewsPage, text, trueOnly, typedNumber, type JsonMap, type OwnReview } from '@/core/api/directory_records';
import type { DirectoryApi } from '@/core/api/directory_api';
import { hrefIfEncodable } from '@/core/routes/href';
import { StateHolder } from '@/core/state_holder';
import { textLength } from '@/core/l10n/text_length';

export interface CommunityState {
  readonly reviews: readonly JsonMap[];
  readonly own: OwnReview | null;
  readonly loading: boolean;
  readonly failed: boolean;
  readonly busy: boolean;
  readonly hasMore: boolean;
  readonly signedIn: boolean;
  readonly page: number;
  readonly editorOpen: boolean;
  readonly following: boolean;
  readonly followers: number;
}

export interface CommunityDeps {
  readonly api: Pick<DirectoryApi, 'reviews' | 'myReview' | 'follow' | 'saveReview' | 'deleteReview'>;
  readonly readAccess: () => Promise<string | null>;
  /** Remembers where sign-in returns to; throws for a destination it does not accept. */
  readonly remember: (destination: string) => Promise<void>;
  /** Pushes the sign-in page. */
  readonly toLogin: () => void;
  /** The community's failure message. */
  readonly showError: () => void;
}

export class CommunityController extends StateHolder<CommunityState> {
  constructor(
    private readonly company: JsonMap,
    private readonly deps: CommunityDeps,
  ) {
    const count = typedNumber(company, 'follower_count', 'DirectoryCompany');
    super({
      reviews: [],
      own: null,
      loading: true,
      failed: false,
      busy: false,
      hasMore: false,
      signedIn: false,
      page: 1,
      editorOpen: false,
      following: trueOnly(company, 'is_following'),
      followers: count === null ? 0 : Math.trunc(count),
    });
  }

  get slug(): string {
    return text(this.company, 'slug');
  }

  /** Only an explicit false forbids reviewing. */
  get canReview(): boolean {
    return this.company.can_review !== false;
  }

  private patch(next: Partial<CommunityState>): void {
    if (!this.disposed) this.setState({ ...this.state, ...next });
  }

  async load({ more = false }: { more?: boolean } = {}): Promise<void> {
    this.patch({ loading: true, failed: false });
    const page = more ? this.state.page + 1 : 1;
    try {
      const answer = readReviewsPage(await this.deps.api.reviews(this.slug, page));
      if (this.disposed) return;
      this.patch({ reviews: more ? [...this.state.reviews, ...answer.results] : answer.results, page, hasMore: answer.hasNext });
      const signedIn = (await this.deps.readAccess()) !== null;
      this.patch({ signedIn });
      if (!more && signedIn) {
        const own = await this.deps.api.myReview(this.slug);
        this.patch({ own: own === null ? null : readOwnReview(own) });
      }
    } catch {
      this.patch({ failed: true });
    } finally {
      this.patch({ loading: false });
    }
  }

  /** True when signed in; otherwise sends the guest to sign-in and answers false. */
  async signedIn(): Promise<boolean> {
    if ((await this.deps.readAccess()) !== null) return true;
    if (this.disposed) return false;
    const destination = hrefIfEncodable('directoryCompany', { slug: this.slug });
    if (destination === null) return false;
    try {
      await this.deps.remember(destination);
    } catch {
      // A slug the hand-off does not accept: sign-in could not come back here, so the guest stays.
      return false;
    }
    if (!this.disposed) this.deps.toLogin();
    return false;
  }

  async follow(): Promise<void> {
    if (this.state.busy) return;
    if (!(await this.signedIn()) || this.disposed || this.state.busy) return;
    const was = this.state.following;
    this.patch({ busy: true });
    try {
      await this.deps.api.follow(this.slug, !was);
      this.patch({ following: !was, followers: Math.max(0, this.state.followers + (was ? -1 : 1)) });
    } catch {
      if (!this.disposed) this.deps.showError();
    } finally {
      this.patch({ busy: false });
    }
  }

  /** Runs the editor when signed in: `edit` shows it and completes with true once a review was saved. */
  async edit(showEditor: (initial: OwnReview | null, save: (rating: number, body: string) => Promise<void>) => Promise<boolean>): Promise<void> {
    if (this.state.busy || this.state.editorOpen) return;
    if (!(await this.signedIn()) || this.disposed || this.state.busy || this.state.editorOpen) return;
    this.patch({ editorOpen: true });
    try {
      const saved = await showEditor(this.state.own, (rating, body) => this.deps.api.saveReview(this.slug, rating, body));
      if (saved && !this.disposed) await this.load();
    } finally {
      this.patch({ editorOpen: false });
    }
  }

  /** Deletes the own review once `confirm` said yes. */
  async remove(confirm: () => Promise<boolean>): Promise<void> {
    if (!(await confirm()) || this.disposed) return;
    this.patch({ busy: true });
    try {
      await this.deps.api.deleteReview(this.slug);
      this.patch({ own: null });
      await this.load();
    } catch {
      if (!this.disposed) this.deps.showError();
    } finally {
      this.patch({ busy: false });
    }
  }
}

export const REVIEW_MIN = 10;
export const REVIEW_MAX = 2000;

/** The editor's check: at least 10 characters once trimmed. */
export function reviewTooShort(body: string): boolean {
  return textLength(body.trim()) < REVIEW_MIN;
}

/**
 * The page an invitation link opens: loads the job behind the token for the signed-in
 * courier, who accepts or declines it. A malformed token sends no request; a job of the
 * courier's own that is under way hands over to its job page.
 */
import { asApiException } from '@/core/api/api_exception';
import type { CourierApi, CourierDelivery } from '@/core/api/courier_api';
import { StateHolder } from '@/core/state_holder';

const TOKEN = /^[A-Za-z0-9_-]{16,40}$/;

export type LinkFailure = 'login' | 'notMine' | 'error';

export interface CourierLinkState {
  readonly job: CourierDelivery | null;
  readonly failure: LinkFailure | null;
  readonly busy: boolean;
}

export interface CourierLinkDeps {
  readonly api: Pick<CourierApi, 'byToken' | 'accept' | 'decline'>;
  readonly readAccess: () => Promise<string | null>;
  readonly token: string;
  /** The job is the courier's and under way: its page replaces this one. */
  readonly openJob: (id: string) => void;
  /** After an answer: the courier's job list is stale. */
  readonly changed: () => void;
  readonly declined: () => void;
  readonly failed: (error: unknown) => void;
}

export class CourierLinkHolder extends StateHolder<CourierLinkState> {
  constructor(private readonly deps: CourierLinkDeps) {
    super({ job: null, failure: null, busy: false });
  }

  private update(patch: Partial<CourierLinkState>): void {
    if (!this.disposed) this.setState({ ...this.state, ...patch });
  }

  async open(): Promise<void> {
    this.update({ failure: null });
    if (!TOKEN.test(this.deps.token)) {
      this.update({ failure: 'notMine' });
      return;
    }
    if ((await this.deps.readAccess()) === null) {
      this.update({ failure: 'login' });
      return;
    }
    try {
      const job = await this.deps.api.byToken(this.deps.token);
      if (this.disposed) return;
      if (job.mine && job.status !== 'INVITED') {
        this.deps.openJob(job.id);
        return;
      }
      this.update({ job });
    } catch (error) {
      const status = asApiException(error).status;
      this.update({ failure: status === 404 ? 'notMine' : status === 401 ? 'login' : 'error' });
    }
  }

  async answer(accept: boolean): Promise<void> {
    if (this.state.busy) return;
    this.update({ busy: true });
    try {
      const job = await (accept ? this.deps.api.accept(this.deps.token) : this.deps.api.decline(this.deps.token));
      if (this.disposed) return;
      this.deps.changed();
      // Busy stays on: the page is left.
      if (accept) this.deps.openJob(job.id);
      else this.deps.declined();
    } catch (error) {
      if (this.disposed) return;
      this.update({ busy: false });
      this.deps.failed(error);
    }
  }
}

/**
 * One side's list of missions: the first page on refresh, further pages on demand. An
 * answer that a newer refresh overtook is dropped, and a page that was asked for before a
 * refresh is not appended to the refreshed list.
 */
import { missionApiProvider, type Mission, type MissionApi, type MissionSide } from '@/core/api/mission_api';
import { disposableFamily, StateHolder } from '@/core/state_holder';

export interface MissionListState {
  readonly items: readonly Mission[];
  readonly cursor: string | null;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: unknown;
}

export class MissionListHolder extends StateHolder<MissionListState> {
  private generation = 0;

  constructor(
    private readonly api: Pick<MissionApi, 'list'>,
    private readonly side: MissionSide,
  ) {
    super({ items: [], cursor: null, loading: true, loadingMore: false, error: null });
  }

  async refresh(): Promise<void> {
    const generation = ++this.generation;
    try {
      const page = await this.api.list(this.side);
      if (this.disposed || generation !== this.generation) return;
      this.setState({ items: page.results, cursor: page.cursor, loading: false, loadingMore: false, error: null });
    } catch (error) {
      if (this.disposed || generation !== this.generation) return;
      this.setState({ items: this.state.items, cursor: null, loading: false, loadingMore: false, error });
    }
  }

  async loadMore(): Promise<void> {
    const { cursor, loadingMore } = this.state;
    if (cursor === null || loadingMore || this.disposed) return;
    const generation = this.generation;
    this.setState({ ...this.state, loadingMore: true, error: null });
    try {
      const page = await this.api.list(this.side, { cursor });
      if (this.disposed || generation !== this.generation) return;
      this.setState({ items: [...this.state.items, ...page.results], cursor: page.cursor, loading: false, loadingMore: false, error: null });
    } catch {
      if (this.disposed || generation !== this.generation) return;
      this.setState({ ...this.state, loading: false, loadingMore: false, error: null });
    }
  }
}

/** The mission shown on top: the accepted or running one planned first. */
export function nextMission(items: readonly Mission[]): Mission | null {
  let best: Mission | null = null;
  for (const m of items) {
    if (m.status !== 'ACCEPTED' && m.status !== 'IN_PROGRESS') continue;
    if (best === null || m.plannedStart.getTime() < best.plannedStart.getTime()) best = m;
  }
  return best;
}

export const missionListProvider = disposableFamily('missionListProvider', (registry, side: MissionSide) => {
  const holder = new MissionListHolder(registry.read(missionApiProvider), side);
  void holder.refresh();
  return holder;
});

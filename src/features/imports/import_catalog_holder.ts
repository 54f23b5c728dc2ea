/**
 * The state of the China import page that outlives its tabs: the seller's plan state (quota,
 * credits, open categories), the selected tab, the revision that rebuilds the catalogue and
 * listings tabs, and the listings whose visibility change still runs. One holder serves the
 * import page and the offer page pushed over it, so the offer page reads the open categories
 * the import page loaded (and loads them itself when it was opened from its address).
 */
import type { ImportPlanApi, ImportPlanState } from '@/core/api/import_plan_api';
import { importPlanApiProvider } from '@/core/api/shop_providers';
import { disposable, StateHolder } from '@/core/state_holder';

export type ImportTab = 'search' | 'catalog' | 'mine';
export const IMPORT_TABS: readonly ImportTab[] = ['search', 'catalog', 'mine'];

export interface ImportCatalogState {
  /** The last plan state loaded; a later failed load leaves it in place. */
  readonly plan: ImportPlanState | null;
  readonly loadError: unknown;
  readonly tab: ImportTab;
  /** Raised by every change made in a tab: the catalogue and listings tabs are built again. */
  readonly revision: number;
  /**
   * The listings whose visibility change runs. Kept here and not in the listings tab, which
   * each change rebuilds: a row stays disabled until its own request ends.
   */
  readonly running: ReadonlySet<string>;
}

export class ImportCatalogHolder extends StateHolder<ImportCatalogState> {
  private loads = 0;

  constructor(private readonly api: Pick<ImportPlanApi, 'state'>) {
    super({ plan: null, loadError: null, tab: 'search', revision: 0, running: new Set() });
  }

  private patch(p: Partial<ImportCatalogState>): void {
    this.setState({ ...this.state, ...p });
  }

  /** Reads the plan state; overlapping loads are not cancelled, the last to end sets it. */
  async load(): Promise<void> {
    this.loads++;
    try {
      const plan = await this.api.state();
      if (!this.disposed) this.patch({ plan, loadError: null });
    } catch (error) {
      if (!this.disposed) this.patch({ loadError: error });
    } finally {
      this.loads--;
    }
  }

  /** Loads the plan state unless one is held or on its way (a page opened from its address). */
  ensureLoaded(): void {
    if (this.state.plan === null && this.loads === 0) void this.load();
  }

  retry(): void {
    this.patch({ loadError: null });
    void this.load();
  }

  /** A tab changed something: the plan state reloads and the catalogue and listings tabs are built again. */
  changed(): void {
    void this.load();
    this.patch({ revision: this.state.revision + 1 });
  }

  selectTab(tab: ImportTab): void {
    this.patch({ tab });
  }

  /** Marks a listing's change as running; false when one already runs for it. */
  begin(articleId: string): boolean {
    if (this.state.running.has(articleId)) return false;
    this.patch({ running: new Set([...this.state.running, articleId]) });
    return true;
  }

  end(articleId: string): void {
    const running = new Set(this.state.running);
    if (running.delete(articleId)) this.patch({ running });
  }
}

export const importCatalogProvider = disposable('importCatalogProvider', (registry) => new ImportCatalogHolder(registry.read(importPlanApiProvider)));

// The overview panel's state holder: the first page read through the shared loader whenever the
// panel is shown or asked to reload, and older history pages merged onto it by `loadMore`.
import { Loader, NewerWins, Observable } from '../../rules';
import type { CourierOverview } from '../overview';

export const OVERVIEW_MESSAGES = {
  failed: 'Kurye paneli güncellenemedi.',
  olderFailed: 'Daha eski siparişler alınamadı.',
} as const;

export interface OverviewSource {
  overview(cursor?: string | null): Promise<CourierOverview>;
}

export interface OverviewSnapshot {
  record: CourierOverview | null;
  message: string;
  paging: boolean;
}

class Dropped extends Error {}

/**
 * An older page added to what is shown: its earnings summary and cursor replace the old ones, the
 * density stays the first page's, and entries already listed are not listed twice.
 */
export function mergeOverview(shown: CourierOverview, page: CourierOverview): CourierOverview {
  const listed = new Set(shown.history.map((entry) => entry.id));
  return {
    earnings: page.earnings,
    history: [...shown.history, ...page.history.filter((entry) => !listed.has(entry.id))],
    next: page.next,
    density: shown.density,
  };
}

export class OverviewState {
  private readonly view = new Observable<OverviewSnapshot>({ record: null, message: '', paging: false });
  /** Begun by every showing and every leaving: an older page that arrives late merges nothing. */
  private readonly generation = new NewerWins();
  private readonly loader = new Loader<CourierOverview>({
    failureText: () => OVERVIEW_MESSAGES.failed,
    interrupted: (error) => error instanceof Dropped,
    ready: () => false,
  });
  private source: OverviewSource | null = null;

  getSnapshot = (): OverviewSnapshot => this.view.getSnapshot();

  subscribe = (listener: () => void): (() => void) => this.view.subscribe(listener);

  /** Shown, or shown for another source, task or reload: the first page again, older pages dropped on arrival. */
  show(source: OverviewSource, identity: string): void {
    this.source = source;
    this.generation.begin();
    this.loader.show({ identity, read: (signal) => this.firstPage(source, signal), poll: false, enabled: true });
  }

  hide(): void {
    this.generation.begin();
    this.loader.hide();
  }

  loadMore = async (): Promise<void> => {
    const { record, paging } = this.view.getSnapshot();
    const source = this.source;
    if (record === null || record.next === null || paging || source === null) return;
    const current = this.generation.observe();
    this.view.set({ paging: true });
    try {
      const page = await source.overview(record.next);
      const shown = this.view.getSnapshot().record;
      if (current() && shown !== null) this.view.set({ record: mergeOverview(shown, page) });
    } catch {
      if (current()) this.view.set({ message: OVERVIEW_MESSAGES.olderFailed });
    } finally {
      this.view.set({ paging: false });
    }
  };

  private async firstPage(source: OverviewSource, signal: AbortSignal): Promise<CourierOverview> {
    let record: CourierOverview;
    try {
      record = await source.overview();
    } catch (error) {
      if (signal.aborted) throw new Dropped();
      // The record already shown stays.
      this.view.set({ message: OVERVIEW_MESSAGES.failed });
      throw error;
    }
    if (signal.aborted) throw new Dropped();
    this.view.set({ record, message: '' });
    return record;
  }
}

// The state of a list that a screen loads: its items, whether a load runs, the failure text of the
// last one, and pages. Loads may overlap (a pull while the first load is still out); the load that
// was started last decides what is shown, whatever order the answers come in.
import { Observable } from '../platform/Observable';

/** What a loader gives: the items, or the text the screen shows instead. */
export type ListLoad<T> = { items: readonly T[] } | { error: string };

export interface ListStateOptions<T> {
  /** Fetches the whole list; never throws (a failure is `{ error }`). Without it the list shows
   * only what it is given (`show`). */
  load?: () => Promise<ListLoad<T>>;
  /** Shown when a loader breaks its word and throws. */
  fallbackError?: string;
  /** The list is shown while this holds; answers that arrive afterwards change nothing. */
  isAlive?: () => boolean;
  /** Items per page; every item on one page when absent. */
  pageSize?: number;
}

/** Pages needed for `total` items, at least one. */
export function pageCount(total: number, pageSize: number): number {
  return total > 0 ? Math.ceil(total / pageSize) : 1;
}

/** The items of page `page` (counted from 1); empty past the last page. */
export function pageSlice<T>(items: readonly T[], page: number, pageSize: number): T[] {
  const start = (page - 1) * pageSize;
  return start < items.length ? items.slice(start, Math.min(items.length, page * pageSize)) : [];
}

/** The "showing first–last of total" figures; 0–0 when nothing is shown. */
export function pageRange(
  page: number,
  pageSize: number,
  total: number,
  shown: number,
): { first: number; last: number; total: number } {
  const first = total > 0 ? (page - 1) * pageSize + 1 : 0;
  const last = first > 0 ? first + shown - 1 : 0;
  return { first, last, total };
}

export class ListState<T> extends Observable {
  items: readonly T[] = [];
  loading = false;
  /** The failure text of the last load; undefined when it succeeded (or none ran yet). */
  error: string | undefined;
  /** Whether a load has ended at least once, so an empty list means "none" rather than "not yet". */
  loaded = false;
  page = 1;

  private sequence = 0;

  constructor(private readonly options: ListStateOptions<T> = {}) {
    super();
  }

  private get alive(): boolean {
    return this.options.isAlive?.() ?? true;
  }

  get pageSize(): number {
    return this.options.pageSize ?? Math.max(1, this.items.length);
  }

  get pageCount(): number {
    return this.options.pageSize === undefined ? 1 : pageCount(this.items.length, this.pageSize);
  }

  get pageItems(): readonly T[] {
    if (this.options.pageSize === undefined) return this.items;
    return pageSlice(this.items, this.page, this.pageSize);
  }

  get range(): { first: number; last: number; total: number } {
    return pageRange(this.page, this.pageSize, this.items.length, this.pageItems.length);
  }

  get hasNextPage(): boolean {
    return this.page < this.pageCount;
  }

  get hasPreviousPage(): boolean {
    return this.page > 1;
  }

  nextPage(): void {
    if (!this.hasNextPage) return;
    this.page++;
    this.notify();
  }

  previousPage(): void {
    if (!this.hasPreviousPage) return;
    this.page--;
    this.notify();
  }

  /** Shows these items without a load (a list handed over by another screen). */
  show(items: readonly T[]): void {
    this.sequence++;
    this.items = items;
    this.error = undefined;
    this.loading = false;
    this.loaded = true;
    this.page = 1;
    this.notify();
  }

  /** Starts a load; resolves when it has ended, whether or not it still decided anything. */
  async reload(): Promise<void> {
    const load = this.options.load;
    if (!load) return;
    const mine = ++this.sequence;
    this.loading = true;
    this.notify();
    let result: ListLoad<T>;
    try {
      result = await load();
    } catch {
      result = { error: this.options.fallbackError ?? '' };
    }
    if (mine !== this.sequence || !this.alive) return;
    if ('items' in result) {
      this.items = result.items;
      this.error = undefined;
      this.page = 1;
    } else {
      this.error = result.error;
    }
    this.loading = false;
    this.loaded = true;
    this.notify();
  }
}

/** Keys for list rows from their records' ids, in order: a duplicate id gets a counter, and only a
 * record without any id falls back to its place. A key never changes when the rows around it do
 * (as long as the ids are there). */
export function rowKeys<T>(items: readonly T[], idOf: (item: T) => string | undefined): string[] {
  const seen = new Map<string, number>();
  return items.map((item, index) => {
    const id = idOf(item);
    if (id === undefined || id === '') return `#${index}`;
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? id : `${id}~${count}`;
  });
}

/** Reads each record into its row once, with its key from `rowKeys`. */
export function keyedRows<R, T>(
  records: readonly R[],
  idOf: (record: R) => string | undefined,
  toRow: (record: R, key: string) => T,
): T[] {
  const keys = rowKeys(records, idOf);
  return records.map((record, index) => toRow(record, keys[index]));
}

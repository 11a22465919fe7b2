/**
 * One paged list of the expert stores: its rows page after page, the first-load and busy flags,
 * the error text of the last request, the page counter and the page at which the list ended.
 * The scheme list, the expert's schemes and both followed lists are each one of these; their
 * stores keep the public field names as getters onto it.
 */
import { makeAutoObservable, observable, runInAction, type IObservableValue } from 'mobx';
import { log } from '@/platform/logger';
import { shownFailure } from '@/utils/http/MessageError';

/** A box whose every write notifies, also of the value it already holds (a list republished after an in-place edit). */
export function everyWriteBox<T>(initial: T, name: string): IObservableValue<T> {
  return observable.box<T>(initial, { deep: false, equals: () => false, name });
}

/** What a list request answers: one page of rows; null entries name nothing and are left out. */
export interface PageAnswer<R> {
  readonly list: readonly (R | null)[] | null;
}

/** How a paged list asks for a page, and what its rows are of. */
export interface PageSource<R> {
  /** Requests page `page` (decimal text) of what `query` names; the store reads its filters here, before any await. */
  fetch(page: string): Promise<PageAnswer<R>>;
  /** What the rows are of (filters, expert): a reload of another query replaces a load that runs. */
  query(): string;
}

/** A request of the list; only the one held as running may land. */
interface Load {
  readonly query: string;
}

/**
 * The paging rule of the expert lists. `loading` is true until the first answer has landed and
 * never again; `isLoading` shows a pull (once the first load is over) or a push; `errMessage`
 * holds the text of the last failed request and is cleared when a request starts.
 *
 * Only the newest request lands: a reload (`getList`, `pull`) replaces a load that runs, so the
 * list always ends matching the query last asked for, and the answer of the replaced load is
 * dropped. A reload starts paging afresh (`lastPage` cleared); a page that comes back empty or
 * fails ends the paging until the next reload.
 */
export class PagedList<R> {
  loading = true;
  isLoading = false;
  errMessage: string | null = null;
  /** Number of the page last asked for, as decimal text. */
  page = '1';
  /** The page that came back empty or failed; `push` sends nothing while `page` equals it. */
  lastPage: string | null = null;

  readonly #rows: IObservableValue<R[] | null>;
  readonly #source: PageSource<R>;
  readonly #name: string;
  #running: Load | null = null;

  /** `name` names the list in the log and in MobX's tools. */
  constructor(name: string, source: PageSource<R>) {
    this.#name = name;
    this.#source = source;
    this.#rows = everyWriteBox<R[] | null>(null, `${name}.rows`);
    // `rows` reads its box directly: as a computed it would hide a write of the same list.
    makeAutoObservable(this, { page: false, lastPage: false, rows: false }, { autoBind: true, name });
  }

  /** The rows of the pages loaded so far; null before the first page. Every write notifies. */
  get rows(): R[] | null {
    return this.#rows.get();
  }

  set rows(rows: R[] | null) {
    this.#rows.set(rows);
  }

  /**
   * Loads page "1" and replaces the rows; a failure keeps them (written again). `guarded` (a pull)
   * does nothing while a load of the same query runs and shows the load through `isLoading`
   * once the first load is over.
   */
  async reload(guarded: boolean): Promise<void> {
    const query = this.#source.query();
    if (guarded && this.#running?.query === query) {
      return;
    }
    if (guarded && !this.loading) {
      this.isLoading = true;
    }
    this.page = '1';
    this.lastPage = null;
    await this.#load(query, (rows) => {
      if (rows === null || rows.length === 0) {
        // Rows kept after a failure are not page 1 of this query: paging would repeat or mix them.
        this.lastPage = this.page;
      }
      this.rows = rows ?? this.rows;
    });
  }

  /** Loads the next page and appends it, unless a load runs or the list has ended. */
  async push(): Promise<void> {
    if (this.#running !== null || this.page === this.lastPage) {
      return;
    }
    this.isLoading = true;
    this.page = String(Number.parseInt(this.page, 10) + 1);
    await this.#load(this.#source.query(), (rows) => {
      const page = rows ?? [];
      if (page.length === 0) {
        this.lastPage = this.page;
      }
      this.rows = [...(this.rows ?? []), ...page];
    });
  }

  /** Forgets the rows and the paging (another user); an answer on its way is dropped, so nothing is awaited. */
  clear(): void {
    this.#running = null;
    this.loading = false;
    this.isLoading = false;
    this.errMessage = null;
    this.page = '1';
    this.lastPage = null;
    this.rows = null;
  }

  /**
   * Requests the current page; unless a newer request has replaced this one, ends the load and
   * hands `take` the rows (null after a failure) in the same action, so views see both at once.
   */
  async #load(query: string, take: (rows: R[] | null) => void): Promise<void> {
    const load: Load = { query };
    this.#running = load;
    this.errMessage = null;
    let rows: R[] | null = null;
    let failure: string | null = null;
    try {
      const answer = await this.#source.fetch(this.page);
      rows = (answer.list ?? []).filter((row): row is R => row !== null);
    } catch (error) {
      log(`${this.#name} 列表请求失败`, error);
      failure = shownFailure(error).message;
    }
    if (this.#running !== load) {
      return;
    }
    runInAction(() => {
      this.#running = null;
      this.errMessage = failure;
      this.loading = false;
      this.isLoading = false;
      take(rows);
    });
  }
}

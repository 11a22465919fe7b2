import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import { log } from '@/platform/logger';
import {
  UnknownRouteError,
  type BackHandler,
  type EntryHandle,
  type EntryId,
  type NamedRoutes,
  type NavigatorRoute,
  type PageRoute,
  type RouteInfo,
} from './routeTypes';

/** How long a closed dialog keeps fading out before it leaves the DOM. */
export const dialogFadeMs = 150;

/** One rendered entry. `leaving` marks a closed dialog that is still fading out. */
export interface StackEntry {
  readonly id: EntryId;
  readonly route: NavigatorRoute;
  readonly leaving: boolean;
}

/** What a back press did. */
export type BackOutcome = 'popped' | 'held' | 'exit';

// Ids are unique for the whole process, so an id kept by a timer can never name a newer entry.
let nextId = 1;

/**
 * The navigator's stack: one list of entries, pages and dialogs alike. Every operation acts on
 * this list; the view renders it. Closed dialogs stay in `rendered` (marked leaving) while they
 * fade out, but are no longer part of `entries`.
 */
export class NavigatorStack {
  /** Every entry that is drawn, bottom first, including dialogs that are fading out. */
  rendered: StackEntry[] = [];
  /** A page built ahead of its push and drawn hidden, off the stack, until a push takes it over. */
  prepared: StackEntry | null = null;
  readonly #completers = new Map<EntryId, (result: unknown) => void>();
  readonly #backHandlers = new Map<EntryId, BackHandler>();
  readonly #fadeTimers = new Map<EntryId, ReturnType<typeof setTimeout>>();
  readonly #onExit: () => void;

  /** Makes a stack whose first entry is `initial`; `onExit` leaves the app on a back press at the root. */
  constructor(
    readonly routes: NamedRoutes,
    initial: NavigatorRoute,
    onExit: () => void,
  ) {
    this.#onExit = onExit;
    makeAutoObservable(
      this,
      { rendered: observableShallow, prepared: observableRef, routes: false, handleBack: false },
      { autoBind: true, name: '_NavigatorStack' },
    );
    this.insert(initial, 0);
  }

  /** The entries on the stack, bottom first. */
  get entries(): RouteInfo[] {
    return this.rendered.filter((e) => !e.leaving).map(infoOf);
  }

  /** The id of the top entry. */
  get topId(): EntryId | undefined {
    return this.entries.at(-1)?.id;
  }

  /** Whether `id` is on the stack (not closed). */
  has(id: EntryId): boolean {
    return this.rendered.some((e) => e.id === id && !e.leaving);
  }

  /** The page route of `name`; throws `UnknownRouteError` when the table has no such name. */
  routeNamed(name: string, args?: unknown): PageRoute {
    return namedPageRoute(this.routes, name, args);
  }

  /**
   * Builds the page `route` ahead of its push, hidden and off the stack (its effects wait), so the
   * push that follows only has to show it: the next push or replace of the same route takes this
   * entry over, with the state its page has built. One at a time; a later call changes nothing.
   */
  prepare(route: PageRoute): void {
    this.prepared ??= { id: nextId++, route, leaving: false };
  }

  /** Puts `route` on top. */
  open<T>(route: NavigatorRoute): EntryHandle<T> {
    return this.insert<T>(route, this.rendered.length);
  }

  /** Puts `route` in the place of entry `id`, which completes without a result. */
  replace<T>(id: EntryId, route: NavigatorRoute): EntryHandle<T> {
    const index = this.rendered.findIndex((e) => e.id === id && !e.leaving);
    if (index < 0) {
      throw new Error(`No navigator entry ${id} to replace`);
    }
    const handle = this.insert<T>(route, index + 1);
    this.close(id, undefined);
    return handle;
  }

  /** Replaces the top entry by `route`. */
  replaceTop<T>(route: NavigatorRoute): EntryHandle<T> {
    const top = this.topId;
    if (top === undefined) {
      return this.open(route);
    }
    return this.replace(top, route);
  }

  /** Puts `route` on top and removes the entries under it until `keep` accepts one. */
  openAndRemoveUntil<T>(route: NavigatorRoute, keep: (route: RouteInfo) => boolean): EntryHandle<T> {
    const below = this.entries;
    const handle = this.open<T>(route);
    for (let i = below.length - 1; i >= 0; i -= 1) {
      if (keep(below[i])) {
        break;
      }
      this.close(below[i].id, undefined);
    }
    return handle;
  }

  /** Closes the top entry with `result`; the last entry is never closed. */
  pop(result?: unknown): boolean {
    const top = this.topId;
    if (top === undefined) {
      return false;
    }
    return this.remove(top, result);
  }

  /**
   * Closes entry `id` with `result`, wherever it is on the stack. An entry that is already gone
   * is left alone, so a late timer never closes something else; the last entry stays, since an
   * empty navigator would leave a blank screen.
   */
  remove(id: EntryId, result?: unknown): boolean {
    if (!this.has(id)) {
      return false;
    }
    if (this.entries.length === 1) {
      log('navigator: the last entry stays on the stack');
      return false;
    }
    this.close(id, result);
    return true;
  }

  /** Lets `handler` answer back presses while entry `id` is on top; returns the unregister function. */
  setBackHandler(id: EntryId, handler: BackHandler): () => void {
    this.#backHandlers.set(id, handler);
    return () => {
      if (this.#backHandlers.get(id) === handler) {
        this.#backHandlers.delete(id);
      }
    };
  }

  /** A back press: asks the top entry's handler, then pops the top entry, or leaves the app at the root. */
  handleBack(): BackOutcome {
    const top = this.topId;
    if (top === undefined) {
      return 'held';
    }
    const handler = this.#backHandlers.get(top);
    if (handler !== undefined && !handler()) {
      return 'held';
    }
    if (this.entries.length > 1) {
      this.remove(top);
      return 'popped';
    }
    this.#onExit();
    return 'exit';
  }

  /** Drops every fading dialog at once and stops their timers. */
  dispose(): void {
    for (const timer of this.#fadeTimers.values()) {
      clearTimeout(timer);
    }
    this.#fadeTimers.clear();
    this.rendered = this.rendered.filter((e) => !e.leaving);
  }

  private insert<T>(route: NavigatorRoute, index: number): EntryHandle<T> {
    const prepared = this.prepared;
    const takeOver = prepared !== null && sameRoute(prepared.route, route);
    if (takeOver) {
      this.prepared = null;
    }
    const id = takeOver ? prepared.id : nextId++;
    const result = new Promise<T | undefined>((resolve) => {
      this.#completers.set(id, (value) => resolve(value as T | undefined));
    });
    this.rendered.splice(index, 0, takeOver ? prepared : { id, route, leaving: false });
    return { id, result };
  }

  private close(id: EntryId, result: unknown): void {
    const index = this.rendered.findIndex((e) => e.id === id);
    if (index < 0) {
      return;
    }
    const entry = this.rendered[index];
    if (entry.route.kind === 'dialog') {
      this.rendered[index] = { ...entry, leaving: true };
      this.#fadeTimers.set(
        id,
        setTimeout(() => this.forget(id), dialogFadeMs),
      );
    } else {
      this.rendered.splice(index, 1);
    }
    this.#backHandlers.delete(id);
    const complete = this.#completers.get(id);
    this.#completers.delete(id);
    complete?.(result);
  }

  private forget(id: EntryId): void {
    this.#fadeTimers.delete(id);
    this.rendered = this.rendered.filter((e) => e.id !== id);
  }
}

/** The page route of `name` in `routes`; throws `UnknownRouteError` when the table has no such name. */
export function namedPageRoute(routes: NamedRoutes, name: string, args?: unknown): PageRoute {
  const build = routes.get(name);
  if (build === undefined) {
    throw new UnknownRouteError(name);
  }
  return { kind: 'page', build, name, arguments: args };
}

// The same page of the same name with the same arguments: what a prepared entry stands in for.
function sameRoute(a: NavigatorRoute, b: NavigatorRoute): boolean {
  return (
    a.kind === 'page' &&
    b.kind === 'page' &&
    a.build === b.build &&
    a.name === b.name &&
    a.arguments === b.arguments
  );
}

function infoOf(entry: StackEntry): RouteInfo {
  return { id: entry.id, kind: entry.route.kind, name: entry.route.name, arguments: entry.route.arguments };
}

import type { ReactNode } from 'react';

/** Identifies one entry of the navigator stack for as long as it is on it. */
export type EntryId = number;

/**
 * Builds the content of an entry; called once when the entry is put on the stack. A builder
 * whose page loads lazily may carry `prefetch`, which loads that code ahead of the first push,
 * and `prefetchData`, which starts the page's first request for the page to take over.
 */
export type RouteBuilder = (() => ReactNode) & {
  readonly prefetch?: () => Promise<void>;
  readonly prefetchData?: () => Promise<void>;
};

/** The named-route table: route name to page builder. */
export type NamedRoutes = ReadonlyMap<string, RouteBuilder>;

/** A full-screen page entry. */
export interface PageRoute {
  readonly kind: 'page';
  readonly build: RouteBuilder;
  /** The route name when the page was opened by name. */
  readonly name?: string;
  /** Arguments handed over with the name; the page reads them through `useNavigatorEntry`. */
  readonly arguments?: unknown;
}

/** A modal entry over the entries below it, with a barrier that a tap may close. */
export interface DialogRoute {
  readonly kind: 'dialog';
  readonly build: RouteBuilder;
  /** Whether a tap on the barrier closes the dialog. */
  readonly barrierDismissible: boolean;
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Anything the navigator can show. */
export type NavigatorRoute = PageRoute | DialogRoute;

/** What callers may read about an entry (e.g. in the test of `pushNamedAndRemoveUntil`). */
export interface RouteInfo {
  readonly id: EntryId;
  readonly kind: NavigatorRoute['kind'];
  readonly name: string | undefined;
  readonly arguments: unknown;
}

/** An entry that was put on the stack: its id, and the result it is closed with. */
export interface EntryHandle<T = unknown> {
  readonly id: EntryId;
  /** Fires once the entry leaves the stack: with the popped result, or undefined when replaced or removed. */
  readonly result: Promise<T | undefined>;
}

/** Answers a back press for its entry: true lets the back action go through, false swallows it. */
export type BackHandler = () => boolean;

/** Options of a dialog entry. */
export interface DialogOptions {
  /** Whether a tap on the barrier closes the dialog; true when absent. */
  barrierDismissible?: boolean;
}

/** A page route around `build`, optionally named. */
export function pageRoute(
  build: RouteBuilder,
  settings: { name?: string; arguments?: unknown } = {},
): PageRoute {
  return { kind: 'page', build, name: settings.name, arguments: settings.arguments };
}

/** A dialog route around `build`; dismissible by a barrier tap unless told otherwise. */
export function dialogRoute(build: RouteBuilder, options: DialogOptions = {}): DialogRoute {
  return { kind: 'dialog', build, barrierDismissible: options.barrierDismissible ?? true };
}

/** Pushing a name that the route table does not hold. */
export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Unknown route name ${JSON.stringify(routeName)}: it is not in the route table`);
    this.name = 'UnknownRouteError';
  }
}

/** A navigator call made while no navigator view is mounted. */
export class NavigatorNotMountedError extends Error {
  constructor(operation: string) {
    super(`GlobalNavigator.${operation}: the navigator view is not mounted yet`);
    this.name = 'NavigatorNotMountedError';
  }
}

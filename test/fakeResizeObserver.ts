import { vi } from 'vitest';

/** A stand-in for the browser's ResizeObserver (the test document has none): the test sends the reports. */
export class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(readonly report: (entries: ResizeObserverEntry[]) => void) {
    FakeResizeObserver.all.push(this);
  }
  observe(element: Element) {
    this.observed.add(element);
  }
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  disconnect() {
    this.observed.clear();
  }
}

/** Puts `FakeResizeObserver` in place of the global one, with no observers yet; undo with `vi.unstubAllGlobals()`. */
export function installFakeResizeObserver(): void {
  FakeResizeObserver.all = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
}

/** Sends the first frame's report to whoever watches `element`. */
export function reportSize(element: Element): void {
  for (const observer of [...FakeResizeObserver.all]) {
    if (observer.observed.has(element)) {
      observer.report([]);
    }
  }
}

/** Sends each watcher of `elements` their border boxes, `height` px high. */
export function reportHeights(elements: Element[], height: number): void {
  for (const observer of [...FakeResizeObserver.all]) {
    const entries = elements
      .filter((element) => observer.observed.has(element))
      .map((target) => ({ target, borderBoxSize: [{ blockSize: height, inlineSize: 375 }] }));
    if (entries.length > 0) {
      observer.report(entries as unknown as ResizeObserverEntry[]);
    }
  }
}

/**
 * What the page benches' pages share (bench/<page>/main.tsx): a timed mount of the page into
 * #root, the rows it has in the DOM, the long tasks seen, and waiting for frames.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

/** Resolves at the next animation frame. */
export const nextFrame = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => resolve()));

/** Resolves after the next frame has been drawn (a task after its frame callback). */
export const nextPaint = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Resolves at the second animation frame from now. */
export const twoFrames = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

/** How many elements of the page match `selector`. */
export function countOf(selector: string): number {
  return document.querySelectorAll(selector).length;
}

/** Counts long tasks from now on; the answer is how many were seen since the last call. */
export function longTaskCounter(): () => number {
  let seen = 0;
  new PerformanceObserver((list) => {
    seen += list.getEntries().length;
  }).observe({ type: 'longtask', buffered: true });
  return () => {
    const count = seen;
    seen = 0;
    return count;
  };
}

/** Options of `pageMounter`. */
export interface MountOptions {
  /** Reads the layout inside the timed span: a virtual list measures its rows as it mounts. */
  layout?: boolean;
  /** Wraps the page in antd-mobile's Chinese locale, as the app does (default true). */
  locale?: boolean;
  /**
   * Takes the last page down with its root and draws on a new one, inside the timed span: the old
   * page's clean-ups, passive ones too, are then part of the mount.
   */
  freshRoot?: boolean;
}

/**
 * Mounts `draw(key)` into #root in one synchronous render, each mount with a new key so that it
 * replaces the last page whole; `mount()` answers the script time of that render (with the root's
 * making, which costs next to nothing).
 */
export function pageMounter(
  draw: (key: number) => ReactNode,
  { layout = false, locale = true, freshRoot = false }: MountOptions = {},
): { mount(): number; unmount(): void } {
  let root: Root | null = null;
  let key = 0;
  return {
    mount() {
      const start = performance.now();
      if (freshRoot) {
        root?.unmount();
        root = null;
      }
      root ??= createRoot(document.getElementById('root') as HTMLElement);
      const shown = root;
      key += 1;
      flushSync(() => {
        const page = draw(key);
        shown.render(locale ? <ConfigProvider locale={zhCN}>{page}</ConfigProvider> : page);
      });
      if (layout) {
        void document.body.offsetHeight;
      }
      return performance.now() - start;
    },
    unmount() {
      flushSync(() => root?.unmount());
      root = null;
    },
  };
}

/** Puts the bench's object on `window` under `name`, where the Node side finds it. */
export function exposeBench(name: string, bench: object): void {
  (window as unknown as Record<string, unknown>)[name] = bench;
}

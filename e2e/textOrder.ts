import type { Locator } from '@playwright/test';

/** A nickname whose right-to-left override, left open, would reverse whatever follows it. */
export const OVERRIDING_NAME = '\u202Ehello123';

/**
 * The left edges of the first and last characters of `text` as drawn inside `scope` (first < last
 * while it reads left to right); null when no text node holds it.
 */
export function drawnEnds(scope: Locator, text: string): Promise<{ first: number; last: number } | null> {
  return scope.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at >= 0) {
        const leftOf = (offset: number) => {
          const range = document.createRange();
          range.setStart(node, offset);
          range.setEnd(node, offset + 1);
          return range.getBoundingClientRect().left;
        };
        return { first: leftOf(at), last: leftOf(at + wanted.length - 1) };
      }
    }
    return null;
  }, text);
}

import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

// A scroll that stops without a "scrollend" (older engines) counts as settled after this long.
const REST_MS = 150;

/** Scrolls the pager to page `index`; where scrolling by options is missing it jumps. */
function scrollToPage(element: HTMLElement, index: number, behavior: ScrollBehavior): void {
  const left = index * element.clientWidth;
  if (typeof element.scrollTo === 'function') {
    element.scrollTo({ left, behavior });
  } else {
    element.scrollLeft = left;
  }
}

/** What `useSnapTabs` gives its page. */
export interface SnapTabs {
  /** The tab nearest to the scroll position, for the tab bar. */
  index: number;
  /** Scrolls to the tab `index`; it settles (and reports) once the scroll has ended. */
  goTo(index: number): void;
}

/**
 * Tabs over a side-swiping pager (`pager`: the horizontal, snapping scroller holding one
 * full-width page per tab, drawn with `snapPager.module.css`): tapping a tab scrolls to its page, swiping scrolls by hand.
 * `onSettle` runs once a switch has come to rest on a page other than the last settled one, so a
 * tap and a swipe report alike and the page opened on (`initial`) is not reported.
 */
export function useSnapTabs(
  pager: RefObject<HTMLDivElement | null>,
  initial: number,
  onSettle?: (index: number) => void,
): SnapTabs {
  const [index, setIndex] = useState(initial);
  const settled = useRef(initial);
  const report = useRef(onSettle);
  useLayoutEffect(() => {
    report.current = onSettle;
  });

  useLayoutEffect(() => {
    const element = pager.current;
    if (element !== null) {
      scrollToPage(element, initial, 'instant');
    }
    // Only the page opened on: later tabs come from the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const element = pager.current;
    if (element === null) {
      return undefined;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const position = () =>
      element.clientWidth === 0 ? settled.current : element.scrollLeft / element.clientWidth;
    const rest = () => {
      clearTimeout(timer);
      const at = position();
      const nearest = Math.round(at);
      // Only a position exactly on a page counts: a scroll stopped halfway is still moving.
      if (Math.abs(at - nearest) > 0.01 || nearest === settled.current) {
        return;
      }
      settled.current = nearest;
      report.current?.(nearest);
    };
    const onScroll = () => {
      setIndex(Math.round(position()));
      clearTimeout(timer);
      timer = setTimeout(rest, REST_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', rest);
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', rest);
    };
  }, [pager]);

  const goTo = (next: number) => {
    const element = pager.current;
    if (element !== null) {
      scrollToPage(element, next, 'smooth');
    }
  };

  return { index, goTo };
}

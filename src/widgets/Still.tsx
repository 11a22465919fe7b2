import { untracked } from 'mobx';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type ReactNode,
  type RefObject,
} from 'react';

/**
 * Holding still what nobody sees. A container out of view or covered carries `data-still`: the
 * rule of index.css pauses every CSS animation under it (spinners, the hearts, marquees), and
 * `StillZone` tells the code below it, so frame loops and autoplay timers can wait. The subtree
 * stays mounted, its state and scroll kept.
 */
const StillContext = createContext(false);

/** The attribute that pauses the CSS animations under a container while `still`. */
export function stillProps(still: boolean): { 'data-still'?: '' } {
  return still ? { 'data-still': '' } : {};
}

/** Props of `StillZone`. */
export interface StillZoneProps {
  /** Whether this part is out of view or covered; a still zone around it makes it still too. */
  still: boolean;
  children?: ReactNode;
}

/** Tells the components below whether their part of the screen is out of view or covered. */
export function StillZone({ still, children }: StillZoneProps) {
  const outer = useContext(StillContext);
  return <StillContext.Provider value={outer || still}>{children}</StillContext.Provider>;
}

/** Whether the calling component sits in a part out of view or covered: its loops should wait. */
export function useStill(): boolean {
  return useContext(StillContext);
}

/**
 * Reads an observable value for the calling observer, which follows its changes only while its
 * part is seen: a clock read out of view or covered redraws nothing each tick, and the part reads
 * it afresh once it is seen again.
 */
export function useWhileSeen<T>(read: () => T): T {
  const still = useStill();
  return still ? untracked(read) : read();
}

/**
 * Whether the element of `ref` is out of view: none of it inside the viewport and the clips of
 * its scrolling ancestors (a page of a horizontal pager beside the one shown). A page resting
 * right beside the shown one only touches it, so the viewport is narrowed by a pixel for the test.
 */
export function useOutOfView(ref: RefObject<Element | null>): boolean {
  const [out, setOut] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof IntersectionObserver === 'undefined') {
      return undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries.at(-1);
        if (last !== undefined) {
          setOut(!last.isIntersecting);
        }
      },
      { rootMargin: '0px -1px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return out;
}

/** Props of `PagerPage`. */
export interface PagerPageProps extends HTMLAttributes<HTMLElement> {
  /** The element drawn: a plain box or a named section. */
  as?: 'div' | 'section';
  'data-testid'?: string;
}

/** One page of a horizontal pager: still while scrolled out of view, its content kept mounted. */
export function PagerPage({ as: Tag = 'div', children, ...rest }: PagerPageProps) {
  const ref = useRef<HTMLElement>(null);
  const out = useOutOfView(ref);
  return (
    <Tag ref={ref as RefObject<HTMLDivElement>} {...rest} {...stillProps(out)}>
      <StillZone still={out}>{children}</StillZone>
    </Tag>
  );
}

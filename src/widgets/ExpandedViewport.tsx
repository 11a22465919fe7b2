import { Children, Fragment, isValidElement, type CSSProperties, type ReactNode, type Ref } from 'react';
import styles from './ExpandedViewport.module.css';

/** Props of `ExpandedViewport`. */
export interface ExpandedViewportProps {
  /** The sections, leading edge first; a `SliverExpanded` among them marks where spare space goes. */
  children?: ReactNode;
  /** "up" lays sections out from the bottom (scroll offset 0 at the bottom), as chat lists do. */
  axisDirection?: 'up' | 'down';
  /** The scrolling element, for callers that drive or watch the scroll position. */
  scrollRef?: Ref<HTMLDivElement>;
  className?: string;
  style?: CSSProperties;
}

const defaults = { axisDirection: 'up' as const };

/** Props of `SliverExpanded`. */
export interface SliverExpandedProps {
  /** Never laid out or shown; kept so call sites read like the other sections. */
  children?: ReactNode;
}

/**
 * Marks the place of the spare space in an `ExpandedViewport`: when the content is shorter than
 * the viewport, the sections after it move to the far end. It shows nothing itself.
 */
export function SliverExpanded(_props: SliverExpandedProps) {
  return <div className={styles.spacer} data-sliver-expanded="" aria-hidden="true" />;
}

/**
 * A scrolling viewport of sections. Content that overflows scrolls like any list (an upward one
 * starts at the bottom). Content that is shorter than the viewport leaves the spare space at the
 * last `SliverExpanded` marker, so a short upward chat starts at the top. Without a marker it lays
 * out like an ordinary list.
 */
export function ExpandedViewport(props: ExpandedViewportProps) {
  const { children, scrollRef, className, style } = props;
  const axisDirection = props.axisDirection ?? defaults.axisDirection;
  const sections = sectionsOf(children);
  let lastMarker = -1;
  sections.forEach((child, index) => {
    if (isValidElement(child) && child.type === SliverExpanded) {
      lastMarker = index;
    }
  });
  return (
    <div
      ref={scrollRef}
      className={[styles.viewport, axisDirection === 'up' ? styles.up : styles.down, className]
        .filter(Boolean)
        .join(' ')}
      style={style}
    >
      {/* Only the last marker takes the spare space; earlier ones are empty. */}
      {sections.map((child, index) =>
        isValidElement(child) && child.type === SliverExpanded && index !== lastMarker ? null : child,
      )}
    </div>
  );
}

// The sections in order, with fragments opened, so a marker inside a fragment still counts.
function sectionsOf(children: ReactNode): ReactNode[] {
  return Children.toArray(children).flatMap((child) =>
    isValidElement<{ children?: ReactNode }>(child) && child.type === Fragment
      ? sectionsOf(child.props.children)
      : [child],
  );
}

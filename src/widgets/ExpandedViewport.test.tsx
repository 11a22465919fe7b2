/*
 * Checks which sections the viewport renders and in what order, by reading its child elements
 * instead of measuring any layout. The marker cases pass their sections inside a fragment, so they
 * also depend on fragments being opened before the last marker is looked for.
 */
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from '@test/render';
import { ExpandedViewport, SliverExpanded } from './ExpandedViewport';

/** The sections the viewport lays out, leading edge first, named by their text or "spacer". */
function sectionsOf(viewport: HTMLElement | null): string[] {
  return [...(viewport?.children ?? [])].map((el) =>
    el.hasAttribute('data-sliver-expanded') ? 'spacer' : (el.textContent ?? ''),
  );
}

describe('ExpandedViewport', () => {
  it.each([
    [
      'a marker first: the spare space sits at the leading edge, before the chat',
      <>
        <SliverExpanded>
          <p>never shown</p>
        </SliverExpanded>
        <p>chat</p>
      </>,
      ['spacer', 'chat'],
    ],
    ['no marker: an ordinary list', <p>chat</p>, ['chat']],
    [
      'several markers: only the last takes the space',
      <>
        <SliverExpanded />
        <p>head</p>
        <SliverExpanded />
        <p>chat</p>
      </>,
      ['head', 'spacer', 'chat'],
    ],
  ])('lays out %s', (_name, children, expected) => {
    // The ref gives the scrolling element itself, whose direct children are the sections, whatever
    // the test render puts around it.
    const ref = createRef<HTMLDivElement>();
    render(<ExpandedViewport scrollRef={ref}>{children}</ExpandedViewport>);
    expect(sectionsOf(ref.current)).toEqual(expected);
  });
});

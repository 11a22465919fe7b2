/*
 * Renders the team cell and the event cell on their own and checks image addresses, visible text
 * and the logo's class. Image events are fired by hand, so the test decides when a logo loads or
 * fails and needs no network.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TeamItem, TrEventDate } from './TeamItem';

/**
 * Addresses come in document order, the placeholder before the logo.
 */
const sources = (root: HTMLElement) =>
  [...root.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('TeamItem', () => {
  it.each([
    ['homeInfo', null, ['assets/sendora/single_field/homeInfo.png']],
    ['visitingInfo', '', ['assets/sendora/single_field/visitingInfo.png']],
    [
      'homeInfo',
      'http://127.0.0.1/logo.png',
      ['assets/sendora/single_field/homeInfo.png', 'http://127.0.0.1/logo.png'],
    ],
  ])('%s with logo %j shows %j', (kind, logo, expected) => {
    const { container } = render(<TeamItem kind={kind} logo={logo} name="主队" subtitle="英超第3" />);
    expect(sources(container)).toEqual(expected);
    expect(container.textContent).toBe('主队英超第3');
  });

  it('fades the logo in once it loaded, and keeps the placeholder when it fails', () => {
    const { container } = render(
      <TeamItem kind="homeInfo" logo="http://x/l.png" name={null} subtitle={null} />,
    );
    const logo = container.querySelectorAll('img')[1];
    // The starting class is kept for comparison, so the test does not depend on the names the CSS
    // module produces.
    const before = logo.className;
    fireEvent.load(logo);
    expect(logo.className).not.toBe(before);
    // An error after a load must take the loaded class away again, not merely avoid adding it.
    fireEvent.error(logo);
    expect(logo.className).toBe(before);
    expect(container.textContent).toBe('');
  });
});

describe('TrEventDate', () => {
  it('shows the competition over the date, nulls as nothing', () => {
    expect(render(<TrEventDate eventName="英超" date="2025-09-23" />).container.textContent).toBe(
      '英超2025-09-23',
    );
    // Each `render` has its own container, so the text of the cell mounted above does not show up
    // here.
    expect(render(<TrEventDate eventName={null} date={null} />).container.textContent).toBe('');
  });
});

/*
 * Renders the expert pages' small views and checks the text they show for empty input and that a
 * tap stays on the follow button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ATTENTION_FORMS, AttentionBtn, BoxBlue, HitRate, ProfitRate } from './index';

describe('expert widgets', () => {
  it.each([
    [HitRate, '65', '65%命中率'],
    [HitRate, '', '%命中率'],
    [ProfitRate, '40', '40%近期命中'],
  ])('%o shows %j with its caption', (Rate, value, text) => {
    const { container } = render(<Rate value={value} />);
    expect(container.textContent).toBe(text);
  });

  it('draws a tag with an empty text as its frame alone', () => {
    const { container } = render(<BoxBlue text="" />);
    // A pattern is used because the class attribute joins several names, the shared `pill` one
    // among them.
    expect(container.firstElementChild?.className).toMatch(/pill/);
    expect(container.textContent).toBe('');
  });

  it('runs the follow button’s tap without reaching the row it stands on', () => {
    const taps: string[] = [];
    render(
      <div onClick={() => taps.push('row')}>
        <AttentionBtn {...ATTENTION_FORMS.followed} onTap={() => taps.push('follow')} />
      </div>,
    );
    // Clicks bubble from the button to the div, so "row" would follow "follow" in `taps` if the
    // button did not stop propagation.
    fireEvent.click(screen.getByRole('button', { name: '已关注' }));
    expect(taps).toEqual(['follow']);
  });
});

/*
 * Checks how `NewsCell` picks a layout from the article's type, fills its picture slots, chooses
 * its article and formats its time. `article` supplies a complete record, and each case overrides
 * only the fields it is about. The expected times are in UTC+8.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NewsModel } from '@/services/news/newsRecords';
import { render } from '@test/render';
import { NewsCell, newsTimeText } from './NewsCell';

/**
 * `init` is spread last, so an explicit null replaces the default. The default time 1766000000 is
 * 19:33:20 UTC on 17 December, which reads `12-18 03:33` eight hours ahead.
 */
const article = (init: Partial<NewsModel>) =>
  new NewsModel({
    id: '1',
    title: '标题',
    mainBody: '正文',
    newsImg: 'http://127.0.0.1/a.png',
    createTime: '1766000000',
    ...init,
  });

function renderCell(news: NewsModel) {
  const { container } = render(<NewsCell useNewsModel newsModel={news} />);
  return container;
}

// Types are compared as exact text, so `" 1"` with its leading space is unknown. Type 4 counts no
// `img` because its picture is a CSS background; type 3 counts one because the default `newsImg`
// holds a single address, leaving two slots as empty boxes.
describe('NewsCell', () => {
  it.each([
    { type: '1', layout: '1', pictures: 0 },
    { type: '2', layout: '2', pictures: 1 },
    { type: '3', layout: '3', pictures: 1 },
    { type: '4', layout: '4', pictures: 0 },
    { type: '5', layout: null, pictures: 0 },
    { type: '', layout: null, pictures: 0 },
    { type: null, layout: null, pictures: 0 },
    { type: ' 1', layout: null, pictures: 0 },
  ])('type $type shows layout $layout', ({ type, layout, pictures }) => {
    const container = renderCell(article({ type }));
    expect(container.querySelector('[data-type]')?.getAttribute('data-type') ?? null).toBe(layout);
    expect(container.querySelectorAll('img')).toHaveLength(pictures);
    expect(screen.queryByText('未知类型') !== null).toBe(layout === null);
    expect(screen.queryByText('12-18 03:33') !== null).toBe(layout !== null);
  });

  // Shown and empty slots add up to three in each row: one address leaves two boxes, a fourth
  // address is dropped, and null gives no address at all.
  it.each([
    { newsImg: 'http://h/1.png', shown: ['http://h/1.png'], empty: 2 },
    {
      newsImg: 'http://h/1.png,http://h/2.png,http://h/3.png,http://h/4.png',
      shown: ['http://h/1.png', 'http://h/2.png', 'http://h/3.png'],
      empty: 0,
    },
    { newsImg: null, shown: [], empty: 3 },
  ])('type "3" with $newsImg fills three slots', ({ newsImg, shown, empty }) => {
    const container = renderCell(article({ type: '3', newsImg }));
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(shown);
    // CSS modules can wrap a class name in generated text, so the selector matches on a part of
    // it.
    expect(container.querySelectorAll('span[class*="noPicture"]')).toHaveLength(empty);
  });

  it('shows the row of its own index in a list page, and keeps the spacing of a missing title', () => {
    const list = [
      article({ id: 'a', type: '1', title: '第一条' }),
      null,
      article({ id: 'c', type: '2', title: null, createTime: '1766086400' }),
    ];
    // `newsModel` is passed on purpose although `useNewsModel` is false: if it were used, all
    // three cells would show the first article. The null entry falls to the unknown layout, and
    // the third time is 86400 seconds, one day, after the first.
    const { container } = render(
      <>
        {list.map((_, i) => (
          <NewsCell key={i} index={i} newsList={list} useNewsModel={false} newsModel={list[0]} />
        ))}
      </>,
    );
    const cells = [...container.querySelectorAll('[class*="cell"]')];
    expect(cells.map((c) => c.textContent)).toEqual(['第一条正文12-18 03:33', '未知类型', '12-19 03:33']);
    expect(cells[2].querySelector('[class*="strongTitle"]')?.textContent).toBe('');
  });

  // Zero is a valid time and gives the epoch itself, eight hours ahead; a fraction, other text or
  // null gives an empty string.
  it.each([
    { createTime: '0', text: '01-01 08:00' },
    { createTime: '1.5', text: '' },
    { createTime: 'abc', text: '' },
    { createTime: null, text: '' },
  ])('time of $createTime is "$text"', ({ createTime, text }) => {
    expect(newsTimeText(createTime)).toBe(text);
  });
});

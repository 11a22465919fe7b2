/*
 * Renders the empty-list and loading placeholders and checks what reaches the DOM. The sizes
 * travel as CSS custom properties on the outermost element, so the lookup helpers start from the
 * picture and climb to it. One check leaves the DOM and reads the default picture from disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { render } from '@test/render';
import { LoadingPage } from './LoadingPage';
import { NoDataPage, type NoDataPageProps } from './NoDataPage';

const picture = () => screen.getByRole('presentation') as HTMLImageElement;
/**
 * The picture and its direct wrapper carry no inline style, so this climbs to the page's outer
 * div, where the properties are set.
 */
const column = () => picture().closest('[style]') as HTMLElement;

describe('NoDataPage', () => {
  // The last row would lose its 255 and its text if an undefined prop were spread over the
  // defaults.
  it.each<[string, NoDataPageProps, { img: string; height: string; text: string }]>([
    ['no arguments', {}, { img: 'assets/sendora/single_field/no_data.png', height: '255', text: '暂无数据' }],
    [
      'only a text',
      { text: '暂无比赛' },
      { img: 'assets/sendora/single_field/no_data.png', height: '255', text: '暂无比赛' },
    ],
    [
      'a picture and its height',
      { img: 'assets/sendora/single_field/game_no_data.png', imgHeigth: 300 },
      { img: 'assets/sendora/single_field/game_no_data.png', height: '300', text: '暂无数据' },
    ],
    [
      'an explicit undefined',
      { text: undefined, imgHeigth: undefined },
      { img: 'assets/sendora/single_field/no_data.png', height: '255', text: '暂无数据' },
    ],
  ])('with %s', (_name, props, expected) => {
    render(<NoDataPage {...props} />);
    expect(picture().getAttribute('src')).toBe(expected.img);
    // React writes custom properties without a px unit, so 255 comes back as the string 255.
    expect(column().style.getPropertyValue('--img-h')).toBe(expected.height);
    expect(screen.getByText(expected.text)).toBeTruthy();
  });

  it.each([
    [undefined, '0'],
    [40, '40'],
  ])('with vertical %s leaves %s design units above and below', (vertical, expected) => {
    render(<NoDataPage vertical={vertical} />);
    expect(column().style.getPropertyValue('--vertical')).toBe(expected);
  });

  it('has its default picture in the public assets, as a PNG', () => {
    const bytes = readFileSync(join(process.cwd(), 'public/assets/sendora/single_field/no_data.png'));
    // These four bytes open the PNG signature; the last three spell PNG in ASCII.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});

describe('LoadingPage', () => {
  it('shows a spinner and 加载中…', () => {
    render(<LoadingPage />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByText('加载中…')).toBeTruthy();
  });
});

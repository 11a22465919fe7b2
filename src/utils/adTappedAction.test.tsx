import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { replaceAdapter } from '@/platform/adapter';
import { browser } from '@/platform/browser';
import { FakeBrowser } from '@/platform/browser/fake';
import { render } from '../../test/render';
import { adTappedAction } from './adTappedAction';
import { detailRouteNames } from './detailRoutes';

const routes = new Map(Object.values(detailRouteNames).map((name) => [name, () => <p>{name}</p>]));

const top = () => {
  const entries = GlobalNavigator.entries;
  const last = entries[entries.length - 1];
  return { count: entries.length, name: last.name, args: last.arguments };
};

/** Lets the navigator and the browser adapter finish what a tap started. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

let fakeBrowser: FakeBrowser;

beforeEach(() => {
  replaceAdapter(browser, (fakeBrowser = new FakeBrowser()));
  render(<p>广告所在页</p>, { routes });
});

afterEach(() => replaceAdapter(browser, undefined));

describe('adTappedAction', () => {
  it.each([
    { jumpType: '3', name: '/football-detail', args: { type: '2', matchType: '1', id: '3800123' } },
    { jumpType: '4', name: '/basketball-detail', args: { type: '2', matchType: '2', id: '3800123' } },
    { jumpType: '5', name: '/news-detail', args: { newsId: '3800123' } },
    { jumpType: '6', name: '/gaming-detail', args: { type: '1', matchType: '11', id: '3800123' } },
  ])('jump type $jumpType pushes $name for the id', async ({ jumpType, name, args }) => {
    adTappedAction(jumpType, '3800123', 'https://www.example.com/ignored');
    await settle();
    expect(top()).toEqual({ count: 2, name, args });
    expect(fakeBrowser.opened).toEqual([]);
  });

  it.each([
    { url: 'https://www.example.com/promo/1', opened: ['https://www.example.com/promo/1'] },
    { url: 'http://www.example.com/promo/2', opened: ['http://www.example.com/promo/2'] },
    { url: 'javascript:alert(1)', opened: [] },
    { url: 'tavlune://home', opened: [] },
    { url: '', opened: [] },
  ])('jump type "2" opens $url in the browser only for http and https', async ({ url, opened }) => {
    adTappedAction('2', '101', url);
    await settle();
    expect(fakeBrowser.opened).toEqual(opened);
    expect(top().count).toBe(1);
  });

  it.each(['1', '7', '', null])('jump type %j does nothing', async (jumpType) => {
    adTappedAction(jumpType, '3800123', 'https://www.example.com/promo/1');
    await settle();
    expect(top().count).toBe(1);
    expect(fakeBrowser.opened).toEqual([]);
  });
});

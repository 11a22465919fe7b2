/*
 * Renders the article page inside a page route that carries a `newsId` and follows what its body
 * shows while the request is open, once it is answered and after it fails. No store is passed, so
 * page and tests share `NewsListStore.instance`; it is seeded with another article before each
 * test, which makes leftover content visible. The page asks for its article during the first
 * render, so faults have to be set before `open` is called. Link taps are followed through the
 * navigator's dialog, with a fake browser recording anything opened outside.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { pageRoute } from '@/navigator/routeTypes';
import { replaceAdapter } from '@/platform/adapter';
import { browser } from '@/platform/browser';
import { FakeBrowser } from '@/platform/browser/fake';
import { NewsInfo } from '@/services/news/newsRecords';
import { NewsListStore } from '@/stores/news/NewsListStore';
import { control } from '@test/fakeBackend';
import { installRequestFakes } from '@test/requestFakes';
import { render } from '@test/render';
import { NEWS_ARTICLE_IDS } from '../../../../fake-backend/src/data/news';
import { NewsDetail } from './NewsDetail';

installRequestFakes();

let fakeBrowser: FakeBrowser;

beforeEach(() => {
  replaceAdapter(browser, (fakeBrowser = new FakeBrowser()));
  runInAction(() => {
    NewsListStore.instance.newsInfo = new NewsInfo({ id: 'before', mainBodyText: '<p>上一篇文章</p>' });
  });
});

afterEach(() => replaceAdapter(browser, undefined));

/**
 * Returns the body element straight after the render, without waiting, so a caller can look at it
 * before any answer has come in.
 */
function open(newsId: string) {
  render(pageRoute(() => <NewsDetail />, { name: '/news-detail', arguments: { newsId } }));
  return screen.getByTestId('news-body');
}

describe('NewsDetail', () => {
  it('shows an empty body at once, never the previous article, then the asked article sanitised', async () => {
    const body = open('detail_a_1');
    expect(screen.getByText('资讯详情')).toBeTruthy();
    // Deliberately not awaited: the seeded article is what would show here if the page read the
    // store before asking for its own.
    expect(body.textContent).toBe('');
    await waitFor(() => expect(body.textContent).toContain('文章 detail_a_1'));
    expect(body.querySelectorAll('script, iframe, form')).toHaveLength(0);
    expect((window as { __newsHacked?: boolean }).__newsHacked).toBeUndefined();
  });

  it.each([
    { what: 'an article without a body', id: NEWS_ARTICLE_IDS.noBody, fault: false },
    { what: 'a failed request', id: 'detail-failed', fault: true },
  ])('$what leaves the title bar over an empty body', async ({ id, fault }) => {
    if (fault) {
      await control.fault({ path: '/news/info', status: 500, whenFields: { id } });
    }
    // The seed's id `before` matches neither expected value, so the wait cannot end on the seeded
    // article. For the row without a body it ends when the asked id is in the store; for the fault
    // row it ends once the store holds no article id, where the fallback `failed` is compared.
    const body = open(id);
    await waitFor(() =>
      expect(NewsListStore.instance.newsInfo?.id ?? (fault ? 'failed' : null)).toBe(fault ? 'failed' : id),
    );
    expect(body.textContent).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a tapped link in a dialog "onTapUrl" with no buttons, opens nothing, and closes on a tap outside', async () => {
    const body = open('detail_link');
    await waitFor(() => expect(body.querySelector('a[href^="https://"]')).not.toBeNull());
    const link = body.querySelector('a[href^="https://"]') as HTMLAnchorElement;
    // `void` drops the boolean that `fireEvent.click` returns, as `act` expects its callback to
    // return nothing or a promise.
    act(() => void fireEvent.click(link));
    const dialog = await screen.findByRole('dialog', { name: 'onTapUrl' });
    // `textContent` joins the title and the address with nothing between them, so this also proves
    // the dialog holds no further text.
    expect(dialog.textContent).toBe(`onTapUrl${link.getAttribute('href') ?? ''}`);
    expect(dialog.querySelectorAll('button')).toHaveLength(0);
    expect(fakeBrowser.opened).toEqual([]);
    // The barrier is not inside the dialog element, so the search climbs to the enclosing
    // navigator entry first and looks down from there.
    const barrier = dialog.closest('[data-nav-entry]')?.querySelector('[data-nav-barrier]') as Element;
    act(() => void fireEvent.click(barrier));
    expect(GlobalNavigator.entries.map((e) => e.kind)).toEqual(['page']);
    expect(body.textContent).toContain('文章 detail_link');
  });
});

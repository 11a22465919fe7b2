import { act, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeResizeObserver, reportHeights, reportSize } from '@test/fakeResizeObserver';
import { VirtualList } from './VirtualList';

interface Row {
  id: number;
  score: string;
}

const rect = { width: 375, height: 200 };

function rowsOf(count: number): Row[] {
  return Array.from({ length: count }, (_v, id) => ({ id, score: '0:0' }));
}

describe('VirtualList', () => {
  it('mounts only the rows in view and the overscan around them', () => {
    render(
      <VirtualList
        items={rowsOf(1000)}
        itemKey={(row) => row.id}
        estimateSize={() => 50}
        overscan={2}
        initialRect={rect}
        renderItem={(row) => <div data-testid="row">{row.id}</div>}
      />,
    );
    // 200 px of 50 px rows: 4 in view, 2 more below.
    expect(screen.getAllByTestId('row').map((el) => el.textContent)).toEqual(['0', '1', '2', '3', '4', '5']);
  });

  it('shows the empty view for no rows and the header above the rows', () => {
    const { rerender } = render(
      <VirtualList
        items={[] as Row[]}
        itemKey={(row) => row.id}
        estimateSize={() => 50}
        initialRect={rect}
        header={<p>头部</p>}
        empty={<p>暂无比赛</p>}
        renderItem={(row) => <div>{row.id}</div>}
      />,
    );
    expect(screen.getByText('头部')).toBeTruthy();
    expect(screen.getByText('暂无比赛')).toBeTruthy();
    rerender(
      <VirtualList
        items={rowsOf(3)}
        itemKey={(row) => row.id}
        estimateSize={() => 50}
        initialRect={rect}
        header={<p>头部</p>}
        empty={<p>暂无比赛</p>}
        renderItem={(row) => <div>{`行${row.id}`}</div>}
      />,
    );
    expect(screen.queryByText('暂无比赛')).toBeNull();
    expect(screen.getByText('行2')).toBeTruthy();
  });

  it('re-renders only the row whose observable changed', () => {
    const rows = observable(rowsOf(50));
    const renders = new Map<number, number>();
    const Cell = observer(function Cell({ row }: { row: Row }) {
      renders.set(row.id, (renders.get(row.id) ?? 0) + 1);
      return <span>{row.score}</span>;
    });
    render(
      <VirtualList
        items={rows}
        itemKey={(row) => row.id}
        estimateSize={() => 50}
        initialRect={rect}
        renderItem={(row) => <Cell row={row} />}
      />,
    );
    const before = new Map(renders);
    act(() => {
      runInAction(() => {
        rows[1].score = '1:0';
      });
    });
    expect(screen.getByText('1:0')).toBeTruthy();
    const rerendered = [...renders].filter(([id, count]) => count !== before.get(id)).map(([id]) => id);
    expect(rerendered).toEqual([1]);
  });

  it.each([
    { name: 'the same draw function redraws only the new row', draw: 'same', drop: false, redrawn: [3] },
    { name: 'a new draw function redraws every row shown', draw: 'new', drop: false, redrawn: [0, 1, 2, 3] },
    // A capped list drops its first row for the new one: every index shifts.
    { name: 'a dropped first row leaves a row-only draw be', draw: 'same', drop: true, redrawn: [3] },
    {
      name: 'a dropped first row redraws a draw reading the index',
      draw: 'indexed',
      drop: true,
      redrawn: [1, 2, 3],
    },
  ])('on an appended row, $name', ({ draw: kind, drop, redrawn }) => {
    const drawn: number[] = [];
    const draw = (row: Row) => {
      drawn.push(row.id);
      return <span>{row.id}</span>;
    };
    const indexed = (row: Row, index: number) => draw({ ...row, score: String(index) });
    const list = (rows: Row[], renderItem: (row: Row, index: number) => ReactNode) => (
      <VirtualList
        items={rows}
        itemKey={(row) => row.id}
        estimateSize={() => 50}
        initialRect={rect}
        renderItem={renderItem}
      />
    );
    const first = kind === 'indexed' ? indexed : draw;
    const rows = rowsOf(3);
    const { rerender } = render(list(rows, first));
    drawn.length = 0;
    const next = [...rows.slice(drop ? 1 : 0), { id: 3, score: '0:0' }];
    rerender(list(next, kind === 'new' ? (row) => draw(row) : first));
    expect([...new Set(drawn)].sort()).toEqual(redrawn);
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.queryByText('0') === null).toBe(drop);
  });

  it.each([
    {
      // The frame scrolls at once with the rows still in view; the rows it brings follow.
      name: 'after the scroll event, leaving the rows still in view be',
      offset: 100,
      inEvent: ['0', '1', '2', '3'],
      shown: ['2', '3', '4', '5'],
      drawn: [4, 5],
    },
    {
      // A jump past every mounted row (the letter bar) would paint an empty view for a frame.
      name: 'within the scroll event for a jump past every mounted row',
      offset: 5000,
      inEvent: ['100', '101', '102', '103'],
      shown: ['100', '101', '102', '103'],
      drawn: [100, 101, 102, 103],
    },
  ])(
    'draws the rows a scroll brings into view $name',
    ({ offset, inEvent, shown: after, drawn: redrawn }) => {
      const drawn: number[] = [];
      render(
        <VirtualList
          items={rowsOf(1000)}
          itemKey={(row) => row.id}
          estimateSize={() => 50}
          overscan={0}
          initialRect={rect}
          renderItem={(row) => {
            drawn.push(row.id);
            return <div data-testid="row">{row.id}</div>;
          }}
          data-testid="list"
        />,
      );
      const shown = () => screen.getAllByTestId('row').map((el) => el.textContent);
      drawn.length = 0;
      const scroll = screen.getByTestId('list');
      act(() => {
        scroll.scrollTop = offset;
        scroll.dispatchEvent(new Event('scroll'));
        expect(shown()).toEqual(inEvent);
      });
      expect(shown()).toEqual(after);
      expect(drawn.sort((a, b) => a - b)).toEqual(redrawn);
    },
  );

  describe('on a push into a held observable list', () => {
    const asked: number[] = [];
    const mounted: number[] = [];
    const keyOf = (row: Row) => {
      asked.push(row.id);
      return row.id;
    };
    function Mounts({ row }: { row: Row }) {
      // Once per component: a row drawn by another row's component does not count.
      useEffect(() => {
        mounted.push(row.id);
        // eslint-disable-next-line react-hooks/exhaustive-deps -- counts mounts only
      }, []);
      return <span>{`行${row.id}`}</span>;
    }
    const draw = (row: Row) => <Mounts row={row} />;

    it.each([
      { name: 'a new last row asks the key of that row alone', at: 'end', asked: [3], mounted: [3] },
      // Every index shifts: the keys are asked again, and the rows shown keep their components.
      { name: 'a new first row leaves the rows shown mounted', at: 'start', mounted: [-1] },
      // Same list, same length: the replaced row still gets a component of its own.
      { name: 'a row replaced in place gets its own component', at: 'replace', asked: [9], mounted: [9] },
    ])('$name', ({ at, asked: askedAfter, mounted: mountedAfter }) => {
      const rows = observable(rowsOf(3));
      const List = observer(function List() {
        return (
          <VirtualList
            items={rows}
            itemKey={keyOf}
            estimateSize={() => 50}
            initialRect={rect}
            renderItem={draw}
            // Reads the length, so a push draws the list again.
            style={{ height: rows.length * 50 }}
          />
        );
      });
      render(<List />);
      asked.length = 0;
      mounted.length = 0;
      act(() => {
        runInAction(() => {
          if (at === 'end') {
            rows.push({ id: 3, score: '0:0' });
          } else if (at === 'replace') {
            rows[1] = { id: 9, score: '0:0' };
          } else {
            rows.unshift({ id: -1, score: '0:0' });
          }
        });
      });
      if (askedAfter !== undefined) {
        expect([...new Set(asked)]).toEqual(askedAfter);
      }
      expect(mounted).toEqual(mountedAfter);
      expect(screen.getByText({ end: '行3', start: '行-1', replace: '行9' }[at] ?? '')).toBeTruthy();
    });
  });
});

describe('VirtualList as a capped chat (stickToEnd)', () => {
  // Counts the rows read, as a store's observable array would notice them.
  function counted(rows: Row[]): { items: Row[]; reads: () => number } {
    let reads = 0;
    const items = new Proxy(rows, {
      get(target, prop, receiver) {
        if (typeof prop === 'string' && /^\d+$/.test(prop)) {
          reads += 1;
        }
        return Reflect.get(target, prop, receiver) as unknown;
      },
    });
    return { items, reads: () => reads };
  }

  it.each([
    { name: 'rows appended', drop: 0, add: 3 },
    { name: 'rows appended while the cap drops the oldest', drop: 3, add: 3 },
    { name: 'a burst dropping more than it adds', drop: 20, add: 5 },
  ])(
    'follows $name reading only the ends and the new rows, keeping the rows shown mounted',
    ({ drop, add }) => {
      const mounted: number[] = [];
      function Line({ row }: { row: Row }) {
        useEffect(() => {
          mounted.push(row.id);
          // eslint-disable-next-line react-hooks/exhaustive-deps -- counts mounts only
        }, []);
        return <span>{`行${row.id}`}</span>;
      }
      const asked: number[] = [];
      const keyOf = (row: Row) => {
        asked.push(row.id);
        return row.id;
      };
      const draw = (row: Row) => <Line row={row} />;
      const list = (items: Row[]) => (
        <VirtualList
          items={items}
          itemKey={keyOf}
          estimateSize={() => 50}
          initialRect={rect}
          renderItem={draw}
          stickToEnd
        />
      );
      const rows = rowsOf(1000);
      const { rerender } = render(list(rows));
      const shownBefore = screen.getAllByText(/^行/).map((el) => Number(el.textContent?.slice(1)));
      mounted.length = 0;
      asked.length = 0;
      const added = Array.from({ length: add }, (_v, i) => ({ id: 1000 + i, score: '0:0' }));
      const next = counted([...rows.slice(drop), ...added]);
      rerender(list(next.items));
      // The rows drawn (a screen and the overscan) and a few reads at the ends, not the 1,000 rows held.
      expect(next.reads()).toBeLessThan(100);
      expect([...new Set(asked)]).toEqual(added.map((row) => row.id));
      // A row still held keeps its component (and the size measured under its key).
      expect(mounted.filter((id) => shownBefore.includes(id))).toEqual([]);
      expect(screen.getAllByText(/^行/)[0].textContent).toBe(`行${String(drop)}`);
    },
  );

  it('rebuilds its keys for a list that is not the one it held grown at its end', () => {
    const draw = (row: Row) => <span>{`行${row.id}`}</span>;
    const list = (items: Row[]) => (
      <VirtualList
        items={items}
        itemKey={(row) => row.id}
        estimateSize={() => 50}
        initialRect={rect}
        renderItem={draw}
        stickToEnd
      />
    );
    const { rerender } = render(list(rowsOf(10)));
    // A new history: other rows, the same length.
    const other = Array.from({ length: 10 }, (_v, i) => ({ id: 100 + i, score: '0:0' }));
    rerender(list(other));
    expect(screen.getAllByText(/^行/)[0].textContent).toBe('行100');
    expect(screen.queryByText('行0')).toBeNull();
  });
});

describe('VirtualList in a browser that reports sizes', () => {
  // Rows are 80 px high once laid out; every read of a height is counted.
  let heightReads = 0;
  beforeEach(() => {
    installFakeResizeObserver();
    heightReads = 0;
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      heightReads++;
      return this.dataset.index === undefined ? 0 : 80;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** The rows' own elements, in document order. */
  const rowBoxes = () => screen.getAllByTestId('row').map((row) => row.parentElement as HTMLElement);

  function renderList() {
    render(
      <VirtualList
        items={rowsOf(100)}
        itemKey={(row) => row.id}
        estimateSize={() => 50}
        overscan={0}
        initialRect={{ width: 375, height: 400 }}
        header={<p>头部</p>}
        renderItem={(row) => <div data-testid="row">{row.id}</div>}
        data-testid="list"
      />,
    );
    return { rowBoxes, scroll: screen.getByTestId('list') };
  }

  it('mounts its rows at their estimates without reading the layout, and measures them in the first size report', () => {
    const { rowBoxes, scroll } = renderList();
    // 400 px of 50 px estimates.
    expect(rowBoxes()).toHaveLength(8);
    expect(rowBoxes()[1].style.transform).toBe('translateY(50px)');
    expect(heightReads).toBe(0);

    act(() => reportSize(scroll));
    // Measured at 80 px: five rows fill the view, each in its place.
    expect(rowBoxes().map((row) => row.style.transform)).toEqual(
      [0, 80, 160, 240, 320].map((y) => `translateY(${String(y)}px)`),
    );
    expect(screen.getByText('头部')).toBeTruthy();
    // All eight rows mounted at first were measured; the rest keep their estimates.
    expect((scroll.lastElementChild as HTMLElement).style.height).toBe(`${String(8 * 80 + 92 * 50)}px`);
  });

  it('reads no layout while it shows its empty view, and measures rows that arrive in their first size report', () => {
    const list = (rows: Row[]) => (
      <VirtualList
        items={rows}
        itemKey={(row) => row.id}
        estimateSize={() => 50}
        initialRect={{ width: 375, height: 400 }}
        empty={<p>加载中…</p>}
        renderItem={(row) => <div data-testid="row">{row.id}</div>}
        data-testid="list"
      />
    );
    const { rerender } = render(list([]));
    expect(screen.getByText('加载中…')).toBeTruthy();
    rerender(list(rowsOf(3)));
    expect(heightReads).toBe(0);
    act(() => reportSize(screen.getByTestId('list')));
    const boxes = rowBoxes();
    expect(boxes.map((row) => row.style.transform)).toEqual([
      'translateY(0px)',
      'translateY(80px)',
      'translateY(160px)',
    ]);
  });

  it('measures rows mounted later from their size reports, reading no layout, and places them in the report', () => {
    const list = (count: number) => (
      <VirtualList
        items={rowsOf(count)}
        itemKey={(row) => row.id}
        estimateSize={() => 50}
        initialRect={{ width: 375, height: 400 }}
        renderItem={(row) => <div data-testid="row">{row.id}</div>}
        data-testid="list"
      />
    );
    const { rerender } = render(list(3));
    act(() => reportSize(screen.getByTestId('list')));
    heightReads = 0;
    rerender(list(6));
    const boxes = rowBoxes;
    expect(heightReads).toBe(0);
    // The new rows wait at their estimates for their report.
    expect(boxes()[4].style.transform).toBe('translateY(290px)');
    act(() => {
      reportHeights(boxes().slice(3), 80);
      // Placed within the report, before the list draws again: that frame paints them in place.
      expect(boxes().map((row) => row.style.transform)).toEqual(
        [0, 80, 160, 240, 320, 400].map((y) => `translateY(${String(y)}px)`),
      );
    });
    expect((screen.getByTestId('list').lastElementChild as HTMLElement).style.height).toBe('480px');
    expect(heightReads).toBe(0);
  });

  it('estimates a row pushed at the end as high as the measured row before it, so its report moves nothing', () => {
    const drawn: number[] = [];
    const list = (count: number) => (
      <VirtualList
        items={rowsOf(count)}
        itemKey={(row) => row.id}
        estimateSize={() => 50}
        initialRect={{ width: 375, height: 400 }}
        renderItem={(row) => {
          drawn.push(row.id);
          return <div data-testid="row">{row.id}</div>;
        }}
        data-testid="list"
      />
    );
    const { rerender } = render(list(3));
    act(() => reportSize(screen.getByTestId('list')));
    const body = () => screen.getByTestId('list').lastElementChild as HTMLElement;
    const boxes = rowBoxes;
    rerender(list(4));
    // Drawn at 80 px below the three measured rows, not at the 50 px estimate.
    expect(boxes()[3].style.transform).toBe('translateY(240px)');
    expect(body().style.height).toBe('320px');
    drawn.length = 0;
    act(() => reportHeights([boxes()[3]], 80));
    expect(body().style.height).toBe('320px');
    expect(drawn).toEqual([]);
    // A last row the one before it was never measured for keeps the given estimate.
    rerender(list(40));
    expect(body().style.height).toBe(`${String(4 * 80 + 36 * 50)}px`);
  });

  it('mounts only the rows in view, and the rows beyond it once its first frame is painted', async () => {
    render(
      <VirtualList
        items={rowsOf(100)}
        itemKey={(row) => row.id}
        estimateSize={() => 50}
        overscan={4}
        initialRect={{ width: 375, height: 400 }}
        renderItem={(row) => <div data-testid="row">{row.id}</div>}
        data-testid="list"
      />,
    );
    const shown = () => screen.getAllByTestId('row').map((row) => Number(row.textContent));
    // 400 px of 50 px estimates: the mount draws the view alone.
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // Measured at 80 px in the first frame: five rows in view, the three below them stay.
    act(() => reportSize(screen.getByTestId('list')));
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  describe('as a chat following its end', () => {
    const chat = (count: number) => (
      <VirtualList
        items={rowsOf(count)}
        itemKey={(row) => row.id}
        estimateSize={() => 50}
        initialRect={{ width: 375, height: 400 }}
        renderItem={(row) => <div data-testid="row">{row.id}</div>}
        stickToEnd
        data-testid="list"
      />
    );
    const shownIds = () => screen.getAllByTestId('row').map((row) => Number(row.textContent));
    // The px a row or the chat's layer of rows is moved down by.
    const translation = (element: HTMLElement) =>
      Number(/translateY\((-?[\d.]+)px\)/.exec(element.style.transform)?.[1]);
    // Every read of the scroll element's layout and every scroll written, from here on.
    function watchScroll(scroll: HTMLElement) {
      const reads: string[] = [];
      const writes: number[] = [];
      for (const name of ['scrollHeight', 'clientHeight', 'scrollTop'] as const) {
        vi.spyOn(scroll, name, 'get').mockImplementation(() => {
          reads.push(name);
          return 0;
        });
      }
      vi.spyOn(scroll, 'scrollTop', 'set').mockImplementation((top: number) => {
        writes.push(top);
      });
      scroll.scrollTo = () => writes.push(-1);
      return { reads, writes };
    }
    // Opens `first` at its end and lays its rows out at 80 px once `second` brings one more line.
    function openAtEnd(first: ReactElement, second: ReactElement) {
      const { rerender } = render(first);
      const scroll = screen.getByTestId('list');
      act(() => reportSize(scroll));
      act(() => {
        scroll.dispatchEvent(new Event('scroll'));
      });
      rerender(second);
      act(() => reportHeights(rowBoxes(), 80));
      return { rerender, body: scroll.lastElementChild as HTMLElement };
    }
    // On the screen: `rows` one after another, 80 px apart, the last ending the rows' body.
    function expectStacked(rows: HTMLElement[], body: HTMLElement) {
      const layer = translation(rows[0].parentElement as HTMLElement);
      const tops = rows.map((row) => translation(row) + layer);
      expect(tops.slice(1).map((top, i) => top - tops[i])).toEqual(tops.slice(1).map(() => 80));
      expect(tops.at(-1)).toBe(Number.parseFloat(body.style.height) - 80);
    }

    it('draws new last rows at the end in the render that brings them, and scrolls after the layout, reading none', () => {
      const { rerender } = render(chat(100));
      const scroll = screen.getByTestId('list');
      act(() => reportSize(scroll));
      // The browser's scroll event after the list opened at its end.
      act(() => {
        scroll.dispatchEvent(new Event('scroll'));
      });
      const { reads, writes } = watchScroll(scroll);
      heightReads = 0;
      rerender(chat(103));
      // 103 rows of 50 px under a 400 px view: the view ends with row 102, drawn at once.
      expect(shownIds()).toContain(102);
      expect(Math.min(...shownIds())).toBeGreaterThanOrEqual(93);
      expect({ reads, writes, heightReads }).toEqual({ reads: [], writes: [], heightReads: 0 });
      // The frame's size report, after its layout, brings the scroll to the end.
      const body = scroll.lastElementChild as HTMLElement;
      act(() => reportSize(body));
      // The rows' height (those measured at the opening at 80 px, the rest estimated) less the view.
      expect(writes).toEqual([Number.parseFloat(body.style.height) - 400]);
      expect(reads).toEqual([]);
    });

    it('goes to its end when shown again after lines came while it was hidden', () => {
      const { rerender } = render(chat(100));
      const scroll = screen.getByTestId('list');
      act(() => reportSize(scroll));
      act(() => {
        scroll.dispatchEvent(new Event('scroll'));
      });
      const { writes } = watchScroll(scroll);
      // Hidden, the rows' body is not laid out and reports nothing; showing the list reports its size.
      rerender(chat(103));
      act(() => reportSize(scroll));
      const body = scroll.lastElementChild as HTMLElement;
      expect(writes).toEqual([Number.parseFloat(body.style.height) - 400]);
    });

    it.each([
      { name: 'a burst longer than the view', add: 30 },
      { name: 'a few lines', add: 2 },
    ])(
      'with reused rows draws $name in the elements of rows that left, in order, measured under their own keys',
      ({ add }) => {
        const capped = (from: number) => (
          <VirtualList
            items={rowsOf(100 + from).slice(from)}
            itemKey={(row) => row.id}
            estimateSize={() => 50}
            initialRect={{ width: 375, height: 400 }}
            renderItem={(row) => <div data-testid="row">{row.id}</div>}
            stickToEnd
            reuseRows
            data-testid="list"
          />
        );
        const boxes = rowBoxes;
        // At the end, its rows laid out at 80 px.
        const { rerender } = openAtEnd(capped(0), capped(1));
        const before = new Set(boxes());
        rerender(capped(1 + add));
        const ids = shownIds();
        // The newest rows, oldest first in the document as on the screen.
        expect(ids.at(-1)).toBe(100 + add);
        expect(ids).toEqual(ids.map((_id, i) => ids[0] + i));
        expect(boxes().filter((box) => !before.has(box))).toEqual([]);
        // Laid out at 120 px, each reused element is placed by its new row's height.
        act(() => reportHeights(boxes(), 120));
        const tops = boxes().map(translation);
        expect(tops.slice(1).map((top, i) => top - tops[i])).toEqual(tops.slice(1).map(() => 120));
      },
    );

    it('at its cap, a new line draws and places only its own row, the others staying still in their moved layer', async () => {
      const drawn: number[] = [];
      // One key reader and draw function for every render, as a page keeps its own.
      const keyOf = (row: Row) => row.id;
      const draw = (row: Row) => {
        drawn.push(row.id);
        return <div data-testid="row">{row.id}</div>;
      };
      // The lines held: the same objects in every render, the newest 100 of them.
      const lines = rowsOf(110);
      const capped = (from: number) => (
        <VirtualList
          items={lines.slice(from, 100 + from)}
          itemKey={keyOf}
          estimateSize={() => 50}
          initialRect={{ width: 375, height: 400 }}
          renderItem={draw}
          stickToEnd
          reuseRows
          data-testid="list"
        />
      );
      const boxes = rowBoxes;
      const { rerender, body } = openAtEnd(capped(0), capped(1));
      // Each line's frame: the new row reports its height, then the body its size.
      const line = (from: number) => {
        rerender(capped(from));
        const newest = boxes().at(-1) as HTMLElement;
        act(() => {
          reportHeights([newest], 80);
          reportSize(body);
        });
        return newest;
      };
      // The first line after the rows were measured mounts the rows that now fill the view.
      line(2);
      for (const from of [3, 4, 5]) {
        const changed = new Set<Node>();
        const watch = new MutationObserver((records) =>
          records.forEach((record) => changed.add(record.target)),
        );
        watch.observe(body, { attributes: true, subtree: true, attributeFilter: ['style', 'data-index'] });
        drawn.length = 0;
        const newest = line(from);
        await Promise.resolve();
        watch.disconnect();
        expect(newest.textContent).toBe(String(99 + from));
        expect(drawn).toEqual([99 + from]);
        // The layer moved up by the dropped row; of the rows, only the new one was written.
        expect(changed).toEqual(new Set([newest, newest.parentElement]));
        expectStacked(boxes(), body);
      }
    });

    it('starts its layer again from 0 rather than move it past 100,000 px, the rows staying in their places', () => {
      const lines = rowsOf(6000);
      const keyOf = (row: Row) => row.id;
      const draw = (row: Row) => <div data-testid="row">{row.id}</div>;
      const boxes = rowBoxes;
      const held = (from: number, to: number) => (
        <VirtualList
          items={lines.slice(from, to)}
          itemKey={keyOf}
          estimateSize={() => 50}
          initialRect={{ width: 375, height: 400 }}
          renderItem={draw}
          stickToEnd
          data-testid="list"
        />
      );
      const { rerender, body } = openAtEnd(held(0, 5000), held(0, 5001));
      const layers: number[] = [];
      // Each line drops 100 rows of 80 px: the layer would move 8,000 px a line.
      for (let line = 1; line <= 30; line++) {
        rerender(held(100 * line, 5001 + line));
        const rows = boxes();
        act(() => {
          reportHeights(rows.slice(-1), 80);
          reportSize(body);
        });
        layers.push(translation(rows[0].parentElement as HTMLElement));
        expectStacked(rows, body);
      }
      // Moved up by each line's dropped rows, or started again from 0; never beyond the limit.
      expect(layers.slice(1).every((layer, i) => layer === layers[i] - 8000 || layer === 0)).toBe(true);
      expect(layers.slice(1)).toContain(0);
      expect(Math.max(...layers.map(Math.abs))).toBeLessThanOrEqual(100_000);
    });

    it('leaves the rows where they are once the user has scrolled up', () => {
      const { rerender } = render(chat(100));
      const scroll = screen.getByTestId('list');
      act(() => reportSize(scroll));
      const { writes } = watchScroll(scroll);
      vi.spyOn(scroll, 'scrollHeight', 'get').mockReturnValue(5000);
      vi.spyOn(scroll, 'clientHeight', 'get').mockReturnValue(400);
      vi.spyOn(scroll, 'scrollTop', 'get').mockReturnValue(1000);
      act(() => {
        scroll.dispatchEvent(new Event('scroll'));
      });
      const before = shownIds();
      rerender(chat(103));
      act(() => reportSize(scroll.lastElementChild!));
      expect(writes).toEqual([]);
      expect(shownIds()).not.toContain(102);
      expect(shownIds()).toEqual(before);
    });
  });

  it('measures its rows after the next frame when no size report comes', async () => {
    const { rowBoxes } = renderList();
    expect(heightReads).toBe(0);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(rowBoxes()[1].style.transform).toBe('translateY(80px)');
  });
});

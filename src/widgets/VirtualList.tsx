import {
  defaultRangeExtractor,
  measureElement,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Key,
  type Range,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
  type RefObject,
  type UIEvent,
} from 'react';
import { flushSync } from 'react-dom';
import { afterNextFrame } from '@/utils/afterNextFrame';
import styles from './VirtualList.module.css';

/** What a parent can do with a mounted `VirtualList`. */
export interface VirtualListHandle {
  /** Scrolls so the row at `index` is in view. */
  scrollToIndex(index: number, align?: 'start' | 'center' | 'end'): void;
  /** Scrolls to an offset in px from the top. */
  scrollToOffset(offset: number): void;
  /** The scrolling element. */
  element(): HTMLDivElement | null;
}

/** Props of `VirtualList`. */
export interface VirtualListProps<T> {
  items: readonly T[];
  /** A stable key per row, so a row keeps its component when others are added or removed. */
  itemKey: (item: T, index: number) => string | number;
  /** Height of a row in px before it is measured. */
  estimateSize: (index: number) => number;
  /** Draws one row; make it an `observer` reading only its own row. */
  renderItem: (item: T, index: number) => ReactNode;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  /** Shown above the rows, scrolling with them. */
  header?: ReactNode;
  /** Shown instead of the rows when there are none. */
  empty?: ReactNode;
  /**
   * Chat order: the list opens at its end and stays there while the user is at the end, so a new
   * last row shows at once; scrolled up, the rows stay where they are.
   */
  stickToEnd?: boolean;
  /**
   * A row entering the view is drawn in the element of a row that left it, rather than in a new
   * one: a chat under a flood replaces every row it shows in each frame, and updating the texts of
   * the elements there costs far less than making and removing them. The rows must keep no state
   * of their own.
   */
  reuseRows?: boolean;
  /** Size of the view before the first layout (tests and the first paint). */
  initialRect?: { width: number; height: number };
  onScroll?: (offset: number, event: UIEvent<HTMLDivElement>) => void;
  className?: string;
  style?: CSSProperties;
  handle?: Ref<VirtualListHandle>;
  'data-testid'?: string;
}

// Within this many px of the end the list counts as being at its end.
const END_SLACK = 24;

type RowKey = string | number;

/**
 * The rows' keys in order. The virtualizer lays out every row again whenever the count or the key
 * reader changes, asking each row's key: a push into a long chat would cost a key lookup per row.
 * A row still at its place keeps its key, so only new rows meet `itemKey`. The reader is new for
 * a new list (its estimates may differ) or any changed key, and stays for a redraw of the same list.
 *
 * A chat list (`stickToEnd`) only grows at its end and drops rows from its front: its keys follow
 * by appending the new rows' keys and moving the start past the dropped ones, reading only the
 * list's ends and its new rows, so a frame's lines cost no walk over the rows already held.
 */
class RowKeys<T> {
  #list: readonly T[] | undefined;
  // The rows and keys held, from `#start` on; those before it were dropped from the front.
  #items: T[] = [];
  #keys: RowKey[] = [];
  #start = 0;
  #dropped = 0;
  #itemKey: ((item: T, index: number) => RowKey) | undefined;
  #read: (index: number) => RowKey = () => 0;
  #props: object | undefined;

  /**
   * How many rows were dropped from the front since the keys were last rebuilt: a row's index plus
   * this is its place, which stays while the list drops rows before it.
   */
  get dropped(): number {
    return this.#dropped;
  }

  /**
   * A reader of the keys of `items`; a new one for a new list or a key that differs from the last
   * call's. `props` are the rows' props: a redraw of the virtualizer's own (a scroll, a
   * measurement) keeps that object, and with it the rows, so their keys are not read again. A list
   * that only grows at its end and drops from its front (`appendOnly`, a chat) is followed by
   * reading its ends and its new rows.
   */
  reader(
    items: readonly T[],
    itemKey: (item: T, index: number) => RowKey,
    props: object,
    appendOnly = false,
  ): (index: number) => RowKey {
    if (props === this.#props) {
      return this.#read;
    }
    this.#props = props;
    const followed = appendOnly && itemKey === this.#itemKey ? this.#follow(items, itemKey) : null;
    if (followed !== null) {
      this.#list = items;
      if (followed) {
        const keys = this.#keys;
        const start = this.#start;
        this.#read = (index) => keys[start + index];
      }
      return this.#read;
    }
    // A plain copy: an observable array checks its reads one by one, this loop reads each row once.
    const next = items.slice();
    const held = this.#items;
    const offset = this.#start;
    const same = itemKey === this.#itemKey;
    const keys = new Array<RowKey>(next.length);
    let changed = !same || items !== this.#list || next.length !== held.length - offset;
    for (let i = 0; i < next.length; i++) {
      const at = offset + i;
      keys[i] = same && at < held.length && next[i] === held[at] ? this.#keys[at] : itemKey(next[i], i);
      changed ||= keys[i] !== this.#keys[at];
    }
    this.#list = items;
    this.#items = next;
    this.#itemKey = itemKey;
    this.#start = 0;
    this.#dropped = 0;
    this.#keys = keys;
    if (changed) {
      this.#read = (index) => keys[index];
    }
    return this.#read;
  }

  /**
   * Follows a list that dropped rows from its front and appended others: true when it did, false
   * when it is the rows held, null when it is not such a list (the caller rebuilds the keys).
   */
  #follow(items: readonly T[], itemKey: (item: T, index: number) => RowKey): boolean | null {
    const held = this.#items;
    const heldCount = held.length - this.#start;
    const count = items.length;
    if (heldCount === 0 || count === 0) {
      return null;
    }
    const first = items[0];
    let from = this.#start;
    while (from < held.length && held[from] !== first) {
      from++;
    }
    const kept = held.length - from;
    if (kept === 0 || count < kept || items[kept - 1] !== held[held.length - 1]) {
      return null;
    }
    if (from === this.#start && count === kept) {
      return false;
    }
    for (let i = kept; i < count; i++) {
      const item = items[i];
      held.push(item);
      this.#keys.push(itemKey(item, i));
    }
    this.#dropped += from - this.#start;
    this.#start = from;
    // Moves the rows held to the front once half of the arrays are dropped rows: a copy now and
    // then, never one per change.
    if (from > 64 && from * 2 > held.length) {
      this.#items = held.slice(from);
      this.#keys = this.#keys.slice(from);
      this.#start = 0;
    }
    return true;
  }
}

/**
 * The elements the mounted rows are drawn in, as React keys: a row keeps its element while it is
 * mounted, and a row coming in takes the element of one that went, the lowest free first. The
 * same rows always get the same slots, so a render done twice agrees with itself.
 */
class RowSlots {
  #slots = new Map<Key, number>();

  /** The slot of each of `keys` (the mounted rows, in order). */
  assign(keys: readonly Key[]): number[] {
    const next = new Map<Key, number>();
    const taken = new Set<number>();
    for (const key of keys) {
      const slot = this.#slots.get(key);
      if (slot !== undefined) {
        next.set(key, slot);
        taken.add(slot);
      }
    }
    let free = 0;
    const slots = keys.map((key) => {
      let slot = next.get(key);
      if (slot === undefined) {
        while (taken.has(free)) {
          free++;
        }
        slot = free;
        taken.add(slot);
        next.set(key, slot);
      }
      return slot;
    });
    this.#slots = next;
    return slots;
  }
}

// Past this many px the layer's offset starts again from 0 (each row placed once more), so the
// offsets of the rows and of their layer stay small numbers the compositor places exactly.
const MAX_LAYER_SHIFT = 100_000;

/**
 * Where the mounted rows of a chat were last placed. A chat that drops its first row for a new one
 * moves every row up by the dropped row's height; its rows sit in a layer moved up by a common
 * offset instead, each row placed at its top plus that offset, so a row keeps its place in the
 * layer across such drops and the layer alone moves. Any offset shows the same picture: the one
 * chosen keeps the first row placed before where it was.
 */
class RowPlacement {
  /** The layer's offset in px when the rows were last placed. */
  shift = 0;
  #tops = new Map<Key, number>();

  /** The offset that keeps the first of `rows` placed before where it was in the layer. */
  shiftFor(rows: readonly VirtualItem[], margin: number): number {
    let shift = this.shift;
    for (const row of rows) {
      const top = this.#tops.get(row.key);
      if (top !== undefined) {
        shift = top - (row.start - margin);
        break;
      }
    }
    return Math.abs(shift) > MAX_LAYER_SHIFT ? 0 : shift;
  }

  /** Notes `rows` as placed in a layer moved up by `shift`. */
  placed(rows: readonly VirtualItem[], margin: number, shift: number): void {
    this.shift = shift;
    this.#tops = new Map(rows.map((row) => [row.key, row.start - margin + shift]));
  }
}

/**
 * Whether the list hands its scroll element to the virtualizer at once. The virtualizer reads the
 * element's offset, size and scroll height, and each row's height, as it attaches: inside the
 * mount's task those reads force the layout of the whole new screen. Where the browser can report
 * sizes, the list attaches in its first resize report instead, which comes after the frame's
 * layout and before its paint, so the reads find the layout done and the first paint shows
 * measured rows.
 */
function attachesAtOnce(): boolean {
  return typeof ResizeObserver === 'undefined';
}

/**
 * The one list widget for long lists: only the rows in view (and `overscan` around them) are
 * mounted; rows measure themselves, so they may differ in height. A list showing its empty view
 * keeps no virtualizer: a screen of lists still loading mounts none.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, header, empty } = props;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const headerRef = useRef<HTMLDivElement | null>(null);
  const atEnd = useRef(true);
  const rowsApi = useRef<RowsApi | null>(null);
  const [headerHeight, setHeaderHeight] = useState(0);

  useImperativeHandle(
    props.handle,
    () => ({
      scrollToIndex: (index, align = 'start') => rowsApi.current?.scrollToIndex(index, align),
      scrollToOffset: (offset) => {
        if (rowsApi.current === null) {
          scrollRef.current?.scrollTo?.({ top: offset });
        } else {
          rowsApi.current.scrollToOffset(offset);
        }
      },
      element: () => scrollRef.current,
    }),
    [],
  );

  // The header's height moves every row; the virtualizer learns it through its scroll margin.
  // Where the browser reports sizes, the first report gives it, read with the layout done.
  const hasHeader = header !== undefined;
  useLayoutEffect(() => {
    const element = headerRef.current;
    if (!hasHeader || element === null) {
      setHeaderHeight(0);
      return undefined;
    }
    if (typeof ResizeObserver === 'undefined') {
      setHeaderHeight(element.offsetHeight);
      return undefined;
    }
    const observer = new ResizeObserver(() => setHeaderHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [hasHeader]);

  // Only a chat list and a caller's listener need the scroll events here (the virtualizer has its
  // own listener): a list without them costs a scroll frame no handler and no read of the layout.
  const { stickToEnd = false, onScroll: onOffset } = props;
  const onScroll =
    stickToEnd || onOffset !== undefined
      ? (event: UIEvent<HTMLDivElement>) => {
          const element = event.currentTarget;
          if (stickToEnd) {
            atEnd.current = element.scrollHeight - element.scrollTop - element.clientHeight <= END_SLACK;
          }
          onOffset?.(element.scrollTop, event);
        }
      : undefined;

  return (
    <div
      ref={scrollRef}
      className={[styles.scroll, props.className].filter(Boolean).join(' ')}
      style={props.style}
      onScroll={onScroll}
      data-testid={props['data-testid']}
    >
      {header !== undefined && <div ref={headerRef}>{header}</div>}
      {items.length === 0 && empty !== undefined ? (
        empty
      ) : (
        <VirtualRows {...props} atEnd={atEnd} headerHeight={headerHeight} api={rowsApi} />
      )}
    </div>
  );
}

/** The scroll commands of the rows' virtualizer, for the list's handle. */
interface RowsApi {
  scrollToIndex(index: number, align: 'start' | 'center' | 'end'): void;
  scrollToOffset(offset: number): void;
}

/** The scroll offset that shows the end of the rows, from the sizes known, reading no layout. */
function endOffsetOf(instance: Virtualizer<HTMLDivElement, Element>): number {
  const view = (instance.scrollRect ?? instance.options.initialRect).height;
  return Math.max(0, instance.getTotalSize() + instance.options.scrollMargin - view);
}

/**
 * Keeps a chat list at its end without reading its layout in a commit: the scroll to the end is
 * written in the size report of the frame that lays the new rows out, where the layout is done.
 * A newly watched element always gets a first report, so watching the rows' body again asks for
 * one in the coming frame, whether or not the body changed size. The scroll element is watched
 * too: a list that got lines while hidden (a covered page lays out nothing) goes to its end when
 * it is shown again.
 */
class EndFollower {
  /** The list was scrolled to its end once, as it opened. */
  opened = false;
  /** The key of the last row when the end was last followed. */
  lastKey: RowKey | undefined;
  #observer: ResizeObserver | null = null;
  #scroll: HTMLElement | null = null;
  #end: () => number = () => 0;
  #following: () => boolean = () => false;
  // A report is asked for and has not come yet: more lines before it need no other.
  #asked = false;

  /** Scrolls `scroll` to `end()` once the coming frame has laid out `body`, while `following()`. */
  afterLayout(scroll: HTMLElement, body: HTMLElement, end: () => number, following: () => boolean): void {
    this.#end = end;
    this.#following = following;
    this.#observer ??= new ResizeObserver(() => {
      // The rows' sizes of this frame came in the virtualizer's report, which is delivered first
      // (its observer is the older one): the end is known without reading the layout.
      this.#asked = false;
      if (this.#scroll !== null && this.#following()) {
        this.#scroll.scrollTop = this.#end();
      }
    });
    if (this.#scroll !== scroll) {
      this.#scroll = scroll;
      this.#observer.observe(scroll);
    }
    if (!this.#asked) {
      this.#asked = true;
      this.#observer.unobserve(body);
      this.#observer.observe(body);
    }
  }

  /** Stops watching. */
  stop(): void {
    this.#observer?.disconnect();
    this.#observer = null;
  }
}

/**
 * Moves the mounted rows of `instance` and the height of its `body` to their measured places, in
 * the layer of `placement` where the rows have one.
 */
function placeRows(
  instance: Virtualizer<HTMLDivElement, Element>,
  body: HTMLDivElement | null,
  placement: RowPlacement | null,
) {
  if (body === null) {
    return;
  }
  body.style.height = `${String(instance.getTotalSize())}px`;
  const margin = instance.options.scrollMargin;
  const shift = placement?.shift ?? 0;
  const rows = instance.getVirtualItems();
  for (const row of rows) {
    const element = instance.elementsCache.get(row.key) as HTMLElement | undefined;
    element?.style.setProperty('transform', rowTransform(row.start - margin + shift));
  }
  placement?.placed(rows, margin, shift);
}

/** Whether none of the rows in `view` is among the rows `mounted` (both first to last index). */
function showsNoneOf(
  view: { startIndex: number; endIndex: number } | null,
  mounted: { first: number; last: number } | null,
): boolean {
  if (view === null) {
    return false;
  }
  return mounted === null || view.endIndex < mounted.first || view.startIndex > mounted.last;
}

/**
 * The rows of a list until its first frame is painted: those in view, and of the rows within
 * `overscan` of it those already mounted (they stay); the others beyond the view follow once that
 * frame is painted.
 */
function firstRows(range: Range, mounted: { first: number; last: number } | null): number[] {
  const { startIndex, endIndex, overscan } = range;
  let start = startIndex;
  let end = endIndex;
  if (mounted !== null && mounted.first <= endIndex && mounted.last >= startIndex) {
    start = Math.max(Math.min(startIndex, mounted.first), startIndex - overscan, 0);
    end = Math.min(Math.max(endIndex, mounted.last), endIndex + overscan, range.count - 1);
  }
  return Array.from({ length: end - start + 1 }, (_v, i) => start + i);
}

/** The CSS transform that puts a row `top` px below the top of the rows. */
function rowTransform(top: number): string {
  return `translateY(${String(top)}px)`;
}

/** Props of `VirtualRows`: the list's own, with what the list keeps for it. */
interface VirtualRowsProps<T> extends VirtualListProps<T> {
  /** Whether the user is at the end, as the list's scroll handler last saw. */
  atEnd: RefObject<boolean>;
  headerHeight: number;
  api: Ref<RowsApi>;
}

/** The rows of a `VirtualList` and the virtualizer that places them. */
function VirtualRows<T>(props: VirtualRowsProps<T>) {
  const { items, itemKey, renderItem, overscan = 6, stickToEnd = false } = props;
  // A chat's new rows are mostly as high as the last one measured: estimated so, a frame of
  // one-line rows changes no size when they report, and nothing moves or draws again for it.
  const lastMeasured = useRef(0);
  const given = props.estimateSize;
  const givenEstimate = useRef(given);
  useLayoutEffect(() => {
    givenEstimate.current = given;
  }, [given]);
  const [chatEstimate] = useState(
    () => (index: number) => lastMeasured.current || givenEstimate.current(index),
  );
  // Elsewhere the last row, not measured yet, is estimated as high as the measured row before it:
  // a row pushed at the end of a list of like rows shown at its end (a text live) then changes no
  // size as it reports, so its frame lays the list out once and nothing is drawn again for it.
  // Every other row keeps the given estimate.
  const instance = useRef<Virtualizer<HTMLDivElement, Element> | null>(null);
  const [atLastRow] = useState(() => (index: number) => {
    const list = instance.current;
    const before =
      list !== null && index > 0 && index === list.options.count - 1
        ? list.itemSizeCache.get(list.options.getItemKey(index - 1))
        : undefined;
    return before ?? givenEstimate.current(index);
  });
  const estimateSize = stickToEnd ? chatEstimate : atLastRow;
  const { atEnd, headerHeight } = props;
  const count = items.length;
  const [rowKeys] = useState(() => new RowKeys<T>());
  const getKey = rowKeys.reader(items, itemKey, props, stickToEnd);
  // A row's element holds its place (`data-index`): its index plus the rows dropped before it.
  const [indexOfRow] = useState(() => (element: Element) => {
    const place = Number.parseInt(element.getAttribute('data-index') ?? '', 10);
    return Number.isNaN(place) ? -1 : place - rowKeys.dropped;
  });
  // A chat's rows sit in a layer of their own (`RowPlacement`).
  const [placement] = useState(() => new RowPlacement());
  const layer = stickToEnd ? placement : null;
  // The rows' body sits right in the list's scroll element; its ref is set before this
  // component's effects run, the list's own only after them. The rows are its children, or the
  // layer's where they have one.
  const bodyRef = useRef<HTMLDivElement | null>(null);
  const layerRef = useRef<HTMLDivElement | null>(null);
  const scrollElement = () => (bodyRef.current?.parentElement ?? null) as HTMLDivElement | null;
  const [attached, setAttached] = useState(attachesAtOnce);
  // Whether the rows beyond the view (`overscan`) are drawn: from the start where the list
  // attaches at once, else from a task after the first frame it is attached in, so the mount and
  // that frame draw, lay out and paint only the rows it shows.
  const [overscanned, setOverscanned] = useState(attachesAtOnce);
  // Scroll commands given before the virtualizer has its element, run once it has.
  const pending = useRef<(() => void)[]>([]);

  const inResizeReport = useRef(false);
  // Set while the virtualizer reads a scroll offset; the rows of the last commit, first to last.
  const inOffsetReport = useRef(false);
  const mounted = useRef<{ first: number; last: number } | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read afresh on every render
  const virtualizer = useVirtualizer({
    // A scroll redraws the rows in a task of its own, not inside the scroll event: the rows in
    // view are already mounted (overscan), so the frame scrolls at once and the new rows follow.
    useFlushSync: false,
    onChange: (instance) => {
      // A jump past every mounted row (a letter bar, a scroll command) draws the rows in the
      // scroll event, as the frame would paint an empty view otherwise.
      if (inOffsetReport.current && showsNoneOf(instance.range, mounted.current)) {
        inOffsetReport.current = false;
        flushSync(redraw);
        return;
      }
      // Sizes come in the resize report, after the frame's layout and before its paint. The
      // redraw follows in a later task, so the rows shown are placed here, or this frame would
      // paint them at their old places.
      if (inResizeReport.current) {
        inResizeReport.current = false;
        placeRows(instance, bodyRef.current, layer);
      }
    },
    count,
    getScrollElement: () => (attached ? scrollElement() : null),
    estimateSize,
    getItemKey: getKey,
    // At the end of a chat nothing lies below, and the rows above come into view only when the
    // user scrolls up, which ends following: a flood of lines mounts little beyond the view.
    overscan: stickToEnd && atEnd.current ? Math.min(overscan, 1) : overscan,
    rangeExtractor: overscanned ? defaultRangeExtractor : (range) => firstRows(range, mounted.current),
    initialRect: props.initialRect,
    observeElementOffset: (instance: Virtualizer<HTMLDivElement, Element>, callback) =>
      observeElementOffset(instance, (offset, isScrolling) => {
        inOffsetReport.current = true;
        try {
          callback(offset, isScrolling);
        } finally {
          inOffsetReport.current = false;
        }
      }),
    observeElementRect: (instance: Virtualizer<HTMLDivElement, Element>, callback) =>
      observeElementRect(instance, (size) => {
        // An element not laid out yet (or a test document) keeps the given first size.
        const fallback = props.initialRect;
        callback(size.height === 0 && fallback !== undefined ? fallback : size);
      }),
    // Heights come from the resize reports' border boxes. A row just mounted keeps its last known
    // height or its estimate until its first report: reading its height there would lay out the
    // list inside the commit (for a chat, a frame of new lines forces no layout). A row not laid
    // out (hidden, or a test document) keeps its estimate; so does one mounted before the list
    // attaches, which is measured as it attaches.
    measureElement: (element, entry, instance) => {
      const index = indexOfRow(element);
      const known = instance.itemSizeCache.get(getKey(index)) ?? estimateSize(index);
      if (instance.scrollElement === null || entry === undefined) {
        return known;
      }
      markResizeReport();
      const size = measureElement(element, entry, instance);
      if (size > 0) {
        lastMeasured.current = size;
      }
      return size > 0 ? size : known;
    },
    // Rows start below the header.
    scrollMargin: headerHeight,
  });
  instance.current = virtualizer;
  virtualizer.indexFromElement = indexOfRow;

  // Set while the virtualizer reads a resize report (its change, if any, follows in the same task).
  function markResizeReport() {
    if (!inResizeReport.current) {
      inResizeReport.current = true;
      queueMicrotask(() => {
        inResizeReport.current = false;
      });
    }
  }

  // Attaches in the first resize report, or after the next frame for an element that never
  // reports one (inside a hidden subtree, whose layout the browser skips). Watched from the
  // commit, so the first report is that of the first frame after the mount.
  useLayoutEffect(() => {
    const element = scrollElement();
    if (attached || element === null) {
      return undefined;
    }
    let done = false;
    const attach = () => {
      if (!done) {
        done = true;
        stop();
        flushSync(() => setAttached(true));
      }
    };
    const observer = new ResizeObserver(attach);
    observer.observe(element);
    // The parent too: its report comes in the same delivery and is shallower, so the scroll element
    // the virtualizer starts watching as it attaches is reported in this frame; watched alone, that
    // element's depth would make its report wait a frame, which the browser raises as an error.
    if (element.parentElement !== null) {
      observer.observe(element.parentElement);
    }
    const cancelFrame = afterNextFrame(attach);
    const stop = () => {
      observer.disconnect();
      cancelFrame();
    };
    return () => {
      done = true;
      stop();
    };
  }, [attached]);

  useEffect(() => {
    if (!attached || overscanned) {
      return undefined;
    }
    const timer = setTimeout(() => setOverscanned(true), 0);
    return () => clearTimeout(timer);
  }, [attached, overscanned]);

  // As it attaches (after the virtualizer's own effect took the element): the rows mounted so far
  // get their real heights in this commit, so the frame paints them in place; then waiting commands run.
  useLayoutEffect(() => {
    if (!attached) {
      return;
    }
    // Read here, not through the row's ref: that one answers from the size cache, which holds the estimate.
    for (const row of (layerRef.current ?? bodyRef.current)?.children ?? []) {
      const index = indexOfRow(row);
      const size = (row as HTMLElement).offsetHeight;
      virtualizer.resizeItem(index, size > 0 ? size : estimateSize(index));
    }
    for (const command of pending.current.splice(0)) {
      command();
    }
    // Once, as the list attaches; later rows measure themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attached]);

  useImperativeHandle(
    props.api,
    () => {
      const whenAttached = (command: () => void) => {
        if (attached) {
          command();
        } else {
          pending.current.push(command);
        }
      };
      return {
        scrollToIndex: (index, align) => whenAttached(() => virtualizer.scrollToIndex(index, { align })),
        scrollToOffset: (offset) => whenAttached(() => virtualizer.scrollToOffset(offset)),
      };
    },
    [virtualizer, attached],
  );

  // A new last row while at the end keeps the end in view, also when a capped list drops its
  // first row for it and so keeps its length. The list opens at its end through the virtualizer;
  // after that, where the browser reports sizes, a new end is drawn in the render that brings it
  // and scrolled to once the frame is laid out (`EndFollower`), so a frame of chat lines reads no
  // layout in its commit and mounts its rows once, at the end, not first at the old place.
  const lastKey = count > 0 ? getKey(count - 1) : undefined;
  const [follower] = useState(() => new EndFollower());
  useLayoutEffect(() => () => follower.stop(), [follower]);
  const follows = attached && stickToEnd && atEnd.current && lastKey !== undefined;
  const followsAfterLayout = follows && follower.opened && lastKey !== follower.lastKey && !attachesAtOnce();
  if (followsAfterLayout) {
    virtualizer.scrollOffset = endOffsetOf(virtualizer);
  }
  // Following the end, a row measured at other than its estimate moves nothing by itself: the
  // follower scrolls to the new end after the frame's layout. Otherwise the virtualizer keeps the
  // rows in view still as rows above them get their sizes.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange =
    follower.opened && follows && !attachesAtOnce() ? () => false : undefined;
  useLayoutEffect(() => {
    if (!follows) {
      return;
    }
    follower.lastKey = lastKey;
    const element = scrollElement();
    if (followsAfterLayout && element !== null && bodyRef.current !== null) {
      // A command of the virtualizer still under way would steer back to its own target.
      virtualizer.cancelScroll();
      follower.afterLayout(
        element,
        bodyRef.current,
        () => endOffsetOf(virtualizer),
        () => atEnd.current,
      );
    } else {
      follower.opened = true;
      virtualizer.scrollToIndex(count - 1, { align: 'end' });
    }
    // Runs for a new last row or a new length; `follows` is read as it is then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attached, atEnd, stickToEnd, lastKey, count, virtualizer]);

  const rows = virtualizer.getVirtualItems();
  const [rowSlots] = useState(() => new RowSlots());
  const slots = props.reuseRows === true ? rowSlots.assign(rows.map((row) => row.key)) : null;
  const shift = layer === null ? 0 : layer.shiftFor(rows, headerHeight);
  const dropped = rowKeys.dropped;
  useLayoutEffect(() => {
    mounted.current = rows.length === 0 ? null : { first: rows[0].index, last: rows[rows.length - 1].index };
    layer?.placed(rows, headerHeight, shift);
  });
  // A draw function of one parameter never sees the index.
  const readsIndex = renderItem.length !== 1;
  const drawn = rows.map((row, i) => (
    <VirtualRow
      key={slots === null ? row.key : slots[i]}
      rowKey={row.key}
      item={items[row.index]}
      index={row.index + dropped}
      shownIndex={readsIndex ? row.index : -1}
      top={row.start - headerHeight + shift}
      measure={virtualizer.measureElement}
      renderItem={renderItem}
    />
  ));
  return (
    <div ref={bodyRef} className={styles.body} style={{ height: virtualizer.getTotalSize() }}>
      {layer === null ? (
        drawn
      ) : (
        <div ref={layerRef} className={styles.layer} style={{ transform: rowTransform(-shift) }}>
          {drawn}
        </div>
      )}
    </div>
  );
}

interface VirtualRowProps<T> {
  /** The row's key; it differs from the element's React key where rows reuse elements. */
  rowKey: Key;
  item: T;
  /** The row's place (its index plus the rows dropped before it), read back from `data-index`. */
  index: number;
  /** -1 for a draw function that takes the row alone, so a shift of indices leaves it be. */
  shownIndex: number;
  /** Offset in px from the top of the rows, or of their layer. */
  top: number;
  measure: (element: HTMLDivElement | null) => void;
  renderItem: (item: T, index: number) => ReactNode;
}

// Memoised on its row object and place, so a move of the window (a scroll) leaves the rows still
// in view alone; a row that only moved is placed again without being drawn again. An element
// reused for another row is measured under that row's key.
const VirtualRow = memo(function VirtualRow<T>({
  rowKey,
  item,
  index,
  shownIndex,
  top,
  measure,
  renderItem,
}: VirtualRowProps<T>) {
  const element = useRef<HTMLDivElement | null>(null);
  const measuredKey = useRef(rowKey);
  const ref = useCallback(
    (node: HTMLDivElement | null) => {
      element.current = node;
      measure(node);
    },
    [measure],
  );
  useLayoutEffect(() => {
    if (measuredKey.current !== rowKey) {
      measuredKey.current = rowKey;
      measure(element.current);
    }
  }, [rowKey, measure]);
  return (
    <div ref={ref} data-index={index} className={styles.row} style={{ transform: rowTransform(top) }}>
      <RowBody item={item} index={shownIndex} renderItem={renderItem} />
    </div>
  );
}) as <T>(props: VirtualRowProps<T>) => ReactNode;

interface RowBodyProps<T> {
  item: T;
  /** -1 for a draw function that takes the row alone. */
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
}

// Memoised, so a redraw of the list (a new row, a dropped first row, a measurement, a scroll)
// moves the rows without drawing them again.
const RowBody = memo(function RowBody<T>({ item, index, renderItem }: RowBodyProps<T>) {
  return renderItem(item, index);
}) as <T>(props: RowBodyProps<T>) => ReactNode;

import { defaultRangeExtractor, useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type Key,
  type ReactNode,
  type Ref,
} from 'react';
import './virtual_rows.css';

/**
 * Rows drawn beyond each edge of the viewport, so a Tab or a quick scroll finds them ready. Each
 * one more is a row put in, at once, in the frame a page arrives while at the end of the list.
 */
const overscan = 2;

/**
 * Rows outside the view put in per task when no scroll brings them (a page arriving at the end,
 * the rows around the first ones drawn): the rest follow one task after another, each after a
 * frame, so the work of a reply or of a list's first draw never piles up in one task. A scroll
 * draws every row it brings into range at once.
 */
const rowsPerTask = 1;

export interface VirtualRowsProps {
  count: number;
  /** The element that scrolls the rows; none yet draws the first rows only. */
  scrollElement: HTMLElement | null;
  /** A row's height in CSS pixels before it was measured. */
  estimateSize: number;
  rowKey: (index: number) => Key;
  /** The content of one row. */
  renderRow: (index: number) => ReactNode;
  /** Attributes of the element around the rows (its role, for instance). */
  containerProps?: HTMLAttributes<HTMLDivElement>;
  /** Attributes of the element around one row. */
  rowProps?: (index: number) => HTMLAttributes<HTMLDivElement>;
  /**
   * Each row is an item of a list: the element around the rows is the list, and every row
   * tells its place and the list's length (most rows are not in the page).
   */
  listItems?: boolean;
  /** Other content scrolls above the rows in the same element (a profile above its reviews). */
  belowContent?: boolean;
  /**
   * Rows also come in above (older messages of a conversation): the rows in view stay where
   * they are, and the rows drawn are still those in view, in the frame they come in. A list
   * that stood at its end stays there when its viewport shrinks or grows (a keyboard).
   */
  keepViewOnPrepend?: boolean;
}

/** How close to the end, in CSS pixels, still counts as standing at the end. */
const atEndTolerance = 2;

/**
 * Keeps a list that stood at its end there when the element's height changes: its scroll
 * offset would stay, and the newest rows would leave the view as it shrinks.
 */
function useStayAtEnd(element: HTMLElement | null, enabled: boolean): void {
  useLayoutEffect(() => {
    if (!enabled || !element || typeof ResizeObserver === 'undefined') return;
    const distance = () => element.scrollHeight - element.clientHeight - element.scrollTop;
    let height = element.clientHeight;
    let atEnd = distance() <= atEndTolerance;
    // A scroll the resize itself causes (an offset clamped as the view grows) is not the reader's.
    const onScroll = () => {
      if (element.clientHeight === height) atEnd = distance() <= atEndTolerance;
    };
    const observer = new ResizeObserver(() => {
      if (element.clientHeight === height) return;
      height = element.clientHeight;
      if (atEnd) element.scrollTop = element.scrollHeight;
    });
    element.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [element, enabled]);
}

/**
 * The height a row takes: its box, margins included (a row holds them), less the part of them
 * it shares with the next row, as neighbours' vertical margins collapse into the larger one.
 */
function rowHeight(el: Element, box: number): number {
  const content = el.firstElementChild;
  if (!content) return box;
  const style = getComputedStyle(content);
  return box - Math.min(parseFloat(style.marginTop) || 0, parseFloat(style.marginBottom) || 0);
}

type RowMeasure = NonNullable<
  Parameters<typeof useVirtualizer<HTMLElement, Element>>[0]['measureElement']
>;

/**
 * Row heights: measured when the browser reports a row's size, after its own layout, and
 * guessed for rows not yet drawn. A row just put in is first given its earlier height, else the
 * height the last measured row had (rows of a list are mostly alike): measuring it then would
 * make the browser lay the page out at once, in the middle of each frame that brings a row in.
 * Rows never drawn are guessed at the height most rows measured so far: in a list of alike
 * cards, drawing one then changes no height, so nothing is laid out again.
 */
function rowSizes(): { measure: RowMeasure; estimate: (fallback: number) => number } {
  let lastMeasured: number | undefined;
  // How many measurements gave each height, and the height most of them gave.
  const seen = new Map<number, number>();
  let usual: number | undefined;
  const measured = (height: number) => {
    const times = (seen.get(height) ?? 0) + 1;
    seen.set(height, times);
    if (usual === undefined || times > (seen.get(usual) ?? 0)) usual = height;
    return (lastMeasured = height);
  };
  return {
    measure: (el, entry, instance) => {
      const box = entry?.borderBoxSize?.[0]?.blockSize;
      if (box !== undefined) return measured(rowHeight(el, box));
      const index = instance.indexFromElement(el);
      const known = instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? lastMeasured;
      return known ?? measured(rowHeight(el, el.getBoundingClientRect().height));
    },
    estimate: (fallback) => usual ?? fallback,
  };
}

/**
 * The rows to draw of those in range: while scrolling, all of them; otherwise the rows in view,
 * those already drawn, and `rowsPerTask` more, nearest the view first, so the rows drawn stay
 * one run in reading order.
 */
export function rowsToDraw(
  inRange: VirtualItem[],
  view: { startIndex: number; endIndex: number } | null,
  scrolling: boolean,
  drawn: ReadonlySet<Key>,
): VirtualItem[] {
  if (scrolling || !view) return inRange;
  const shown = (row: VirtualItem) =>
    (row.index >= view.startIndex && row.index <= view.endIndex) || drawn.has(row.key);
  if (inRange.every(shown)) return inRange;
  const extra = inRange
    .filter((row) => !shown(row))
    .sort((a, b) => distance(a.index, view) - distance(b.index, view))
    .slice(0, rowsPerTask);
  return inRange.filter((row) => shown(row) || extra.includes(row));
}

const distance = (index: number, view: { startIndex: number; endIndex: number }) =>
  index < view.startIndex ? view.startIndex - index : index - view.endIndex;

/**
 * The element that scrolls a list's rows, as state (the rows are worked out once it exists),
 * and the ref callback that sets it and passes it on to the list's own ref.
 */
export function useScrollElement<T extends HTMLElement>(
  ref?: Ref<T>,
): [T | null, (element: T | null) => void] {
  const [element, setElement] = useState<T | null>(null);
  const attach = useCallback(
    (el: T | null) => {
      setElement(el);
      if (typeof ref === 'function') ref(el);
      else if (ref) ref.current = el;
    },
    [ref],
  );
  return [element, attach];
}

/**
 * Rows of a long list where only those near the viewport are in the page. The element around
 * them is as tall as every row together; each row is placed at its own offset, so a row coming
 * in or going out moves no other and only it is painted.
 */
export function VirtualRows({
  count,
  scrollElement,
  estimateSize,
  rowKey,
  renderRow,
  containerProps,
  rowProps,
  listItems = false,
  belowContent = false,
  keepViewOnPrepend = false,
}: VirtualRowsProps) {
  const [sizes] = useState(rowSizes);
  const container = useRef<HTMLDivElement>(null);
  // The row holding the focus stays drawn when it scrolls away, so the focus stays in it.
  const focused = useRef<number | undefined>(undefined);
  useStayAtEnd(scrollElement, keepViewOnPrepend);
  // The rows of the last draw the page took, and whether rows outside the view were held back.
  const drawnKeys = useRef<ReadonlySet<Key>>(new Set());
  const [, drawMore] = useState(0);
  // Where the rows begin in the scrolled content; the content above may change with any draw,
  // so it is read after each one, and set only when it moved.
  const [margin, setMargin] = useState(0);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const el = container.current;
    if (!belowContent || !el || !scrollElement) return;
    const top =
      el.getBoundingClientRect().top -
      scrollElement.getBoundingClientRect().top +
      scrollElement.scrollTop;
    if (Math.abs(top - margin) >= 1) setMargin(top);
  });
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    // A list that keeps its view as rows come in above (a conversation, of one- and two-line
    // messages) keeps its own guess: the view it holds is worked out from it.
    estimateSize: () => (keepViewOnPrepend ? estimateSize : sizes.estimate(estimateSize)),
    getItemKey: rowKey,
    measureElement: sizes.measure,
    overscan,
    scrollMargin: margin,
    anchorTo: keepViewOnPrepend ? 'end' : 'start',
    rangeExtractor: (range) => {
      const rows = defaultRangeExtractor(range);
      const f = focused.current;
      if (f === undefined || f >= range.count || rows.includes(f)) return rows;
      return [...rows, f].sort((a, b) => a - b);
    },
  });
  const rows = rowsToDraw(
    virtualizer.getVirtualItems(),
    virtualizer.range,
    virtualizer.isScrolling,
    drawnKeys.current,
  );
  const holding = rows.length < virtualizer.getVirtualItems().length;
  useLayoutEffect(() => {
    drawnKeys.current = new Set(rows.map((row) => row.key));
  });
  useEffect(() => {
    if (!holding) return;
    // After the next frame, so each frame lays out and paints one more row at most.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => drawMore((n) => n + 1));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  });
  return (
    <div
      {...(listItems ? { role: 'list' } : undefined)}
      {...containerProps}
      onFocus={(e) => {
        const row = e.target.closest('[data-index]');
        focused.current = row ? Number(row.getAttribute('data-index')) : undefined;
        containerProps?.onFocus?.(e);
      }}
      onBlur={(e) => {
        if (!(e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget))) {
          focused.current = undefined;
        }
        containerProps?.onBlur?.(e);
      }}
      ref={container}
      className="virtual-rows"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {rows.map((row) => {
        const props = rowProps?.(row.index);
        return (
          <div
            {...(listItems
              ? { role: 'listitem', 'aria-setsize': count, 'aria-posinset': row.index + 1 }
              : undefined)}
            {...props}
            key={row.key}
            className={`virtual-rows__row${props?.className ? ` ${props.className}` : ''}`}
            style={{ transform: `translateY(${row.start - margin}px)` }}
            data-index={row.index}
            ref={virtualizer.measureElement}
          >
            {renderRow(row.index)}
          </div>
        );
      })}
    </div>
  );
}

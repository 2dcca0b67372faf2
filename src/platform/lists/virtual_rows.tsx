import { useVirtualizer } from '@tanstack/react-virtual';
import type { HTMLAttributes, Key, ReactNode } from 'react';

/** Rows drawn beyond each edge of the viewport, so a fling or a Tab finds them ready. */
const overscan = 6;

export interface VirtualRowsProps {
  count: number;
  /** The element that scrolls the rows; none yet draws the first rows only. */
  scrollElement: HTMLElement | null;
  /** A row's height in CSS pixels before it was measured. */
  estimateSize: number;
  rowKey: (index: number) => Key;
  /** The content of one row. */
  renderRow: (index: number) => ReactNode;
  /** Attributes of the element around the rows (its role, for instance); its padding is taken. */
  containerProps?: HTMLAttributes<HTMLDivElement>;
  /** Attributes of the element around one row. */
  rowProps?: (index: number) => HTMLAttributes<HTMLDivElement>;
}

/**
 * The height a row takes in the flow: its box plus the margin its content shares with the next
 * row (vertical margins of neighbours collapse into the larger one).
 */
function measureRow(el: Element): number {
  const height = el.getBoundingClientRect().height;
  const content = el.firstElementChild;
  if (!content) return height;
  const style = getComputedStyle(content);
  return height + Math.max(parseFloat(style.marginTop) || 0, parseFloat(style.marginBottom) || 0);
}

/**
 * Rows of a long list where only those near the viewport are in the page. They stay in the
 * normal flow between two spacers as tall as the rows left out, so the rows' own margins and
 * the list's padding lay out as they would with every row present.
 */
export function VirtualRows({
  count,
  scrollElement,
  estimateSize,
  rowKey,
  renderRow,
  containerProps,
  rowProps,
}: VirtualRowsProps) {
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateSize,
    getItemKey: rowKey,
    measureElement: measureRow,
    overscan,
  });
  const rows = virtualizer.getVirtualItems();
  const before = rows.length > 0 ? rows[0].start : 0;
  const after = rows.length > 0 ? virtualizer.getTotalSize() - rows[rows.length - 1].end : 0;
  return (
    <div {...containerProps} style={{ paddingTop: before, paddingBottom: Math.max(0, after) }}>
      {rows.map((row) => (
        <div
          {...rowProps?.(row.index)}
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
        >
          {renderRow(row.index)}
        </div>
      ))}
    </div>
  );
}

import { useVirtualizer } from '@tanstack/react-virtual';
import type { HTMLAttributes, Key, ReactNode } from 'react';
import './virtual_rows.css';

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
  /** Attributes of the element around the rows (its role, for instance). */
  containerProps?: HTMLAttributes<HTMLDivElement>;
  /** Attributes of the element around one row. */
  rowProps?: (index: number) => HTMLAttributes<HTMLDivElement>;
}

/**
 * The height a row takes: its box, margins included (a row holds them), less the part of them
 * it shares with the next row, as neighbours' vertical margins collapse into the larger one.
 */
function measureRow(el: Element): number {
  const height = el.getBoundingClientRect().height;
  const content = el.firstElementChild;
  if (!content) return height;
  const style = getComputedStyle(content);
  return height - Math.min(parseFloat(style.marginTop) || 0, parseFloat(style.marginBottom) || 0);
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
}: VirtualRowsProps) {
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateSize,
    getItemKey: rowKey,
    measureElement: measureRow,
    overscan,
  });
  return (
    <div
      {...containerProps}
      className="virtual-rows"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const props = rowProps?.(row.index);
        return (
          <div
            {...props}
            key={row.key}
            className={`virtual-rows__row${props?.className ? ` ${props.className}` : ''}`}
            style={{ transform: `translateY(${row.start}px)` }}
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

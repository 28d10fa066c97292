/** The slice of a grid of `count` cells, `columns` to a row, that is near the viewport. */
export interface GridWindow {
  /** Index of the first cell in the DOM. */
  first: number;
  /** Index after the last cell in the DOM. */
  end: number;
  /** Space above the first row in the DOM, in pixels. */
  top: number;
  /** Height of the whole grid, in pixels. */
  height: number;
}

/** Rows kept in the DOM beyond each edge of the viewport, so a fling does not show blanks. */
const OVERSCAN_ROWS = 3;

export function visibleWindow(
  count: number,
  scrollTop: number,
  viewHeight: number,
  rowHeight: number,
  columns = 2,
): GridWindow {
  const rows = Math.ceil(count / columns);
  if (rowHeight <= 0) return { first: 0, end: Math.min(count, columns * 2 * OVERSCAN_ROWS), top: 0, height: 0 };
  const firstRow = Math.min(Math.max(0, Math.floor(scrollTop / rowHeight) - OVERSCAN_ROWS), rows);
  const endRow = Math.min(rows, Math.ceil((Math.max(0, scrollTop) + viewHeight) / rowHeight) + OVERSCAN_ROWS);
  return {
    first: firstRow * columns,
    end: Math.min(count, Math.max(firstRow, endRow) * columns),
    top: firstRow * rowHeight,
    height: rows * rowHeight,
  };
}

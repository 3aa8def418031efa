/*
 * Draws the three item lists of a layout: a sideways row, a vertical grid or column of rows, and a
 * sideways grid of squares. Cell sizes come from the section and the screen width, and the cards
 * themselves from the builder passed in. The two sideways lists keep their scroll position in
 * useSideways and turn it into a range of indexes with preparedRange; cells outside that range
 * stay in the page as empty boxes. The vertical list has no scroll box of its own and draws all
 * its items.
 */
import { type ReactNode, type UIEvent, useContext, useState } from 'react';
import type { YQLayoutSection } from '../../APISDK/Models/YQLayoutSection';
import {
  type CellSize,
  gridCellSide,
  gridRows,
  horizontalCellSize,
  listColumns,
  listInsets,
  verticalCellSize,
} from './cardValues';
import { frameSizes, textBoxHeight, textGrows } from './frameSizes';
import { BoundedHeight } from './sectionContext';
import { useScreenWidth } from './useScreenWidth';
import type { YQLayoutBuilder } from './YQLayoutBuilder';

/** How far beyond the visible edge a sideways list prepares its cells. */
const PREPARED_BEYOND = 300;
/**
 * Used both as the flex gap and in the pitch; if the two differed, the prepared range would drift
 * away from the cells on screen.
 */
const HORIZONTAL_GAP = 10;

/** The cells of a sideways list whose starts lie `pitch` apart that a viewport at `scrollLeft` needs. */
export function preparedRange(
  count: number,
  pitch: number,
  leading: number,
  scrollLeft: number,
  viewport: number,
): { first: number; last: number } {
  // A last of -1 is below any index, so nothing is drawn; the check on pitch also keeps the
  // divisions below from dividing by zero.
  if (count === 0 || pitch <= 0) return { first: 0, last: -1 };
  // Taking off the leading inset measures from the start of the first cell. With pitch 100,
  // leading 10, scrollLeft 1000 and viewport 400, from is 690 and to is 1690, which gives cells 6
  // to 16.
  const from = scrollLeft - PREPARED_BEYOND - leading;
  const to = scrollLeft + viewport + PREPARED_BEYOND - leading;
  // At the left end from is negative, hence the clamp to 0; near the right end the last index
  // stops at count - 1.
  return {
    first: Math.max(0, Math.floor(from / pitch)),
    last: Math.min(count - 1, Math.floor(to / pitch)),
  };
}

/**
 * Until the first scroll event the view is the left edge with the fallback width given at mount.
 */
function useSideways(viewportFallback: number) {
  const [view, setView] = useState({ left: 0, width: viewportFallback });
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const target = event.currentTarget;
    // A clientWidth of 0, as in an element without layout, falls back too, so the range doesn't
    // shrink to the margin alone.
    setView({ left: target.scrollLeft, width: target.clientWidth || viewportFallback });
  };
  return { view, onScroll };
}

/** An "hlist": one row of cells scrolling sideways. */
export function HorizontalList({ builder, section }: { builder: YQLayoutBuilder; section: YQLayoutSection }) {
  const width = useScreenWidth();
  // True when an ancestor already fixes the height: the list then fills it. Otherwise it is as
  // high as a cell plus the top and bottom insets, for example 120 + 6 + 4 = 130.
  const bounded = useContext(BoundedHeight);
  const size = horizontalCellSize(section, width);
  const insets = listInsets(section);
  const items = section.items ?? [];
  const { view, onScroll } = useSideways(width);
  // Distance between the starts of neighbouring cells, so the gap belongs to it.
  const pitch = size.width + HORIZONTAL_GAP;
  const range = preparedRange(items.length, pitch, insets.left, view.left, view.width);
  return (
    <div
      data-testid="layout.hlist"
      onScroll={onScroll}
      style={{
        boxSizing: 'border-box',
        ...(bounded ? { height: '100%' } : textBoxHeight(size.height + insets.top + insets.bottom)),
        padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
        display: 'flex',
        gap: HORIZONTAL_GAP,
        overflowX: 'auto',
        overflowY: 'hidden',
        contain: 'paint',
        scrollbarWidth: 'none',
      }}
    >
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cells are their items' places
        <Cell key={index} size={size}>
          {index >= range.first && index <= range.last && builder.verticalItemWidget(section, item, size)}
        </Cell>
      ))}
    </div>
  );
}

/**
 * Holds its width and height even without children, and flex none stops it from shrinking, so the
 * scroll length stays the same while cards come and go.
 */
function Cell({ size, children }: { size: CellSize; children: ReactNode }) {
  return (
    <div data-testid="layout.cell" style={{ width: size.width, ...textBoxHeight(size.height), flex: 'none' }}>
      {children}
    </div>
  );
}

/** A "vlist": a grid of cards, or with one column a list of rows; as high as its content. */
export function VerticalList({ builder, section }: { builder: YQLayoutBuilder; section: YQLayoutSection }) {
  const width = useScreenWidth();
  const size = verticalCellSize(section, width);
  const columns = listColumns(section);
  const items = section.items ?? [];
  // Rows take the full width, so the builder gets just a height here, and the card widget is the
  // horizontal one.
  if (columns === 1) {
    return (
      <div data-testid="layout.vlist">
        {items.map((item, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are their items' places
            key={index}
            data-testid="layout.cell"
            style={{ ...textBoxHeight(size.height), overflow: 'hidden' }}
          >
            {builder.horizontalItemWidget(item, size.height)}
          </div>
        ))}
      </div>
    );
  }
  // Columns have a fixed width and are centred as a block. Rows are fixed too, unless texts may
  // grow; then the size becomes a minimum and a row follows its tallest cell.
  return (
    <div
      data-testid="layout.vlist"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, ${size.width}px)`,
        gridAutoRows: textGrows() ? `minmax(${size.height}px, auto)` : `${size.height}px`,
        rowGap: 10,
        columnGap: 5,
        padding: 5,
        justifyContent: 'center',
      }}
    >
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cells are their items' places
        <Cell key={index} size={size}>
          {builder.verticalItemWidget(section, item, size)}
        </Cell>
      ))}
    </div>
  );
}

/** A "glist": square cells in rows, scrolling sideways. */
export function GridList({
  builder,
  section,
  defaultHeight,
}: {
  builder: YQLayoutBuilder;
  section: YQLayoutSection;
  defaultHeight: number;
}) {
  const width = useScreenWidth();
  // Height left for the cells, never negative; defaultHeight stands in when frameSizes gives no
  // content height.
  const contentHeight = Math.max(0, frameSizes(section, width, defaultHeight).contentHeight ?? defaultHeight);
  const side = gridCellSide(section, contentHeight);
  const rows = gridRows(section);
  const items = section.items ?? [];
  const { view, onScroll } = useSideways(width);
  // Items fill a column from top to bottom before the next one starts, so the range counts columns
  // and not items: 7 items in 2 rows make 4 columns. There is no gap or inset, hence a pitch of
  // side and a leading of 0.
  const columns = Math.ceil(items.length / rows);
  const range = preparedRange(columns, side, 0, view.left, view.width);
  return (
    <div
      data-testid="layout.glist"
      onScroll={onScroll}
      style={{
        height: '100%',
        display: 'grid',
        gridTemplateRows: `repeat(${rows}, ${textGrows() ? `minmax(${side}px, auto)` : `${side}px`})`,
        gridAutoFlow: 'column',
        gridAutoColumns: `${side}px`,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {items.map((item, index) => {
        // With 2 rows, item 5 lies in column 2, and both items of a column are drawn or left out
        // together.
        const column = Math.floor(index / rows);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: cells are their items' places
          <div key={index} data-testid="layout.cell" style={{ width: side, ...textBoxHeight(side) }}>
            {column >= range.first && column <= range.last && builder.gridCell(item)}
          </div>
        );
      })}
    </div>
  );
}

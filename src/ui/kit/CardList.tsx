/**
 * A virtualised list of cards keyed by the items' keys, in one or more columns.
 *
 * Only the rows near the visible part are drawn; rows above and below stand as
 * spacers of their measured (or, before a measurement, estimated) height. All
 * cells are children of one container, each keyed by its item, and nothing a
 * cell draws depends on its position: an item put in front of the others draws
 * its own cell and moves the rest without drawing them again. With more than one
 * column the cells wrap row by row at the given cell width.
 *
 * A cell draws again only when its item changes field by field or `renderItem`
 * changes, so `renderItem` should be memoised. The row of the cell that holds the
 * keyboard focus stays drawn while it is scrolled away. The scroll view itself
 * (with its refresh control) draws again only when its own settings change, so
 * those should be memoised as well: a new item draws the cells and nothing around them.
 */
import {
  Component,
  createContext,
  memo,
  useContext,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from "react";
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { LiveValue, useLiveValue, usePublishedValue } from "@/lib/heldValue";

export interface CardListProps<T> {
  data: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement | null;
  /** The number of columns; the list should be built anew (keyed) when it changes. */
  columns?: number;
  /** The width of a cell with more than one column. */
  cellWidth?: number | null;
  /** Space between rows and between columns. */
  gap?: number;
  /** The height assumed for a cell that has not been measured yet. */
  estimatedItemHeight: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControl?: ScrollViewProps["refreshControl"];
  keyboardDismissMode?: ScrollViewProps["keyboardDismissMode"];
  keyboardShouldPersistTaps?: ScrollViewProps["keyboardShouldPersistTaps"];
  testID?: string;
}

/** Drawn beyond the visible part: one screen above, two below. */
const SCREENS_ABOVE = 1;
const SCREENS_BELOW = 2;

interface RowRange {
  first: number;
  last: number;
}

/** The rows that meet the band from `top` to `bottom`, from each row's height and the gap. */
export function rowsInBand(
  rowHeights: readonly number[],
  gap: number,
  top: number,
  bottom: number,
): RowRange {
  let first = -1;
  let last = -1;
  let y = 0;
  for (let row = 0; row < rowHeights.length; row += 1) {
    const end = y + rowHeights[row]!;
    // a row reaches to the next one, so that a band within a gap still has a row
    if (end + gap >= top && y <= bottom) {
      if (first === -1) first = row;
      last = row;
    } else if (y > bottom) break;
    y = end + gap;
  }
  if (first === -1) {
    const lastRow = rowHeights.length - 1;
    return lastRow < 0 ? { first: 0, last: -1 } : { first: lastRow, last: lastRow };
  }
  return { first, last };
}

/** The height of rows `from` to `to` with the gaps between them (0 for none). */
function spanHeight(rowHeights: readonly number[], gap: number, from: number, to: number): number {
  let height = 0;
  for (let row = from; row <= to; row += 1) height += rowHeights[row]! + gap;
  return height > 0 ? height - gap : 0;
}

function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => Object.is(left[key], right[key]));
}

interface CellProps<T> {
  item: T;
  itemKey: string;
  renderItem: (item: T) => ReactElement | null;
  width: number | null;
  onHeight: (key: string, height: number) => void;
  onFocused: (key: string) => void;
}

/**
 * One cell: a component of its own that draws again only when its item changes
 * field by field or one of its settings changes. A class with its own comparison
 * is one component in the tree, where a memo with a comparison is two.
 */
class Cell<T> extends Component<CellProps<T>> {
  override shouldComponentUpdate(after: CellProps<T>): boolean {
    const before = this.props;
    return !(
      before.itemKey === after.itemKey &&
      before.renderItem === after.renderItem &&
      before.width === after.width &&
      before.onHeight === after.onHeight &&
      before.onFocused === after.onFocused &&
      shallowEqual(before.item, after.item)
    );
  }

  private readonly laidOut = (event: LayoutChangeEvent) =>
    this.props.onHeight(this.props.itemKey, event.nativeEvent.layout.height);

  private readonly focused = () => this.props.onFocused(this.props.itemKey);

  override render() {
    const { item, renderItem, width } = this.props;
    return (
      <View
        style={width !== null ? { width } : undefined}
        onLayout={this.laidOut}
        onFocus={this.focused}
      >
        {renderItem(item)}
      </View>
    );
  }
}

/**
 * What the list knows between draws: the measured heights, the scroll offset and
 * viewport, the focused cell and the rows drawn last. Its handlers read it
 * without drawing; a draw asks it which rows to draw.
 */
class ListWindow {
  private readonly heights = new Map<string, number>();
  private offset = 0;
  private rowHeights: readonly number[] = [];
  private drawn: RowRange = { first: 0, last: -1 };
  focusedKey: string | null = null;

  constructor(
    private viewport: number,
    private readonly gap: number,
    private readonly redraw: () => void,
  ) {}

  /** The rows' heights for a draw of `keys`, `perRow` cells a row. */
  layout(keys: readonly string[], perRow: number, estimate: number): number[] {
    const rows: number[] = [];
    for (let start = 0; start < keys.length; start += perRow) {
      let height = 0;
      for (let k = start; k < Math.min(keys.length, start + perRow); k += 1)
        height = Math.max(height, this.heights.get(keys[k]!) ?? estimate);
      rows.push(height);
    }
    // Measurements of items that have left are dropped now and then, so they never pile up.
    if (this.heights.size > 2 * keys.length + 50) {
      const kept = new Set(keys);
      for (const key of this.heights.keys()) if (!kept.has(key)) this.heights.delete(key);
    }
    this.rowHeights = rows;
    return rows;
  }

  private band(): RowRange {
    const { offset, viewport } = this;
    return rowsInBand(
      this.rowHeights,
      this.gap,
      offset - SCREENS_ABOVE * viewport,
      offset + (1 + SCREENS_BELOW) * viewport,
    );
  }

  /** The rows to draw now; they are taken as drawn. */
  drawRange(): RowRange {
    this.drawn = this.band();
    return this.drawn;
  }

  /** Draws again when other rows are due; `widenOnly` leaves a narrowing for later. */
  private check(widenOnly: boolean) {
    const next = this.band();
    const { first, last } = this.drawn;
    const due = widenOnly
      ? next.last > last || next.first < first
      : next.last !== last || next.first !== first;
    if (due) this.redraw();
  }

  readonly scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = event.nativeEvent.contentOffset.y;
    this.viewport = event.nativeEvent.layoutMeasurement.height;
    this.check(false);
  };

  readonly laidOut = (event: LayoutChangeEvent) => {
    this.viewport = event.nativeEvent.layout.height;
    this.check(true);
  };

  /** A measurement only widens what is drawn; narrowing waits for the next scroll. */
  readonly measured = (key: string, height: number) => {
    if (this.heights.get(key) === height) return;
    this.heights.set(key, height);
    this.check(true);
  };

  readonly focused = (key: string) => {
    this.focusedKey = key;
  };
}

export function CardList<T>({
  data,
  keyOf,
  renderItem,
  columns = 1,
  cellWidth = null,
  gap = 0,
  estimatedItemHeight,
  contentContainerStyle,
  refreshControl,
  keyboardDismissMode,
  keyboardShouldPersistTaps,
  testID,
}: CardListProps<T>) {
  const { height: windowHeight } = useWindowDimensions();
  const [, setDraws] = useState(0);
  const [win] = useState(
    () => new ListWindow(windowHeight, gap, () => setDraws((count) => count + 1)),
  );

  const perRow = Math.max(1, Math.floor(columns));
  const keys = data.map(keyOf);
  const rowCount = Math.ceil(data.length / perRow);
  const rowHeights = win.layout(keys, perRow, estimatedItemHeight);
  const range = win.drawRange();

  const focusedIndex = win.focusedKey === null ? -1 : keys.indexOf(win.focusedKey);
  const focusedRow = focusedIndex === -1 ? -1 : Math.floor(focusedIndex / perRow);
  const spans: RowRange[] = [];
  if (focusedRow !== -1 && focusedRow < range.first)
    spans.push({ first: focusedRow, last: focusedRow });
  spans.push(range);
  if (focusedRow !== -1 && focusedRow > range.last)
    spans.push({ first: focusedRow, last: focusedRow });

  const children: ReactElement[] = [];
  let nextRow = 0;
  const spacer = (key: string, from: number, to: number) => {
    if (to < from) return;
    children.push(
      <View key={key} style={[styles.spacer, { height: spanHeight(rowHeights, gap, from, to) }]} />,
    );
  };
  spans.forEach((span, index) => {
    spacer(index === 0 ? "spacer-lead" : `spacer-${index}`, nextRow, span.first - 1);
    for (let k = span.first * perRow; k < Math.min(data.length, (span.last + 1) * perRow); k += 1) {
      children.push(
        <Cell
          key={keys[k]!}
          item={data[k]!}
          itemKey={keys[k]!}
          renderItem={renderItem}
          width={perRow > 1 ? cellWidth : null}
          onHeight={win.measured}
          onFocused={win.focused}
        />,
      );
    }
    nextRow = span.last + 1;
  });
  spacer("spacer-tail", nextRow, rowCount - 1);

  const containerStyle = useMemo(
    () => [
      contentContainerStyle,
      perRow > 1 ? styles.wrap : null,
      gap > 0 ? { rowGap: gap, columnGap: gap } : null,
    ],
    [contentContainerStyle, perRow, gap],
  );

  const drawn = usePublishedValue<ReactNode>(children);

  return (
    <DrawnCells.Provider value={drawn}>
      <Scroller
        testID={testID}
        onScroll={win.scrolled}
        onLayout={win.laidOut}
        refreshControl={refreshControl}
        keyboardDismissMode={keyboardDismissMode}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        contentContainerStyle={containerStyle}
      />
    </DrawnCells.Provider>
  );
}

/**
 * The cells and spacers of the list's latest draw, handed past the scroll view as one
 * live value: a changing context value above the cells would make React search every
 * drawn cell for readers at each draw, so the cost of a new item would grow with the
 * cells on show.
 */
const DrawnCells = createContext<LiveValue<ReactNode> | null>(null);

const NO_CELLS = new LiveValue<ReactNode>(null);

function Cells() {
  return useLiveValue(useContext(DrawnCells) ?? NO_CELLS);
}

const CELLS = <Cells />;

type ScrollerProps = Pick<
  ScrollViewProps,
  | "testID"
  | "onScroll"
  | "onLayout"
  | "refreshControl"
  | "keyboardDismissMode"
  | "keyboardShouldPersistTaps"
  | "contentContainerStyle"
>;

/** The scroll view, drawn again only when one of its own settings changes. */
const Scroller = memo(function Scroller(props: ScrollerProps) {
  return (
    <ScrollView {...props} scrollEventThrottle={16}>
      {CELLS}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  wrap: { flexDirection: "row", flexWrap: "wrap" },
  spacer: { width: "100%" },
});

/*
 * Checks which cards `CardList` draws, and which it leaves alone, when the data, the scroll offset
 * or the focus changes. The row search is tried by itself; the rest goes through rendered lists,
 * where counted `renderItem` calls tell a redrawn card from one that merely moved. No layout event
 * is sent, so cards keep the estimated height of 100, and the expected cards follow from that, the
 * gap and a window 500 high, set before a test and replaced after it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Dimensions, RefreshControl, Text } from "react-native";

import { CardList, rowsInBand } from "@/ui/kit/CardList";

interface Item {
  id: string;
  label: string;
}

/**
 * `items(5, 2)` gives i2 to i6, which leaves i1 free to be put in front later.
 */
const items = (count: number, from = 1): Item[] =>
  Array.from({ length: count }, (_, k) => ({ id: `i${from + k}`, label: `Karte ${from + k}` }));

const keyOf = (item: Item) => item.id;

function list(data: readonly Item[], extra: { columns?: number; cellWidth?: number } = {}) {
  // One function serves the first draw and the updates: a cell draws again when `renderItem`
  // changes, so a new one per update would count unchanged cards too.
  const drawn = jest.fn((item: Item) => <Text>{item.label}</Text>);
  const view = render(
    <CardList
      data={data}
      keyOf={keyOf}
      renderItem={drawn}
      estimatedItemHeight={100}
      gap={10}
      testID="list"
      {...extra}
    />,
  );
  const update = (next: readonly Item[]) =>
    view.rerender(
      <CardList
        data={next}
        keyOf={keyOf}
        renderItem={drawn}
        estimatedItemHeight={100}
        gap={10}
        testID="list"
        {...extra}
      />,
    );
  return { drawn, update };
}

/**
 * The list reads its offset and viewport height from this event. At 5000 the band runs from 4500
 * to 6500, which at 110 a card holds Karte 41 to 60.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId("list"), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 400, height: 500 },
      contentSize: { width: 400, height: 100_000 },
    },
  });

beforeEach(() => {
  Dimensions.set({ window: { width: 400, height: 500, scale: 2, fontScale: 2 } });
});

afterEach(() => {
  Dimensions.set({ window: { width: 750, height: 1334, scale: 2, fontScale: 2 } });
});

describe("rowsInBand", () => {
  // In the gap case the first row ends at 50 but reaches to 60 with its gap, so the band 52–58
  // still meets it; the second row starts at 60, past the band.
  it.each([
    ["no rows", [], 0, 100, { first: 0, last: -1 }],
    ["all rows in the band", [50, 50, 50], 0, 1000, { first: 0, last: 2 }],
    // rows at 0–50, 60–110, 120–170, 180–230
    ["the band starts in the second row", [50, 50, 50, 50], 70, 125, { first: 1, last: 2 }],
    ["a band within a gap keeps the row before it", [50, 50, 50], 52, 58, { first: 0, last: 0 }],
    ["a band past the end keeps the last row", [50, 50], 500, 900, { first: 1, last: 1 }],
  ])("%s", (_name, heights, top, bottom, range) => {
    expect(rowsInBand(heights, 10, top, bottom)).toEqual(range);
  });
});

describe("CardList", () => {
  it("draws only the cards near the visible part, and follows the scroll", () => {
    list(items(100));
    // one screen of 500 and two below, at 110 a card
    expect(screen.getByText("Karte 1")).toBeTruthy();
    // The band ends at 1500: card 14 starts at 1430, card 15 at 1540.
    expect(screen.getByText("Karte 14")).toBeTruthy();
    expect(screen.queryByText("Karte 16")).toBeNull();
    scrollTo(5000);
    expect(screen.queryByText("Karte 1")).toBeNull();
    expect(screen.getByText("Karte 50")).toBeTruthy();
    expect(screen.queryByText("Karte 100")).toBeNull();
  });

  it("draws a card put in front and none of the others again", () => {
    const data = items(5, 2);
    const { drawn, update } = list(data);
    drawn.mockClear();
    // the list's records come anew, equal field by field to the ones before
    update([{ id: "i1", label: "Karte 1" }, ...data.map((item) => ({ ...item }))]);
    expect(drawn.mock.calls.map(([item]) => item.id)).toEqual(["i1"]);
    expect(screen.getByText("Karte 1")).toBeTruthy();
  });

  it("draws the new cards without drawing the scroll view again", () => {
    // Made once, outside `draw`: the memoised scroll view compares its props by identity, so a new
    // element here would draw it again.
    const refreshControl = <RefreshControl refreshing={false} />;
    const draw = (data: readonly Item[]) => (
      <CardList
        data={data}
        keyOf={keyOf}
        renderItem={(item) => <Text>{item.label}</Text>}
        estimatedItemHeight={100}
        refreshControl={refreshControl}
        testID="list"
      />
    );
    const view = render(draw(items(2, 2)));
    // a scroll view drawn again would hand its element new props
    const before = screen.getByTestId("list").props;
    view.rerender(draw(items(3)));
    expect(screen.getByText("Karte 1")).toBeTruthy();
    expect(screen.getByTestId("list").props === before).toBe(true);
  });

  it("draws a card again when its item changes", () => {
    const data = items(3);
    const { drawn, update } = list(data);
    drawn.mockClear();
    // The changed item must be a copy; the same object altered in place would compare as equal and
    // its cell would not draw.
    update([data[0]!, { ...data[1]!, label: "Karte 2 neu" }, data[2]!]);
    expect(drawn.mock.calls.map(([item]) => item.id)).toEqual(["i2"]);
    expect(screen.getByText("Karte 2 neu")).toBeTruthy();
  });

  it("puts two cards a row, each of the cell width, and draws twice as many", () => {
    list(items(100), { columns: 2, cellWidth: 180 });
    // The same 14 rows now hold 28 cards.
    expect(screen.getByText("Karte 28")).toBeTruthy();
    expect(screen.queryByText("Karte 31")).toBeNull();
    expect(screen.getByText("Karte 3").parent?.parent?.props.style).toEqual({ width: 180 });
  });

  it("keeps the focused card drawn while it is scrolled away", () => {
    list(items(100));
    // Focus only records the key; the scroll that follows causes the draw that gives the card's
    // row a span of its own.
    act(() => {
      fireEvent(screen.getByText("Karte 3").parent!.parent!, "focus");
    });
    scrollTo(5000);
    expect(screen.getByText("Karte 3")).toBeTruthy();
    expect(screen.queryByText("Karte 2")).toBeNull();
    expect(screen.getByText("Karte 50")).toBeTruthy();
  });
});

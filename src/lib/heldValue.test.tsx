/*
 * Checks which components draw when a live value changes, by having the test components log their
 * draws into one shared list. A source publishes its state as a live value through context, and
 * the readers below take it whole, in part, trailing or through a hold. The tests publish through
 * a handle that the source fills once mounted, so a tree has to be rendered first. They empty the
 * log after the first render, which leaves only the draws a change caused.
 */
import { act, render, screen } from "@testing-library/react-native";
import { createContext, useContext, useEffect, useState, type ReactNode } from "react";
import { Text } from "react-native";

import {
  heldProvider,
  useLiveSelection,
  useLiveValue,
  usePublishedValue,
  useTrailingLiveValue,
  type LiveValue,
} from "@/lib/heldValue";

interface Count {
  count: number;
  label: string;
}

const Counts = createContext<LiveValue<Count> | null>(null);
const HoldCounts = heldProvider(Counts);

const drawn: string[] = [];
/**
 * Does nothing until Source's effect puts its state setter here, which lets a test change the
 * value from outside the tree.
 */
const control = { publish: (_next: Count): void => undefined };
const publish = (next: Count) => control.publish(next);

function Source({ children }: { children: ReactNode }) {
  const [value, setValue] = useState<Count>({ count: 0, label: "a" });
  useEffect(() => {
    control.publish = setValue;
  }, []);
  return <Counts.Provider value={usePublishedValue(value)}>{children}</Counts.Provider>;
}

function Reader({ name }: { name: string }) {
  const { count, label } = useLiveValue(useContext(Counts)!);
  drawn.push(name);
  return <Text testID={name}>{`${label}${count}`}</Text>;
}

function LabelReader() {
  // Selects a string, so a change of `count` alone yields an equal selection and no draw.
  const label = useLiveSelection(useContext(Counts)!, (value) => value.label);
  drawn.push("label");
  return <Text testID="label">{label}</Text>;
}

function TrailingReader() {
  const { count } = useTrailingLiveValue(useContext(Counts)!);
  // taken at each commit: a draw that React throws away changes nothing on the screen
  useEffect(() => {
    drawn.push(`trailing ${count}`);
  });
  return <Text testID="trailing">{String(count)}</Text>;
}

function Between({ children }: { children: ReactNode }) {
  drawn.push("between");
  return children;
}

function Tree({ held }: { held: boolean }) {
  return (
    <Between>
      <Reader name="live" />
      <LabelReader />
      <HoldCounts held={held}>
        <Reader name="held" />
      </HoldCounts>
    </Between>
  );
}

function draw(held: boolean) {
  // Created outside Source, so Source's state change passes on the same element and React skips
  // it: below, only subscriptions cause draws.
  const tree = <Tree held={held} />;
  return render(<Source>{tree}</Source>);
}

const text = (id: string) => screen.getByTestId(id).props.children as string;

beforeEach(() => {
  drawn.length = 0;
});

describe("live values", () => {
  it("draws the readers of a new value and nothing between them and the provider", async () => {
    draw(false);
    drawn.length = 0;
    await act(async () => publish({ count: 1, label: "a" }));
    expect([text("live"), text("held"), text("label")]).toEqual(["a1", "a1", "a"]);
    // the label reader follows its part only
    expect(drawn.sort()).toEqual(["held", "live"]);
    await act(async () => publish({ count: 1, label: "b" }));
    expect(text("label")).toBe("b");
  });

  it("keeps a held value without drawing, and hands on the current one when released", async () => {
    const view = draw(true);
    drawn.length = 0;
    await act(async () => publish({ count: 2, label: "a" }));
    await act(async () => publish({ count: 3, label: "a" }));
    // Two changes reached the live reader, while the held one still shows the 0 from its first
    // draw.
    expect([text("live"), text("held")]).toEqual(["a3", "a0"]);
    expect(drawn).not.toContain("held");
    // Source stays in the same place and keeps its state (count 3), so only `held` changes here.
    view.rerender(
      <Source>
        <Tree held={false} />
      </Source>,
    );
    await act(async () => undefined);
    expect(text("held")).toBe("a3");
    await act(async () => publish({ count: 4, label: "a" }));
    expect(text("held")).toBe("a4");
  });

  it("commits a trailing reader once for each new value, after the readers that follow it at once", async () => {
    render(
      <Source>
        <Reader name="live" />
        <TrailingReader />
      </Source>,
    );
    expect(drawn).toEqual(["live", "trailing 0"]);
    drawn.length = 0;
    await act(async () => publish({ count: 1, label: "a" }));
    expect(drawn).toEqual(["live", "trailing 1"]);
    expect(text("trailing")).toBe("1");
    drawn.length = 0;
    await act(async () => {
      publish({ count: 2, label: "a" });
      publish({ count: 3, label: "a" });
    });
    // Both changes fall into one act, so the trailing reader commits 3 and never 2.
    expect(drawn.filter((name) => name.startsWith("trailing"))).toEqual(["trailing 3"]);
  });
});

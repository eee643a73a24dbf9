import { parseStat } from "./parentWatch";

describe("a process's parent and start time from /proc", () => {
  // After the parent: 17 fields up to the start time (the 22nd of the line), then more.
  const rest = [...Array<string>(17).fill("0"), "123456", "4096", "12"].join(" ");
  it.each([
    ["4242 (node) S 4200 " + rest, 4200],
    ["4242 (npm run demo) S 17 " + rest, 17],
    ["4242 (a) b) (c) S 99 " + rest, 99],
  ])("reads %s", (line, ppid) => {
    expect(parseStat(line)).toEqual({ ppid, start: "123456" });
  });

  it("answers null for a line that is cut short", () => {
    expect(parseStat("4242 (node) S 4200 0 0")).toBeNull();
  });
});

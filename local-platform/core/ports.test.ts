/*
 * Checks how the demo's port is chosen and how a taken port is told from a free one. The choices
 * run against a fake probe that reports a fixed list of ports as taken, so they do not depend on
 * what else listens on the host.
 */
import net from "node:net";

import { choosePort, portIsFree } from "./ports";

const takenOnly =
  (...taken: number[]) =>
  async (port: number) =>
    !taken.includes(port);

describe("the demo's port", () => {
  it("takes the preferred port when it is free, and says nothing", async () => {
    await expect(choosePort(undefined, 8787, takenOnly())).resolves.toEqual({ port: 8787 });
  });

  it("says which free port it takes when the preferred one is taken", async () => {
    const { port, note } = await choosePort(undefined, 8787, takenOnly(8787));
    // The OS picks the fallback, so its number is not known beforehand; the note only has to
    // repeat the port returned.
    expect(port).not.toBe(8787);
    expect(note).toBe(`Port 8787 ist belegt; die Demo nimmt den freien Port ${port}.`);
  });

  it("names a port asked for that is taken, and never falls back from it", async () => {
    await expect(choosePort(9000, 8787, takenOnly(9000))).rejects.toThrow(
      /^Port 9000 ist schon belegt/,
    );
  });

  it.each([
    [9000, { port: 9000 }],
    [0, { port: 0 }],
  ])("keeps %i when asked for it", async (wanted, chosen) => {
    await expect(choosePort(wanted, 8787, takenOnly(8787))).resolves.toEqual(chosen);
  });

  it("tells a listening port from a free one", async () => {
    const server = net.createServer();
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as net.AddressInfo;
    try {
      expect(await portIsFree(port)).toBe(false);
    } finally {
      // Closing has to finish before the second probe, or the port could still count as taken.
      await new Promise((resolve) => server.close(resolve));
    }
    expect(await portIsFree(port)).toBe(true);
  });
});

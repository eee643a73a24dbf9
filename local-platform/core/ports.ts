import net from "node:net";

/** A port that is free on the host right now (the OS picks it). */
export function freePort(host = "127.0.0.1"): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.once("error", reject);
    server.listen(0, host, () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Whether `port` can be listened on at `host` right now. */
export function portIsFree(port: number, host = "127.0.0.1"): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.unref();
    probe.once("error", () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/**
 * The port to listen on: the one asked for (0: any free one), or the preferred one when it
 * is free, else a free one. `note` says so when the preferred one was taken.
 */
export async function choosePort(
  wanted: number | undefined,
  preferred: number,
  isFree: (port: number) => Promise<boolean> = portIsFree,
): Promise<{ port: number; note?: string }> {
  if (wanted === 0) return { port: 0 };
  if (wanted !== undefined) {
    if (await isFree(wanted)) return { port: wanted };
    throw new Error(
      `Port ${wanted} ist schon belegt (läuft dort schon eine Demo?). ` +
        "Bitte mit --port N einen anderen wählen oder mit --port 0 einen freien.",
    );
  }
  if (await isFree(preferred)) return { port: preferred };
  const port = await freePort();
  return { port, note: `Port ${preferred} ist belegt; die Demo nimmt den freien Port ${port}.` };
}

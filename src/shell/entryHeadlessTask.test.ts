/*
 * Checks that registration passes on a name and a provider, and that the function the provider
 * returns runs the task without the platform's data.
 */
import { registerTerminalBackgroundTask } from "@/shell/entryHeadlessTask";

describe("registerTerminalBackgroundTask", () => {
  it("registers the task under its name; the platform's task data is not handed on", async () => {
    const registerHeadlessTask = jest.fn();
    const task = jest.fn(async () => undefined);
    registerTerminalBackgroundTask({ registerHeadlessTask }, task);
    expect(registerHeadlessTask).toHaveBeenCalledTimes(1);
    const [name, provider] = registerHeadlessTask.mock.calls[0];
    expect(name).toBe("TavolepTerminalBackground");
    await provider()({ some: "data" });
    // With no arguments given, this matches only a call without arguments.
    expect(task).toHaveBeenCalledWith();
  });
});

import { AppRegistry } from "react-native";

export const TERMINAL_BACKGROUND_TASK_NAME = "TavolepTerminalBackground";

/** Stand-in body of the terminal's background task: it ends at once. */
export async function runTerminalBackgroundTask(): Promise<void> {}

type HeadlessRegistry = Pick<typeof AppRegistry, "registerHeadlessTask">;

/**
 * Registers the headless task that the native terminal runtime starts. The
 * platform's task data is not read: the task reads what it needs itself.
 */
export function registerTerminalBackgroundTask(
  registry: HeadlessRegistry = AppRegistry,
  task: () => Promise<void> = runTerminalBackgroundTask,
): void {
  registry.registerHeadlessTask(TERMINAL_BACKGROUND_TASK_NAME, () => () => task());
}

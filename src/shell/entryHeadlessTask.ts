import { AppRegistry } from "react-native";

import { TERMINAL_BACKGROUND_TASK_NAME } from "@/features/terminal/runtime/backgroundTaskRun";

type HeadlessRegistry = Pick<typeof AppRegistry, "registerHeadlessTask">;

/**
 * Registers the headless task that the native terminal runtime starts. The
 * platform's task data is not read: the task reads what it needs itself.
 */
export function registerTerminalBackgroundTask(
  registry: HeadlessRegistry,
  task: () => Promise<void>,
): void {
  registry.registerHeadlessTask(TERMINAL_BACKGROUND_TASK_NAME, () => () => task());
}

import { registerTerminalBackgroundTask } from "./entryHeadlessTask";

// Once per process, before the router starts.
registerTerminalBackgroundTask();

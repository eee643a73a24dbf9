import { AppRegistry } from "react-native";

import { runTerminalBackgroundTask } from "@/features/terminal/runtime/backgroundTask";

import { registerTerminalBackgroundTask } from "@/shell/entryHeadlessTask";

// Once per process, before the router starts.
registerTerminalBackgroundTask(AppRegistry, runTerminalBackgroundTask);

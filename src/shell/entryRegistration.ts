import { AppRegistry } from "react-native";

import { runTerminalBackgroundTask } from "@/device/backgroundTask";

import { registerTerminalBackgroundTask } from "./entryHeadlessTask";

// Once per process, before the router starts.
registerTerminalBackgroundTask(AppRegistry, runTerminalBackgroundTask);

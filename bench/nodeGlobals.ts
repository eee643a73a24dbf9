// What the app's modules expect of the bundler when they run in plain Node: a release build.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

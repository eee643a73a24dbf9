// The browser has no headless tasks: nothing to register before the router starts.
export {};

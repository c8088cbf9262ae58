// Starts a plugin module inside the page, the way the core is started.
export {};

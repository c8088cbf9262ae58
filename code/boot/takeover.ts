// Runs in the script host's context: checks the page, replaces it and starts the core.
export {};

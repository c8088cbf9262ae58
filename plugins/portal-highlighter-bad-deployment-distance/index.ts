// Retired: only the header remains, so script hosts still list the module; loading it runs nothing.
export {};

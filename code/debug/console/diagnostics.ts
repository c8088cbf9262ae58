// Small tools for a developer, run from the debug console's command line.

/** Logs how many portals, links and fields are loaded. */
export function renderDetails(): void {
  console.log('portals: ' + Object.keys(window.portals).length);
  console.log('links:   ' + Object.keys(window.links).length);
  console.log('fields:  ' + Object.keys(window.fields).length);
}

/** Logs the current call stack as text and returns it. */
export function printStackTrace(): string {
  const stack = new Error('stack trace').stack ?? 'no stack trace available';
  console.log(stack);
  return stack;
}

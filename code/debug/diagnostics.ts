// Small tools for a developer, run from the debug console's command line.

/** Logs how many portals, links and fields are loaded. */
export function renderDetails(): void {
  console.log('portals: ' + window.portals.size);
  console.log('links:   ' + window.links.size);
  console.log('fields:  ' + window.fields.size);
}

/** Logs the current call stack as text and returns it. */
export function printStackTrace(): string {
  const stack = new Error('stack trace').stack ?? 'no stack trace available';
  console.log(stack);
  return stack;
}

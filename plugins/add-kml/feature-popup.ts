// A loaded feature's name and description, shown as plain text whatever markup the file holds.

/** The text of a property: strings and numbers as they are, a converter's `{ value }` record by its value. */
function propertyText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value !== null && typeof value === 'object') {
    const inner = (value as { value?: unknown }).value;
    if (typeof inner === 'string') return inner;
  }
  return '';
}

/** The popup's content for a feature, or null when it has neither name nor description. */
export function featurePopupContent(properties: unknown): HTMLElement | null {
  if (properties === null || typeof properties !== 'object') return null;
  const own = (key: string) => (Object.hasOwn(properties, key) ? (properties as Record<string, unknown>)[key] : undefined);
  const name = propertyText(own('name'));
  const description = propertyText(own('description'));
  if (!name && !description) return null;

  const box = document.createElement('div');
  box.className = 'plugin-overlay-kml-feature';
  if (name) {
    const title = document.createElement('b');
    title.textContent = name;
    box.appendChild(title);
  }
  if (description) {
    const text = document.createElement('div');
    text.style.whiteSpace = 'pre-wrap';
    text.textContent = description;
    box.appendChild(text);
  }
  return box;
}

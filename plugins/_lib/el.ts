// Builds a plugin's elements in one call: tag, attributes and content.

/**
 * A new element with the attributes in order (`class` included), and as content either a text
 * (its text content) or nodes and texts appended in order.
 */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Record<string, string> = {},
  content?: string | (Node | string)[],
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) e.setAttribute(name, value);
  if (typeof content === 'string') e.textContent = content;
  else if (content) e.append(...content);
  return e;
}

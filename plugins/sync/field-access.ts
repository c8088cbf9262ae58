// Reaches a client's field and queues through its namespace every time, since the client may
// replace them. Keys that would reach an object's prototype machinery are refused.

export type Field = Record<string, unknown>;

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export function isSafeKey(key: unknown): key is string {
  return typeof key === 'string' && !UNSAFE_KEYS.has(key);
}

/** Where the client namespaces live: `plugin` of the page. */
export type Namespaces = () => Record<string, unknown> | undefined;

export const pageNamespaces: Namespaces = () => window.plugin as unknown as Record<string, unknown> | undefined;

function namespaceOf(root: Namespaces, pluginName: string): Record<string, unknown> | undefined {
  const registry = root();
  if (!registry || !Object.hasOwn(registry, pluginName)) return undefined;
  const ns = registry[pluginName];
  return ns && typeof ns === 'object' ? (ns as Record<string, unknown>) : undefined;
}

const isMap = (value: unknown): value is Field => !!value && typeof value === 'object' && !Array.isArray(value);

/** A field made here is keyed by outside text (the drive's keys), so it has no prototype. */
export function newField(): Field {
  return Object.create(null) as Field;
}

export function fieldOf(root: Namespaces, pluginName: string, fieldName: string): Field | undefined {
  const value = namespaceOf(root, pluginName)?.[fieldName];
  return isMap(value) ? value : undefined;
}

/** Makes `field` the client's field; nothing when the client has no namespace. */
export function replaceField(root: Namespaces, pluginName: string, fieldName: string, field: Field): Field | undefined {
  const ns = namespaceOf(root, pluginName);
  if (!ns) return undefined;
  ns[fieldName] = field;
  return field;
}

/**
 * The keys the client has edited and not yet seen confirmed: its update and updating queues,
 * named "<field>UpdateQueue"/"<field>UpdatingQueue" by a client of several fields, else
 * "updateQueue"/"updatingQueue".
 */
export function queuedKeys(root: Namespaces, pluginName: string, fieldName: string): string[] {
  const ns = namespaceOf(root, pluginName);
  if (!ns) return [];
  const own = [ns[fieldName + 'UpdateQueue'], ns[fieldName + 'UpdatingQueue']];
  const queues = own.some(isMap) ? own : [ns.updateQueue, ns.updatingQueue];
  const keys = new Set<string>();
  for (const q of queues) if (isMap(q)) for (const key of Object.keys(q)) if (isSafeKey(key)) keys.add(key);
  return [...keys];
}

// Values from storage, the server or another plugin are checked before their members are read.

/** A plain object (not null, not an array) whose members may be read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

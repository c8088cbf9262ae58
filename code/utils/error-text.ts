// What the console gets for something thrown: any value, even one whose own text conversion throws.

export function errorText(e: unknown): string {
  try {
    return String(e);
  } catch {
    return Object.prototype.toString.call(e);
  }
}

/** A server value as text: nothing for null and undefined. */
export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

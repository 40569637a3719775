/** Backend values as the screens read them: an answer's fields can be anything JSON allows. */

/** A value as text: nothing for null or undefined. */
export function text(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

/** Whether a value is a record: an object, not a list. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

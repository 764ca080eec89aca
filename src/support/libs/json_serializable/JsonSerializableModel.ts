export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/**
 * Base of the records the back ends send. Text form, equality and storage all go through the JSON
 * text that `toJson` produces, in the key order the record's writer fixes.
 */
export abstract class JsonSerializableModel {
  abstract toJson(): JsonObject;

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  toString(): string {
    return `${this.constructor.name}: ${this.toJsonString()}`;
  }

  equals(other: unknown): boolean {
    // A record is equal to itself without writing it out (the menu compares its categories so).
    if (other === this) return true;
    return other instanceof JsonSerializableModel && other.toJsonString() === this.toJsonString();
  }
}

/** Equality of two optional records by their JSON text. */
export function modelsEqual(
  a: JsonSerializableModel | null | undefined,
  b: JsonSerializableModel | null | undefined,
): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return (a ?? null) === (b ?? null);
  return a.equals(b);
}

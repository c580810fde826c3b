// Type checks shared by the records' fromJson: a missing key or null gives null, a value of
// another type is an error (the stored text or the server reply is not what it claims to be).

export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": ${expected} expected, got ${value === null ? "null" : typeof value}`);
    this.name = "JsonTypeError";
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what = "value"): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what}: JSON object expected`);
  return value;
}

export function optText(map: JsonObject, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new JsonTypeError(key, "text", v);
  return v;
}

export function optBool(map: JsonObject, key: string): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "boolean") throw new JsonTypeError(key, "truth value", v);
  return v;
}

/** A whole number within the safe integers: 1e308 is no amount and no id. */
export function optInt(map: JsonObject, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "number" || !Number.isSafeInteger(v)) throw new JsonTypeError(key, "integer", v);
  return v;
}

/** A real number; an integer is accepted too (JSON does not tell 14 from 14.0). */
export function optReal(map: JsonObject, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "number" || !Number.isFinite(v)) throw new JsonTypeError(key, "real number", v);
  return v;
}

/** Lenient readers: a value of the wrong type is simply left out. */
export const textOrNull = (v: unknown): string | null => (typeof v === "string" ? v : null);
export const realOrNull = (v: unknown): number | null =>
  typeof v === "number" && Number.isFinite(v) ? v : null;

/** A decoded JSON object whose members have not been checked yet. */
export type JsonObject = Readonly<Record<string, unknown>>;

export class JsonTypeError extends TypeError {
  override readonly name = 'JsonTypeError';
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonTypeError(`${what} is not a JSON object`);
  }
  return value as JsonObject;
}

/**
 * The integer member `key`; undefined when missing or null, an error when of another type. An
 * integer beyond 2^53 is refused too: it would not survive the trip through a JS number intact,
 * and the history database refuses to read such values back.
 */
export function optionalInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new JsonTypeError(`"${key}" is not an integer`);
  }
  return value;
}

/** The text member `key`; undefined when missing or null, an error when of another type. */
export function optionalString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(`"${key}" is not a string`);
  return value;
}

/** Like `optionalInt`, but a missing member fails too. */
export function requiredInt(json: JsonObject, key: string): number {
  const value = optionalInt(json, key);
  if (value === undefined) throw new JsonTypeError(`"${key}" is missing`);
  return value;
}

/** Like `optionalString`, but a missing member fails too. */
export function requiredString(json: JsonObject, key: string): string {
  const value = optionalString(json, key);
  if (value === undefined) throw new JsonTypeError(`"${key}" is missing`);
  return value;
}

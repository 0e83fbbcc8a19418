import { jsonKindOf, JsonReadError } from '#/models/json/json_model';

/** A part of an answer that the caller cannot do without; missing or null fails like a model read. */
export function required<T>(value: T | null | undefined, model: string, key: string, expected: string): T {
  if (value === undefined || value === null) throw new JsonReadError(model, key, jsonKindOf(value), expected);
  return value;
}

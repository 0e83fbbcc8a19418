// What the account screens read out of a refused request's error body for their "Error" snack bars.
import { isJsonObject, type JsonValue } from '#/models/json/json_model';
import type { Failure } from '#/services/api/failure';

/** A body entry as text: a list shows its items in square brackets, separated by a comma and a blank. */
export function entryText(value: JsonValue): string {
  if (Array.isArray(value)) return `[${value.map(entryText).join(', ')}]`;
  if (isJsonObject(value))
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${entryText(item)}`)
      .join(', ')}}`;
  return String(value);
}

/** The first message of a field's entry: the first text of its list, or the entry itself when it is a text. */
export function firstFieldMessage(value: JsonValue | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** A text entry of the failure's error body, when it holds some text. */
export function bodyText(failure: Failure, key: string): string | undefined {
  const value = failure.data?.[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The first message of any field in the body's "data" map. */
export function firstOfAnyField(failure: Failure): string | undefined {
  const fields = failure.data?.data;
  if (!isJsonObject(fields)) return undefined;
  for (const value of Object.values(fields)) {
    const message = firstFieldMessage(value);
    if (message) return message;
  }
  return undefined;
}

/** The snack-bar body: none for an empty text, so that the bar shows its title alone. */
export function snackBody(text: string | undefined): { readonly body?: string } {
  return text ? { body: text } : {};
}

// Reading and checking what a request brings: path ids, query values, body fields, pages.
import type { Answer, ApiCall } from './api_call';
import { failure, invalidFields, notFound } from './api_error';

export const PAGE_SIZE = 10;

/** A path id: digits only, a safe whole number; anything else names no record. */
export function idParam(call: ApiCall, name: string): number {
  const text = call.params[name];
  if (text === undefined || !/^\d{1,15}$/.test(text)) throw notFound();
  return Number(text);
}

/** One query value; a repeated parameter is refused. */
export function queryText(call: ApiCall, name: string): string | undefined {
  const value = call.query[name];
  if (value === undefined || typeof value === 'string') return value;
  throw failure(400, `The query parameter "${name}" was given more than once.`);
}

/** The "p" page number, 1 when absent. */
export function pageNumber(call: ApiCall): number {
  const text = queryText(call, 'p');
  if (text === undefined) return 1;
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1) throw invalidPage();
  return Number(text);
}

export interface Page<T> {
  readonly items: readonly T[];
  readonly count: number;
  readonly numberOfPages: number;
}

/** Pages of PAGE_SIZE; an empty list has one empty page; a page past the last is refused. */
export function paginate<T>(items: readonly T[], page: number): Page<T> {
  const numberOfPages = Math.max(1, Math.ceil(items.length / PAGE_SIZE));
  if (page > numberOfPages) throw invalidPage();
  return { items: items.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), count: items.length, numberOfPages };
}

/**
 * A comment page: "count" beside "results", which holds "status", "message" and "data"; "next" and
 * "previous" link the neighbouring pages (null at the ends).
 */
export function commentPageAnswer<T>(
  page: Page<T>,
  pageNo: number,
  linkTo: (pageNo: number) => string,
  toJson: (item: T) => unknown,
): Answer {
  const link = (p: number): string | null => (p >= 1 && p <= page.numberOfPages ? linkTo(p) : null);
  return {
    status: 200,
    body: {
      count: page.count,
      next: link(pageNo + 1),
      previous: link(pageNo - 1),
      results: { status: 200, message: 'Comments fetched successfully', data: page.items.map(toJson) },
    },
  };
}

function invalidPage(): Error {
  return failure(404, 'Invalid page.');
}

export function bodyObject(call: ApiCall): Readonly<Record<string, unknown>> {
  const body = call.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw failure(400, 'The body must be a JSON object.');
  return body as Record<string, unknown>;
}

// Blanks, control characters (NUL among them) and invisible format characters.
const INVISIBLE = /[\s\p{Cc}\p{Cf}]/gu;

/** Why a value cannot be a required text field (its message and the field message), or undefined when it can. */
export function textProblem(value: unknown, key: string): { readonly message: string; readonly field: string } | undefined {
  if (typeof value === 'string' && value.replace(INVISIBLE, '') !== '') return undefined;
  if (value === undefined || value === null || value === '') return { message: `"${key}" is required.`, field: 'This field is required.' };
  if (typeof value === 'string') return { message: `"${key}" may not be blank.`, field: 'This field may not be blank.' };
  return { message: `"${key}" must be text.`, field: 'Not a valid string.' };
}

/** A required text field; blank counts as missing, and so does a text of nothing but invisible characters. */
export function requiredText(body: Readonly<Record<string, unknown>>, key: string): string {
  const value = body[key];
  const problem = textProblem(value, key);
  if (problem) throw invalidFields(problem.message, { [key]: [problem.field] });
  return value as string;
}

/** A required list of whole numbers. */
export function requiredIdList(body: Readonly<Record<string, unknown>>, key: string): number[] {
  const value = body[key];
  if (!Array.isArray(value) || !value.every((item) => Number.isSafeInteger(item) && (item as number) >= 0)) {
    throw invalidFields(`"${key}" must be a list of ids.`, { [key]: ['Expected a list of whole numbers.'] });
  }
  return value as number[];
}

/** A required whole number (JSON integer; a text of digits is not taken). */
export function requiredWholeNumber(body: Readonly<Record<string, unknown>>, key: string): number {
  const value = body[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw invalidFields(`"${key}" must be a whole number.`, { [key]: ['A valid integer is required.'] });
}

/** Something@something.something, without blanks or control characters anywhere. */
export const EMAIL_PATTERN = /^[^\s@\p{Cc}]+@[^\s@\p{Cc}]+\.[^\s@\p{Cc}]+$/u;

export function requiredEmail(body: Readonly<Record<string, unknown>>, key = 'email'): string {
  const email = requiredText(body, key).trim();
  if (!EMAIL_PATTERN.test(email)) throw invalidFields('Enter a valid email address.', { [key]: ['Enter a valid email address.'] });
  return email;
}

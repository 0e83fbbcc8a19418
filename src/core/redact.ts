// The one redaction step in front of every log line and crash report: tokens, passwords, Authorization headers,
// request bodies, answer bodies of errors, guest ids and other ids, e-mail addresses and dates never leave the app
// through them.

export const REDACTED = '[redacted]';

const MAX_DEPTH = 8;

// Compared after lower-casing and dropping everything but letters and digits.
const SECRET_KEYS = new Set([
  'access',
  'accesstoken',
  'refresh',
  'refreshtoken',
  'token',
  'idtoken',
  'authorizationcode',
  'identitytoken',
  'authtoken',
  'resettoken',
  'password',
  'password1',
  'password2',
  'newpassword',
  'oldpassword',
  'confirmpassword',
  'authorization',
  'guest',
  'guestid',
  'guestuid',
  'guestuserid',
  'requestbody',
  'requestdata',
  'email',
  'dateofbirth',
  'dob',
  'birthdate',
]);

const TEXT_SECRETS = 'access|refresh|token|access_token|refresh_token|id_token|password|password1|password2|guest|guest_id';
// An OAuth redirect carries the authorisation code as "code" in its query.
const QUERY_SECRETS = `${TEXT_SECRETS}|code`;
const JSON_TEXT_SECRETS = `${TEXT_SECRETS}|new_password|accessToken|refreshToken|idToken|identityToken|guestId|authorizationCode`;

/** Keys of the stored guest identity and of the guest-registration answer, which both hold the guest id as "data". */
const GUEST_RECORD_KEYS = new Set(['status', 'message', 'data', 'isRegistered', 'hasAccess', 'ageBracket']);

const MONTH = '(?:Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)[a-z]*\\.?';

const TEXT_RULES: ReadonlyArray<readonly [RegExp, string]> = [
  [/\b(Bearer|Basic)\s+[^\s"',;]+/gi, `$1 ${REDACTED}`],
  [/\b(Authorization)(["']?\s*[:=]\s*["']?)[^"',;\n]+/gi, `$1$2${REDACTED}`],
  [/\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, REDACTED],
  [new RegExp(`([?&](?:${QUERY_SECRETS})=)[^&#\\s"']*`, 'gi'), `$1${REDACTED}`],
  [new RegExp(`("(?:${JSON_TEXT_SECRETS})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi'), `$1"${REDACTED}"`],
  [/[\w.%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g, REDACTED],
  // Dates: 2001-04-05 (with its time), 5/4/2001, 05.04.2001, 2001/04/05, "Apr 5, 2001", "5 April 2001".
  [/\b\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?\b/g, REDACTED],
  [/\b\d{1,2}([./-])\d{1,2}\1\d{4}\b/g, REDACTED],
  [/\b\d{4}([./])\d{1,2}\1\d{1,2}\b/g, REDACTED],
  [new RegExp(`\\b${MONTH} \\d{1,2},? \\d{4}\\b`, 'g'), REDACTED],
  [new RegExp(`\\b\\d{1,2} ${MONTH} \\d{4}\\b`, 'g'), REDACTED],
  // Ids and tokens: UUIDs, long hexadecimal values, and long opaque values mixing cases and digits (not file names).
  [/\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/gi, REDACTED],
  [/\b[0-9a-f]{32,}\b/gi, REDACTED],
  [/(?<![\w-])(?=[\w-]*\d)(?=[\w-]*[a-z])(?=[\w-]*[A-Z])[\w-]{32,}(?![\w-]|\.(?:m?js|tsx?|css|map)\b)/g, REDACTED],
];

// A flat JSON object in a text: no braces inside.
const FLAT_JSON_OBJECT = /\{[^{}]*\}/g;
const JSON_KEY = /"([^"\\]+)"\s*:/g;
const JSON_TEXT_DATA = /("data"\s*:\s*)"(?:[^"\\]|\\.)*"/g;
const JSON_TEXT_CODE = /("code"\s*:\s*)"(?:[^"\\]|\\.)*"/g;
// Elsewhere "code" names an error ("token_not_valid"), which logs keep.
const APPLE_SIGN_IN_TEXT = /"(?:id_token|idToken|identityToken)"\s*:/;

function normalisedKey(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/** The guest id in the JSON text of a guest record: a flat object with a text "data" and only guest-record keys. */
function redactGuestRecordText(text: string): string {
  return text.replace(FLAT_JSON_OBJECT, (object) => {
    const keys = [...object.matchAll(JSON_KEY)].map((match) => match[1] ?? '');
    if (!keys.includes('data') || !keys.every((key) => GUEST_RECORD_KEYS.has(key))) return object;
    return object.replace(JSON_TEXT_DATA, `$1"${REDACTED}"`);
  });
}

export function redactText(text: string): string {
  let redacted = TEXT_RULES.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
  if (redacted.includes('"data"')) redacted = redactGuestRecordText(redacted);
  if (APPLE_SIGN_IN_TEXT.test(redacted)) redacted = redacted.replace(JSON_TEXT_CODE, `$1"${REDACTED}"`);
  return redacted;
}

/** A request configuration carries its body as `data` or `body`; an answer's `data` is kept. */
function isRequestConfig(value: Record<string, unknown>): boolean {
  return typeof value.url === 'string' && ('method' in value || 'headers' in value || 'baseURL' in value);
}

/**
 * The stored guest identity keeps its id under `data`, and so does its JSON (`status` and `data` only) and the
 * guest-registration answer it is read from.
 */
function isGuestRecord(value: Record<string, unknown>): boolean {
  if (!('data' in value)) return false;
  if ('isRegistered' in value || 'hasAccess' in value || 'ageBracket' in value) return true;
  return typeof value.data === 'string' && Object.keys(value).every((key) => GUEST_RECORD_KEYS.has(key));
}

/** Apple's sign-in body: its "code" is the authorisation code, sent beside the identity token. */
function isAppleSignIn(value: Record<string, unknown>): boolean {
  return 'code' in value && ('id_token' in value || 'idToken' in value || 'identityToken' in value);
}

function droppedKeys(record: Record<string, unknown>): readonly string[] {
  if (isRequestConfig(record)) return ['data', 'body'];
  if (isGuestRecord(record)) return ['data'];
  if (isAppleSignIn(record)) return ['code'];
  return [];
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The back end's own words in a decoded answer body: its "message" text, else its "detail" text; not yet redacted. */
export function answerMessageOf(body: unknown): string | undefined {
  if (!isPlainRecord(body)) return undefined;
  const said = [body.message, body.detail].find((value) => typeof value === 'string');
  return typeof said === 'string' ? said : undefined;
}

/** Members of an error that hold a request or an answer: an answer is reduced to the back end's own words. */
const EXCHANGE_KEYS = new Set(['data', 'body', 'response', 'request', 'config']);

function answerWordsOf(key: string, value: unknown): string | undefined {
  if (key === 'data' || key === 'body') return answerMessageOf(value);
  return key === 'response' && isPlainRecord(value) ? answerMessageOf(value.data) : undefined;
}

function redactError(error: Error, seen: WeakSet<object>, depth: number): Record<string, unknown> {
  const out: Record<string, unknown> = { name: error.name, message: redactText(error.message) };
  if (error.stack) out.stack = redactText(error.stack);
  for (const [key, value] of Object.entries(error)) {
    if (!EXCHANGE_KEYS.has(key)) {
      out[key] = redactEntry(key, value, seen, depth + 1);
      continue;
    }
    const said = answerWordsOf(key, value);
    if (said !== undefined) out.serverMessage = redactText(said);
  }
  if (error.cause !== undefined) out.cause = redactValue(error.cause, seen, depth + 1);
  return out;
}

function redactEntry(key: string, value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (SECRET_KEYS.has(normalisedKey(key))) return value === undefined || value === null ? value : REDACTED;
  return redactValue(value, seen, depth);
}

function redactObject(value: object, seen: WeakSet<object>, depth: number): unknown {
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[nested]';
  seen.add(value);
  if (value instanceof Error) return redactError(value, seen, depth);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen, depth + 1));
  if (value instanceof Map) {
    return Object.fromEntries([...value].map(([k, v]) => [String(k), redactEntry(String(k), v, seen, depth + 1)]));
  }
  if (value instanceof Date) return value.toISOString();
  const record = value as Record<string, unknown>;
  const dropped = droppedKeys(record);
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(record)) {
    out[key] = dropped.includes(key) && item !== undefined ? REDACTED : redactEntry(key, item, seen, depth + 1);
  }
  return out;
}

function redactValue(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value === 'function') return `[function ${value.name || 'anonymous'}]`;
  if (typeof value !== 'object' || value === null) return value;
  return redactObject(value, seen, depth);
}

/** A copy of anything with its secrets replaced; the input is left unchanged. */
export function redact(value: unknown): unknown {
  return redactValue(value, new WeakSet(), 0);
}

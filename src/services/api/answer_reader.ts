// Reading an answer into its model. An answer that cannot be read (a value of the wrong kind, a list that must be
// there and is not, cached text that does not parse) becomes a `Failure`, as a refused request does, so that callers
// handle one kind of error; the crash-report service hears of it with what the reader found, never the answer
// itself. A body that is not JSON at all never gets here: the client fails it.
import { getLogger } from '#/core/logger';
import { locator } from '#/kit/locator';
import { JsonReadError } from '#/models/json/json_model';
import { Failure } from './failure';
import { NOT_JSON_FINDING, UNREADABLE_ANSWER } from './http_client';

export { UNREADABLE_ANSWER };
/** The name under which an answer that cannot be read is reported. */
export const UNREADABLE_REPORT = 'UnreadableAnswer';

const logger = getLogger('AnswerReader');

/** A model read error, or JSON text that does not parse. Every other error is a fault of the code and passes on. */
function isUnreadable(error: unknown): error is Error {
  return error instanceof JsonReadError || error instanceof SyntaxError;
}

/**
 * What the reader found. A model read error names the model, the key and the JSON kind; the parser's own text quotes
 * the answer, so it is left out.
 */
function findingOf(error: Error): string {
  return error instanceof JsonReadError ? error.message : NOT_JSON_FINDING;
}

async function report(finding: string): Promise<void> {
  const reported = new Error(`${UNREADABLE_ANSWER}: ${finding}`);
  reported.name = UNREADABLE_REPORT;
  try {
    await locator.get('CrashReports').captureException(reported);
  } catch (reportError) {
    // A failing reporter must not hide the answer's own failure.
    logger.error('The crash report could not be sent', reportError);
  }
}

/**
 * The answer read by `read`. An answer that `read` cannot use throws a `Failure` whose message starts "The server's
 * answer could not be read" and names what was wrong (model, key and JSON kind, never a value).
 */
export async function readAnswer<A, T>(answer: A, read: (json: A) => T): Promise<T> {
  try {
    return read(answer);
  } catch (error) {
    if (!isUnreadable(error)) throw error;
    const finding = findingOf(error);
    logger.error(`${UNREADABLE_ANSWER}: ${finding}`);
    await report(finding);
    throw new Failure({ message: `${UNREADABLE_ANSWER}: ${finding}`, kind: 'other' });
  }
}

// What kind of failure a client error is: the one rule that the client and the token refresh both go by.
import type { AxiosError } from 'axios';
import type { FailureKind } from './failure';

// Without an answer, every other code means the request could not reach the back end.
const NOT_SENT_CODES = new Set([
  'ERR_CANCELED',
  'ECONNABORTED',
  'ERR_BAD_OPTION',
  'ERR_BAD_OPTION_VALUE',
  'ERR_INVALID_URL',
  'ERR_NOT_SUPPORT',
  'ERR_DEPRECATED',
]);

export function kindOf(error: AxiosError): FailureKind {
  if (error.response) return 'http';
  const code = error.code ?? '';
  if (code === 'ETIMEDOUT') return 'timeout';
  return NOT_SENT_CODES.has(code) ? 'other' : 'network';
}

/** The request got no answer in time or none at all: the server could not be reached. */
export function isUnanswered(error: AxiosError): boolean {
  const kind = kindOf(error);
  return kind === 'network' || kind === 'timeout';
}

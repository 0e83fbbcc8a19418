// A back end in place of the network, for tests: answers are scripted per method and path, every request is
// recorded. It answers through the client's own fetch, so the client's decoding, time-outs and success rule apply.
import type { Fetch } from './http_client';

export interface RecordedRequest {
  readonly method: string;
  /** The full address as sent, with its query. */
  readonly url: string;
  readonly path: string;
  /** The headers with their names as the client wrote them. */
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded JSON body, if any. */
  readonly body: unknown;
}

export type ScriptedAnswer =
  | {
      readonly status: number;
      readonly body?: unknown;
      /** A body that is not JSON (an HTML page, a cut-off text), in place of `body`. */
      readonly text?: string;
      /** The body sends its text and then never ends. */
      readonly stall?: boolean;
    }
  /** No answer at all: a lost connection, or one that never answers. */
  | { readonly fail: 'network' | 'timeout' };

/**
 * An answerer receives the recorded request, so the answer can depend on the headers or body sent,
 * and it may return a promise to hold the answer back while other requests arrive.
 */
type Answerer = (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

interface Rule {
  readonly method: string;
  readonly path: string;
  readonly answer: Answerer;
  /**
   * Uses left; the adapter counts this down and skips the rule at 0. Infinity less 1 is still
   * Infinity, so a rule without a limit never runs out.
   */
  times: number;
}

const NO_BODY = new Set([204, 205, 304]);

/**
 * The base only lets a relative address parse. Query and fragment drop out, so "/a?x=1" matches a
 * rule for "/a".
 */
function pathOf(url: string): string {
  return new URL(url, 'http://localhost').pathname;
}

function decodedBody(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data ?? undefined;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function headersOf(headers: HeadersInit | undefined): Record<string, string> {
  if (headers === undefined) return {};
  if (headers instanceof Headers) return Object.fromEntries(headers.entries());
  return Array.isArray(headers) ? Object.fromEntries(headers) : { ...headers };
}

/** Settles only when the request is aborted, with the abort's reason. */
function untilAborted(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_, reject) => {
    signal?.addEventListener('abort', () => reject(signal.reason as Error));
  });
}

function stallingBody(text: string, signal: AbortSignal | null | undefined): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new TextEncoder().encode(text));
      untilAborted(signal).catch((reason: unknown) => controller.error(reason));
    },
  });
}

function respond(answer: ScriptedAnswer, signal: AbortSignal | null | undefined): Promise<Response> {
  if ('fail' in answer) {
    return answer.fail === 'timeout' ? untilAborted(signal) : Promise.reject(new TypeError('Failed to fetch'));
  }
  const { status } = answer;
  if (NO_BODY.has(status)) return Promise.resolve(new Response(null, { status }));
  const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
  const headers = { 'content-type': answer.text === undefined ? 'application/json' : 'text/html' };
  const body = answer.stall ? stallingBody(text, signal) : text;
  return Promise.resolve(new Response(body, { status, headers }));
}

export class ScriptedBackend {
  readonly requests: RecordedRequest[] = [];
  private readonly rules: Rule[] = [];

  /** Answers the next `times` requests of this method and path (every one when left out). */
  on(method: string, path: string, answer: ScriptedAnswer | Answerer, times = Infinity): this {
    this.rules.push({ method, path, answer: typeof answer === 'function' ? answer : () => answer, times });
    return this;
  }

  readonly fetch: Fetch = async (url, init) => {
    const request: RecordedRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      path: pathOf(url),
      headers: headersOf(init.headers),
      body: decodedBody(init.body),
    };
    this.requests.push(request);
    const rule = this.rules.find((r) => r.method === request.method && r.path === request.path && r.times > 0);
    if (!rule) return respond({ status: 404, body: { detail: 'Not found.' } }, init.signal);
    rule.times -= 1;
    return respond(await rule.answer(request), init.signal);
  };
}

// A back end in place of the network, for tests: answers are scripted per method and path, every request is
// recorded. It settles answers with the client's own success rule, as the built-in adapters do.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

export interface RecordedRequest {
  readonly method: string;
  /** The full address as sent, with its query. */
  readonly url: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded JSON body, if any. */
  readonly body: unknown;
}

export type ScriptedAnswer =
  | { readonly status: number; readonly body?: unknown; readonly text?: string }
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

/**
 * The base only lets a relative address parse. Query and fragment drop out, so "/a?x=1" matches a
 * rule for "/a".
 */
function pathOf(url: string): string {
  return new URL(url, 'http://localhost').pathname;
}

function decodedBody(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * A value that is not a text, such as a list, is left out of the record.
 */
function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

export class ScriptedBackend {
  readonly requests: RecordedRequest[] = [];
  private readonly rules: Rule[] = [];

  /** Answers the next `times` requests of this method and path (every one when left out). */
  on(method: string, path: string, answer: ScriptedAnswer | Answerer, times = Infinity): this {
    this.rules.push({ method, path, answer: typeof answer === 'function' ? answer : () => answer, times });
    return this;
  }

  readonly adapter: AxiosAdapter = async (config) => {
    const url = config.url ?? '';
    const request: RecordedRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      path: pathOf(url),
      headers: headersOf(config),
      body: decodedBody(config.data),
    };
    this.requests.push(request);
    // The first registered rule with uses left wins, so a limited rule must be registered before
    // an unlimited one for the same method and path. Rule methods must be in capitals, because the
    // request's method is.
    const rule = this.rules.find((r) => r.method === request.method && r.path === request.path && r.times > 0);
    if (!rule) return this.settle(config, { status: 404, body: { detail: 'Not found.' } });
    // Counted before the answer is awaited, so a second request arriving meanwhile cannot take the
    // same use.
    rule.times -= 1;
    return this.settle(config, await rule.answer(request));
  };

  private settle(config: InternalAxiosRequestConfig, answer: ScriptedAnswer): AxiosResponse {
    if ('fail' in answer) {
      if (answer.fail === 'timeout') {
        // Without a response, this code makes `kindOf` give "timeout" and ERR_NETWORK below gives
        // "network"; `isUnanswered` is true for both.
        throw new AxiosError(`timeout of ${config.timeout ?? 0}ms exceeded`, AxiosError.ETIMEDOUT, config, {});
      }
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    // The data stays text, as it would from a server: a body { id: 1 } becomes '{"id":1}' and
    // decoding is left to the client. A missing body becomes the empty text.
    const response: AxiosResponse = {
      data: answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body)),
      status: answer.status,
      statusText: String(answer.status),
      headers: new AxiosHeaders({ 'content-type': answer.text ? 'text/html' : 'application/json' }),
      config,
      request: {},
    };
    // Without a `validateStatus` even a 500 is returned as a normal response. With one that
    // refuses them, 404 ends as ERR_BAD_REQUEST and 503 as ERR_BAD_RESPONSE, both carrying the
    // response.
    if (config.validateStatus && !config.validateStatus(answer.status)) {
      const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
      throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, {}, response);
    }
    return response;
  }
}

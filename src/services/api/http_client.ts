// A small HTTP client over fetch: JSON requests to full addresses, answers decoded as JSON, two time-outs, and an
// interceptor chain that sees every client error and may answer the request in its place (the token refresh).
import { isJsonObject, type JsonObject } from '#/models/json/json_model';
import type { FailureKind } from './failure';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT';

export interface HttpRequest {
  readonly method: HttpMethod;
  /** The address as the caller wrote it, with its query; a relative one is read against the base address. */
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** A map body, sent as JSON text. */
  readonly body?: unknown;
  /** Set on the repetition of a request after a token refresh or a new guest: it is never repeated again. */
  readonly repeated?: boolean;
}

export interface HttpResponse {
  readonly status: number;
  readonly statusText: string;
  /** The decoded JSON body; for a refusal whose body is not JSON, its text. None for 204 and 205. */
  readonly data: unknown;
}

/** A request that got no answer, no answer in time, an answer outside 200 to 299, or an answer that is not JSON. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: FailureKind,
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'HttpError';
  }
}

/** Answers a client error with the answer of another request, or throws an error on. */
export interface HttpErrorInterceptor {
  onError(error: HttpError): Promise<HttpResponse>;
}

export type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpClientOptions {
  readonly baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;
  /** How long the answer may take to begin: the connection, the sending and the back end's work. */
  readonly connectTimeoutMs: number;
  /** How long the body may pause between two of its parts. */
  readonly receiveTimeoutMs: number;
  /** The network; `fetch` of the page when left out. */
  readonly fetch?: Fetch;
}

/** The start of the message of an answer that cannot be read. */
export const UNREADABLE_ANSWER = "The server's answer could not be read";
/** What the reader found in a body that does not parse. */
export const NOT_JSON_FINDING = 'the text is not valid JSON';
export const NOT_JSON = `${UNREADABLE_ANSWER}: ${NOT_JSON_FINDING}`;

/** Statuses that carry no body by definition. */
const NO_CONTENT = new Set([204, 205]);

const CONTENT_TYPE = 'content-type';

/** The request got no answer, or none in time: the server could not be reached. */
export function isUnanswered(error: unknown): error is HttpError {
  return error instanceof HttpError && (error.kind === 'network' || error.kind === 'timeout');
}

/** The answer's body as a JSON object: an object, or a text that holds one. */
export function jsonObjectOf(body: unknown): JsonObject | undefined {
  if (isJsonObject(body)) return body;
  if (typeof body !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(body);
    return isJsonObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The header's value, whatever the case of its name. */
export function headerOf(headers: Readonly<Record<string, string>> | undefined, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === lower)?.[1];
}

/** `base` with `extra` laid over it; a name given in another case replaces the base's. */
export function withHeaders(base: Readonly<Record<string, string>>, extra: Readonly<Record<string, string>> = {}): Record<string, string> {
  const out: Record<string, string> = {};
  const names = new Set(Object.keys(extra).map((key) => key.toLowerCase()));
  for (const [key, value] of Object.entries(base)) if (!names.has(key.toLowerCase())) out[key] = value;
  return Object.assign(out, extra);
}

type Phase = 'answer' | 'body';

/** Aborts the request when its phase takes too long, and says which phase that was. */
class Watchdog {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The phase that ran out of time. */
  expired: Phase | undefined;

  constructor(private readonly controller: AbortController) {}

  arm(ms: number, phase: Phase): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.expired = phase;
      this.controller.abort();
    }, ms);
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
  }
}

/** The body as text; the time-out starts again with every part that arrives. */
async function readText(response: Response, rearm: () => void): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return response.text();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    rearm();
    text += decoder.decode(value, { stream: true });
  }
}

function parsed(text: string): { readonly json: unknown } | undefined {
  try {
    return { json: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

export class HttpClient {
  private readonly interceptors: HttpErrorInterceptor[] = [];
  private readonly fetch: Fetch;

  constructor(private readonly options: HttpClientOptions) {
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  use(interceptor: HttpErrorInterceptor): void {
    this.interceptors.push(interceptor);
  }

  /** The answer of a request with a status from 200 to 299 and a JSON body; any other end is an `HttpError`. */
  async request(request: HttpRequest): Promise<HttpResponse> {
    try {
      return await this.send(request);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      return this.intercepted(error);
    }
  }

  private async intercepted(error: HttpError): Promise<HttpResponse> {
    let current: unknown = error;
    for (const interceptor of this.interceptors) {
      if (!(current instanceof HttpError)) break;
      try {
        return await interceptor.onError(current);
      } catch (next) {
        current = next;
      }
    }
    throw current;
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    const address = addressOf(request.url, this.options.baseUrl);
    const controller = new AbortController();
    const watchdog = new Watchdog(controller);
    const { connectTimeoutMs, receiveTimeoutMs } = this.options;
    // fetch cannot tell when the connection stands: the answer may take both time-outs to begin.
    watchdog.arm(connectTimeoutMs + receiveTimeoutMs, 'answer');
    try {
      const response = await this.fetch(address, this.init(request, controller.signal));
      const rearm = () => watchdog.arm(receiveTimeoutMs, 'body');
      rearm();
      const text = NO_CONTENT.has(response.status) ? '' : await readText(response, rearm);
      return this.answer(request, response, text);
    } catch (error) {
      if (error instanceof HttpError) throw error;
      throw this.unanswered(request, error, watchdog);
    } finally {
      watchdog.stop();
    }
  }

  private init(request: HttpRequest, signal: AbortSignal): RequestInit {
    const hasBody = request.body !== undefined;
    // A request without a body names no content type, as a browser's own requests do: no needless pre-flight.
    const defaults = hasBody ? this.options.headers : withoutContentType(this.options.headers);
    return {
      method: request.method,
      headers: withHeaders(defaults, request.headers),
      signal,
      ...(hasBody ? { body: JSON.stringify(request.body) } : {}),
    };
  }

  private answer(request: HttpRequest, response: Response, text: string): HttpResponse {
    const ok = response.status >= 200 && response.status < 300;
    const body = parsed(text);
    const data = NO_CONTENT.has(response.status) ? null : body ? body.json : text;
    const answer: HttpResponse = { status: response.status, statusText: response.statusText, data };
    if (!ok) throw new HttpError(`Request failed with status code ${response.status}`, 'http', request, answer);
    // A captive portal's page or a cut-off body is no answer of the back end, whatever its status says.
    if (body === undefined && !NO_CONTENT.has(response.status)) {
      throw new HttpError(NOT_JSON, 'other', request, { ...answer, data: undefined });
    }
    return answer;
  }

  private unanswered(request: HttpRequest, error: unknown, watchdog: Watchdog): HttpError {
    const cause = { cause: error };
    const { connectTimeoutMs, receiveTimeoutMs } = this.options;
    if (watchdog.expired === 'answer') {
      const message = `Connection timed out: no answer within ${connectTimeoutMs + receiveTimeoutMs} ms`;
      return new HttpError(message, 'timeout', request, undefined, cause);
    }
    if (watchdog.expired === 'body') {
      const message = `Receiving timed out: the answer paused for more than ${receiveTimeoutMs} ms`;
      return new HttpError(message, 'timeout', request, undefined, cause);
    }
    const reason = error instanceof Error && error.message ? error.message : 'no answer from the server';
    return new HttpError(`SocketException: ${reason}`, 'network', request, undefined, cause);
  }
}

/** A relative address joined to the base address; the page's own address resolves what stays relative. */
function addressOf(url: string, baseUrl: string): string {
  if (/^[a-z][a-z\d+.-]*:/i.test(url)) return url;
  return `${baseUrl.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

function withoutContentType(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== CONTENT_TYPE));
}

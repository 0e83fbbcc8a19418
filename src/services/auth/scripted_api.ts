// A back-end client for service tests: answers are scripted per method and address, every call is recorded with
// its body, headers and query. An unscripted call fails, so a test sees a request it did not expect.
import { Failure } from '#/services/api/failure';
import type { IApi, RequestBody, RequestHeaders } from '#/services/api/i_api';
import type { QueryMap } from '#/services/api/query_encoding';

export type ApiMethod = 'GET' | 'POST' | 'PATCH' | 'PUT';

export interface ApiCall {
  readonly method: ApiMethod;
  readonly address: string;
  readonly body?: RequestBody;
  readonly headers?: RequestHeaders;
  readonly query?: QueryMap;
}

type Answerer = (call: ApiCall) => unknown;

/** A back-end refusal as the client raises it. */
export function httpFailure(status = 400, data?: Record<string, string>): Failure {
  return new Failure({ status, message: `Request failed with status code ${status}`, data, kind: 'http' });
}

export class ScriptedApi implements IApi {
  readonly calls: ApiCall[] = [];
  private readonly answers = new Map<string, Answerer>();

  /** Every later call answers a fresh copy of `body`. */
  answer(method: ApiMethod, address: string, body: unknown): this {
    this.answers.set(`${method} ${address}`, () => structuredClone(body));
    return this;
  }

  /** Every later call fails with `error`. */
  fail(method: ApiMethod, address: string, error: Error = httpFailure()): this {
    this.answers.set(`${method} ${address}`, () => {
      throw error;
    });
    return this;
  }

  callsTo(method: ApiMethod, address: string): ApiCall[] {
    return this.calls.filter((call) => call.method === method && call.address === address);
  }

  get(address: string, headers?: RequestHeaders, query?: QueryMap): Promise<unknown> {
    return this.respond({ method: 'GET', address, headers, query });
  }

  post(address: string, body: RequestBody, headers?: RequestHeaders, query?: QueryMap): Promise<unknown> {
    return this.respond({ method: 'POST', address, body, headers, query });
  }

  patch(address: string, body: RequestBody, headers?: RequestHeaders): Promise<unknown> {
    return this.respond({ method: 'PATCH', address, body, headers });
  }

  put(address: string, body: RequestBody): Promise<unknown> {
    return this.respond({ method: 'PUT', address, body });
  }

  private respond(call: ApiCall): Promise<unknown> {
    this.calls.push(call);
    const answerer = this.answers.get(`${call.method} ${call.address}`);
    if (!answerer) return Promise.reject(new Error(`No answer is scripted for ${call.method} ${call.address}`));
    try {
      return Promise.resolve(answerer(call));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

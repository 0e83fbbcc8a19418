import type { QueryMap } from './query_encoding';

export type RequestHeaders = Readonly<Record<string, string>>;
/** A map body, sent as JSON text. */
export type RequestBody = Readonly<Record<string, unknown>>;

/**
 * The back-end client. Each call takes a full address from `ApiConstants`, adds the given headers to the default
 * one and the given query parameters (form-encoded, "guest" last) to the address's own query, and gives the
 * decoded JSON body, or throws `Failure`.
 */
export interface IApi {
  get(address: string, headers?: RequestHeaders, queryParameters?: QueryMap): Promise<unknown>;
  post(address: string, body: RequestBody, headers?: RequestHeaders, queryParameters?: QueryMap): Promise<unknown>;
  patch(address: string, body: RequestBody, headers?: RequestHeaders): Promise<unknown>;
  put(address: string, body: RequestBody): Promise<unknown>;
}

declare module '#/kit/locator' {
  interface ServiceMap {
    IApi: IApi;
  }
}

// The one gateway to the back end: JSON requests to full addresses, the decoded body back, and every failure as a
// `Failure`. Requests without an answer show "No internet connection" when the device is offline and "Cannot reach
// the server" when it is online. Failed requests are logged and reported by method, status, path (no query) and the
// back end's own message after redaction, never with a whole answer body, which may hold anybody's personal data.
import { config } from '#/core/config';
import { getLogger, type Logger } from '#/core/logger';
import { answerMessageOf } from '#/core/redact';
import { locator } from '#/kit/locator';
import type { NavigationService } from '#/kit/navigation/navigation_service';
import type { JsonObject } from '#/models/json/json_model';
import { ConnectivityService } from '#/services/connectivity_service/connectivity_service';
import type { ILocalStorage } from '#/services/local_storage/i_local_storage';
import type { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import { ApiConstants } from '#/utils/api_constants';
import { UNREADABLE_REPORT } from './answer_reader';
import { AuthApiInterceptor } from './auth_api_interceptor';
import { Failure } from './failure';
import { type Fetch, HttpClient, HttpError, type HttpMethod, type HttpRequest, isUnanswered, jsonObjectOf } from './http_client';
import type { IApi, RequestBody, RequestHeaders } from './i_api';
import { formQuery, type QueryMap, withQuery } from './query_encoding';

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 5_000;

/** The device is offline. */
export const NO_INTERNET_CONNECTION = 'No internet connection';
/** The device is online, but the back end gave no answer. */
export const CANNOT_REACH_SERVER = 'Cannot reach the server';

export interface ApiServiceOptions {
  /** Answers requests in place of the network (tests). */
  readonly fetch?: Fetch;
  /** Refuse addresses that are not https; on in release builds. */
  readonly requireHttps?: boolean;
  /** In place of the connect and receive time-outs (tests). */
  readonly timeouts?: { readonly connectMs: number; readonly receiveMs: number };
}

interface RequestSummary {
  readonly method: HttpMethod;
  /** The path without its query: never a guest id or other query value. */
  readonly path: string;
}

function pathOf(address: string): string {
  try {
    return new URL(address, 'http://localhost').pathname;
  } catch {
    return '(unreadable address)';
  }
}

export class ApiService implements IApi {
  private readonly logger: Logger = getLogger('ApiService');
  private readonly storage: ILocalStorage;
  private readonly navigation: NavigationService;
  private readonly snackBar: AppSnackBarService;
  private readonly requireHttps: boolean;
  private readonly client: HttpClient;

  constructor(options: ApiServiceOptions = {}) {
    this.storage = locator.get('ILocalStorage');
    this.navigation = locator.get('NavigationService');
    this.snackBar = locator.get('AppSnackBarService');
    this.requireHttps = options.requireHttps ?? config.isRelease;
    this.client = this._createHttpClient(options);
    this.logger.info('API service initialized');
  }

  get(address: string, headers?: RequestHeaders, queryParameters?: QueryMap): Promise<unknown> {
    return this._performRequest('GET', address, { headers, queryParameters });
  }

  post(address: string, body: RequestBody, headers?: RequestHeaders, queryParameters?: QueryMap): Promise<unknown> {
    return this._performRequest('POST', address, { body, headers, queryParameters });
  }

  patch(address: string, body: RequestBody, headers?: RequestHeaders): Promise<unknown> {
    return this._performRequest('PATCH', address, { body, headers });
  }

  put(address: string, body: RequestBody): Promise<unknown> {
    return this._performRequest('PUT', address, { body });
  }

  private _createHttpClient(options: ApiServiceOptions): HttpClient {
    const client = new HttpClient({
      baseUrl: ApiConstants.diduredeBaseUri,
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      connectTimeoutMs: options.timeouts?.connectMs ?? CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: options.timeouts?.receiveMs ?? RECEIVE_TIMEOUT_MS,
      ...(options.fetch ? { fetch: options.fetch } : {}),
    });
    client.use(new AuthApiInterceptor(getLogger('AuthApiInterceptor'), this.storage, this.navigation, client));
    return client;
  }

  private async _performRequest(
    method: HttpMethod,
    address: string,
    parts: { body?: RequestBody; headers?: RequestHeaders | undefined; queryParameters?: QueryMap | undefined },
  ): Promise<unknown> {
    const summary: RequestSummary = { method, path: pathOf(address) };
    if (this.requireHttps && !address.startsWith('https://')) {
      throw new Failure({ message: 'The back end must be reached over https', kind: 'other' });
    }
    const request: HttpRequest = {
      method,
      url: withQuery(address, formQuery(parts.queryParameters ?? {})),
      ...(parts.headers ? { headers: parts.headers } : {}),
      ...(parts.body !== undefined ? { body: parts.body } : {}),
    };
    try {
      const response = await this.client.request(request);
      return response.data;
    } catch (error) {
      if (error instanceof HttpError) throw await this.clientFailure(error, summary);
      this.logger.error(`${method} ${summary.path}: the answer could not be handled`, error);
      throw new Failure({ message: String(error), kind: 'other' });
    }
  }

  private async clientFailure(error: HttpError, summary: RequestSummary): Promise<Failure> {
    const { kind, message, response } = error;
    if (isUnanswered(error)) await this.showUnanswered();
    const status = response?.status;
    const data: JsonObject | undefined = response ? jsonObjectOf(response.data) : undefined;
    const said = answerMessageOf(data);
    const answered = status === undefined ? '' : ` ${status} ${response?.statusText ?? ''}`.trimEnd();
    const saying = said === undefined ? '' : `; the server said: ${said}`;
    this.logger.error(`${summary.method} ${summary.path} failed (${kind}${answered}): ${message}${saying}`);
    await this.report(error, summary, status, said);
    return new Failure({ status, message, data, kind });
  }

  /** "No internet connection" only for a device that is offline; a back end that does not answer is named as such. */
  private async showUnanswered(): Promise<void> {
    const online = await this.isDeviceOnline();
    this.snackBar.showInfoSnackBar(online ? CANNOT_REACH_SERVER : NO_INTERNET_CONNECTION);
  }

  private async isDeviceOnline(): Promise<boolean> {
    try {
      return await new ConnectivityService().checkInternetConnection();
    } catch (error) {
      // Without a connectivity layer to ask, the message stays the one for a lost connection.
      this.logger.error('The connectivity check failed', error);
      return false;
    }
  }

  /** Only what helps to find the fault: never headers, a body or the query. */
  private async report(error: HttpError, summary: RequestSummary, status: number | undefined, said: string | undefined): Promise<void> {
    const { message } = error;
    const context = { method: summary.method, status: status ?? null, path: summary.path, serverMessage: said ?? null };
    const reported = new Error(`${summary.method} ${summary.path}: ${message}`);
    // An answer in 200 to 299 that is not JSON is reported as the model readers report what they cannot read.
    reported.name = error.kind === 'other' && status !== undefined ? UNREADABLE_REPORT : 'ApiRequestError';
    try {
      const crashReports = locator.get('CrashReports');
      await crashReports.captureException(reported, { stack: error.stack, context });
      await crashReports.captureMessage(message, { context });
    } catch (reportError) {
      // A failing reporter must not hide the request's own failure.
      this.logger.error('The crash report could not be sent', reportError);
    }
  }
}

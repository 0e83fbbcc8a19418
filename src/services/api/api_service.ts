// The one gateway to the back end: JSON requests to full addresses, the decoded body back, and every failure as a
// `Failure`. Requests without an answer show "No internet connection" when the device is offline and "Cannot reach
// the server" when it is online; failed requests are reported to the crash-report service with method, status, path
// (no query) and the answer's body only.
import axios, { isAxiosError, type AxiosAdapter, type AxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { config } from '#/core/config';
import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { NavigationService } from '#/kit/navigation/navigation_service';
import type { JsonObject } from '#/models/json/json_model';
import { ApiConstants } from '#/utils/api_constants';
import { ConnectivityService } from '#/services/connectivity_service/connectivity_service';
import type { ILocalStorage } from '#/services/local_storage/i_local_storage';
import type { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import { AuthApiInterceptor, jsonObjectOf } from './auth_api_interceptor';
import { kindOf } from './client_error_kind';
import { Failure, type FailureKind } from './failure';
import type { IApi, RequestBody, RequestHeaders } from './i_api';
import { formQuery, withQuery, type QueryMap } from './query_encoding';

/** Browsers have no separate connect and receive time-outs: one time-out stands for both (10 s + 5 s). */
export const REQUEST_TIMEOUT_MS = 15_000;

/** The device is offline. */
export const NO_INTERNET_CONNECTION = 'No internet connection';
/** The device is online, but the back end gave no answer. */
export const CANNOT_REACH_SERVER = 'Cannot reach the server';

export interface ApiServiceOptions {
  /** Answers requests in place of the network (tests). */
  readonly adapter?: AxiosAdapter;
  /** Refuse addresses that are not https; on in release builds. */
  readonly requireHttps?: boolean;
}

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT';

interface RequestSummary {
  readonly method: Method;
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

/** The client error's description; its wording is what the error view and the snack bar go by. */
function descriptionOf(error: AxiosError, kind: FailureKind): string {
  if (kind === 'network') return `SocketException: ${error.message || 'no answer from the server'}`;
  if (kind === 'timeout') return `Connection timed out: no answer within ${REQUEST_TIMEOUT_MS} ms`;
  return error.message;
}

export class ApiService implements IApi {
  private readonly logger: Logger = getLogger('ApiService');
  private readonly storage: ILocalStorage;
  private readonly navigation: NavigationService;
  private readonly snackBar: AppSnackBarService;
  private readonly requireHttps: boolean;
  private readonly client: AxiosInstance;

  constructor(options: ApiServiceOptions = {}) {
    this.storage = locator.get('ILocalStorage');
    this.navigation = locator.get('NavigationService');
    this.snackBar = locator.get('AppSnackBarService');
    this.requireHttps = options.requireHttps ?? config.isRelease;
    this.client = this._createHttpClient(options.adapter);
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

  private _createHttpClient(adapter: AxiosAdapter | undefined): AxiosInstance {
    const client = axios.create({
      baseURL: ApiConstants.diduredeBaseUri,
      timeout: REQUEST_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status < 300,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true },
      ...(adapter ? { adapter } : {}),
    });
    const interceptor = new AuthApiInterceptor(getLogger('AuthApiInterceptor'), this.storage, this.navigation, client);
    client.interceptors.response.use(undefined, (error: unknown) => interceptor.onError(error));
    return client;
  }

  private async _performRequest(
    method: Method,
    address: string,
    parts: { body?: RequestBody; headers?: RequestHeaders | undefined; queryParameters?: QueryMap | undefined },
  ): Promise<unknown> {
    const summary: RequestSummary = { method, path: pathOf(address) };
    if (this.requireHttps && !address.startsWith('https://')) {
      throw new Failure({ message: 'The back end must be reached over https', kind: 'other' });
    }
    const request: AxiosRequestConfig = {
      method,
      url: withQuery(address, formQuery(parts.queryParameters ?? {})),
      ...(parts.headers ? { headers: { ...parts.headers } } : {}),
      ...(parts.body !== undefined ? { data: parts.body } : {}),
    };
    try {
      const response = await this.client.request<unknown>(request);
      return response.data;
    } catch (error) {
      if (isAxiosError(error)) throw await this.clientFailure(error, summary);
      this.logger.error(`${method} ${summary.path}: the answer could not be handled`, error);
      throw new Failure({ message: String(error), kind: 'other' });
    }
  }

  private async clientFailure(error: AxiosError, summary: RequestSummary): Promise<Failure> {
    const kind = kindOf(error);
    const message = descriptionOf(error, kind);
    if (kind === 'network' || kind === 'timeout') await this.showUnanswered();
    const response = error.response;
    const body: unknown = response?.data;
    this.logger.error(`${summary.method} ${summary.path} failed (${kind}): ${message}`, {
      status: response?.status,
      statusText: response?.statusText,
      body,
    });
    await this.report(error, message, summary, response?.status, body);
    const data: JsonObject | undefined = response ? jsonObjectOf(body) : undefined;
    return new Failure({ status: response?.status, message, data, kind });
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

  /** Only what helps to find the fault: never headers, the request body or the query. */
  private async report(
    error: AxiosError,
    message: string,
    summary: RequestSummary,
    status: number | undefined,
    body: unknown,
  ): Promise<void> {
    const context = { method: summary.method, status: status ?? null, path: summary.path, body: body ?? null };
    const reported = new Error(`${summary.method} ${summary.path}: ${message}`);
    reported.name = 'ApiRequestError';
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

import { FlavorConfiguration } from '@/app/flavors/flavor_configuration';
import { tr } from '@/languages/messages';
import { logger } from '@/platform/logger';
import { StorageHelper } from '@/storage/storage_helper';
import { StorageKey, StorageUtil } from '@/storage/storage_util';

import { ApiExceptions } from './api_exceptions';
import type { HttpAnswer, HttpClient, HttpClientOptions, HttpRequest } from './http_client';
import { createPlatformHttpClient } from './platform_http_client';
import { MAX_RESPONSE_BYTES } from './response_limits';
import { HttpRestClient, type RestClient } from './rest_client';
import { type SessionUiPort, sessionUiPort } from './session_ui_port';
import {
  classifyTransportFailure,
  SessionEndedError,
  type TransportFailure,
  TransportFailureKind,
} from './transport';

export const CONNECT_TIMEOUT_MS = 15000;
export const RECEIVE_TIMEOUT_MS = 15000;

function isUnauthorized(failure: TransportFailure): boolean {
  return failure.kind === TransportFailureKind.response && failure.response?.status === 401;
}

/** The one HTTP client of the program and the endpoint catalogue over it. */
export class ApiClient {
  private static _dio: HttpClient | null = null;
  private static _instance: RestClient | null = null;
  // Both time-outs are 15 s, so one inactivity window covers connecting and receiving.
  private static timeoutMs = Math.max(CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS);
  private static sessionDialogShown = false;
  private static createHttpClient: (options: HttpClientOptions) => HttpClient =
    createPlatformHttpClient;

  /** The shared HTTP client, created on first use. */
  static httpClient(): HttpClient {
    if (ApiClient._dio === null) ApiClient._dio = ApiClient._createDio();
    return ApiClient._dio;
  }

  /** The shared endpoint catalogue, created on first use. */
  static restClient(): RestClient {
    if (ApiClient._instance === null)
      ApiClient._instance = new HttpRestClient(ApiClient.httpClient());
    return ApiClient._instance;
  }

  /**
   * Sets (or, for an empty token, clears) the bearer header on every later request and stores
   * the token without waiting for the write.
   */
  static updateAccessToken(token: string): void {
    const headers = ApiClient.httpClient().commonHeaders;
    if (token.length > 0) {
      headers.Authorization = `Bearer ${token}`;
      void StorageUtil.saveIntoStorage(StorageKey.accessToken, token);
    } else {
      delete headers.Authorization;
      // An empty token is no session: leave nothing that reads as signed in.
      void StorageUtil.removeByKey(StorageKey.accessToken);
    }
  }

  /**
   * Resumes a session signed in earlier on this device: the stored token goes onto every later
   * request. True when there was one.
   */
  static resumeStoredSession(): boolean {
    const token = StorageHelper.getAccessToken();
    if (token === null) return false;
    ApiClient.updateAccessToken(token);
    return true;
  }

  /** Ends the session with the session-expired dialog. */
  static logOutUser(): void {
    ApiClient.showSessionDialog(tr('unauthenticated_msg'));
  }

  /**
   * Test hook: forget the client and catalogue; the next use builds them with `timeoutMs` and,
   * when given, another platform's client.
   */
  static resetForTests(
    options: {
      timeoutMs?: number;
      httpClient?: (options: HttpClientOptions) => HttpClient;
    } = {},
  ): void {
    ApiClient._dio = null;
    ApiClient._instance = null;
    ApiClient.sessionDialogShown = false;
    ApiClient.timeoutMs = options.timeoutMs ?? Math.max(CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS);
    ApiClient.createHttpClient = options.httpClient ?? createPlatformHttpClient;
  }

  private static _createDio(): HttpClient {
    const platform = ApiClient.createHttpClient({
      baseUrl: FlavorConfiguration.instance().baseUrl,
      idleMs: ApiClient.timeoutMs,
      maxResponseBytes: MAX_RESPONSE_BYTES,
    });
    return {
      commonHeaders: platform.commonHeaders,
      request: (request: HttpRequest): Promise<HttpAnswer> =>
        platform
          .request(request)
          .catch((error: unknown) => Promise.reject(ApiClient.onFailure(error))),
    };
  }

  /** What a failed call rejects with: the classified failure, or the session's end on a 401. */
  private static onFailure(error: unknown): unknown {
    const failure = classifyTransportFailure(error);
    if (failure === null || !isUnauthorized(failure)) return failure ?? error;

    let message: string | null;
    try {
      message = ApiExceptions.getBadRequestMessage(failure.response?.data);
    } catch {
      message = null;
    }
    if (message !== null && message.includes('Login Failed')) {
      ApiClient.showSessionDialog(tr('err_invalid_credentials'));
    } else {
      // Any other 401 means the token is no longer accepted.
      ApiClient.logOutUser();
    }
    return new SessionEndedError();
  }

  /** One dialog for any number of 401s in flight; its OK ends the session. */
  private static showSessionDialog(message: string): void {
    if (ApiClient.sessionDialogShown) return;
    const port = sessionUiPort();
    if (port === null) {
      logger.debug('Session ended before the UI was ready to say so');
      return;
    }
    ApiClient.sessionDialogShown = true;
    let sessionEnd: Promise<void> | null = null;
    port.dismissLoading();
    port
      .showMessageDialog(message, () => {
        sessionEnd = ApiClient.confirmSessionEnd(port);
      })
      .catch(() => undefined)
      // After OK the session is over only once the login screen is there; a 401 arriving while
      // the store is still being cleared must not ask again over the closing screen.
      .then(() => sessionEnd)
      .catch(() => undefined)
      .finally(() => {
        ApiClient.sessionDialogShown = false;
      });
  }

  private static async confirmSessionEnd(port: SessionUiPort): Promise<void> {
    port.closeDialog();
    await StorageHelper.logout();
    port.resetToLogin();
  }
}

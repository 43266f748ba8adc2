import {
  type AxiosAdapter,
  AxiosError,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { RESPONSE_TOO_LARGE, responseTooLargeMessage } from './response_limits';

function tooLarge(config: InternalAxiosRequestConfig, maxBytes: number): AxiosError {
  return new AxiosError(responseTooLargeMessage(maxBytes), RESPONSE_TOO_LARGE, config);
}

function bodySize(data: unknown): number {
  if (typeof data === 'string') return data.length;
  if (data instanceof ArrayBuffer) return data.byteLength;
  return 0;
}

/**
 * Fails a call whose answer grows past `maxBytes`: as soon as its announced length or the bytes
 * received so far say so (the download is then aborted), and in any case before the body is
 * handed on. XMLHttpRequest, under the browser and React Native, has no limit of its own.
 * The failure carries no response, so both failure tables read it as a generic failure.
 */
export function withResponseSizeLimit(base: AxiosAdapter, maxBytes: number): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const controller = new AbortController();
      const callerSignal = config.signal;
      let settled = false;
      const forwardCallerAbort = (): void => controller.abort();
      const settle = (): boolean => {
        if (settled) return false;
        settled = true;
        callerSignal?.removeEventListener?.('abort', forwardCallerAbort);
        return true;
      };
      if (callerSignal?.aborted) controller.abort();
      else callerSignal?.addEventListener?.('abort', forwardCallerAbort);

      const { onDownloadProgress } = config;
      const watched: InternalAxiosRequestConfig = {
        ...config,
        signal: controller.signal,
        onDownloadProgress: (event: AxiosProgressEvent) => {
          if (event.loaded > maxBytes || (event.total ?? 0) > maxBytes) {
            if (settle()) {
              controller.abort();
              reject(tooLarge(config, maxBytes));
            }
            return;
          }
          onDownloadProgress?.(event);
        },
      };
      base(watched).then(
        (response) => {
          if (!settle()) return;
          if (bodySize(response.data) > maxBytes) reject(tooLarge(config, maxBytes));
          else resolve(response);
        },
        (error: unknown) => {
          if (!settle()) return;
          const data: unknown = error instanceof AxiosError ? error.response?.data : undefined;
          reject(bodySize(data) > maxBytes ? tooLarge(config, maxBytes) : error);
        },
      );
    });
}

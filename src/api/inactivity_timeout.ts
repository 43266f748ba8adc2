import {
  type AxiosAdapter,
  AxiosError,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/**
 * A time-out that runs only while a call stands still.
 *
 * The adapters' own `timeout` is one timer for the whole request on XMLHttpRequest (browser and
 * React Native) and, under node, a wall clock until the answer's head: a large form on a slow
 * line is cut off while its bytes are still going out. Here the timer starts with the request
 * and starts over whenever part of the body goes out or part of the answer comes in, so:
 * - a slow upload that keeps moving is never cut off;
 * - once the body is sent, the answer (or its first bytes) must come within `idleMs`;
 * - a server that never answers a bodiless call is given up `idleMs` after the start.
 *
 * When it runs out the request is aborted and the call fails as a timer time-out (ETIMEDOUT
 * without a system cause), which the transport classifies as the receive time-out, never as a
 * cancel. A cancel by the caller's own signal stays a cancel.
 */
export function withInactivityTimeout(base: AxiosAdapter, idleMs: number): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const controller = new AbortController();
      const callerSignal = config.signal;
      let timer: ReturnType<typeof setTimeout> | null = null;
      let settled = false;

      const forwardCallerAbort = (): void => controller.abort();
      const finish = (): boolean => {
        if (settled) return false;
        settled = true;
        if (timer !== null) clearTimeout(timer);
        timer = null;
        callerSignal?.removeEventListener?.('abort', forwardCallerAbort);
        return true;
      };
      const standStill = (): void => {
        if (!finish()) return;
        controller.abort();
        reject(new AxiosError(`timeout of ${idleMs}ms exceeded`, AxiosError.ETIMEDOUT, config));
      };
      const moved = (): void => {
        if (settled) return;
        if (timer !== null) clearTimeout(timer);
        timer = setTimeout(standStill, idleMs);
      };

      if (callerSignal?.aborted) controller.abort();
      else callerSignal?.addEventListener?.('abort', forwardCallerAbort);

      const { onUploadProgress, onDownloadProgress } = config;
      const hasBody = config.data !== undefined && config.data !== null;
      const watched: InternalAxiosRequestConfig = {
        ...config,
        // This timer replaces the adapter's own.
        timeout: 0,
        signal: controller.signal,
        onDownloadProgress: (event: AxiosProgressEvent) => {
          moved();
          onDownloadProgress?.(event);
        },
      };
      // Without a body there is nothing to watch; in the browser an upload listener alone
      // would turn a simple cross-origin GET into a preflighted one.
      if (hasBody) {
        watched.onUploadProgress = (event: AxiosProgressEvent) => {
          moved();
          onUploadProgress?.(event);
        };
      }

      moved();
      base(watched).then(
        (response) => {
          if (finish()) resolve(response);
        },
        (error: unknown) => {
          if (finish()) reject(error);
        },
      );
    });
}

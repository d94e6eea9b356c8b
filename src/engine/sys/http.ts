import type { Logger } from "../core/log";
import { errorMessage } from "./result";

export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

export interface HttpResponse {
  status: number;
  text: string;
}

/**
 * Sends requests over the network. `send` reports through one of its two callbacks and answers a
 * function that abandons the request; the Http client guards against late or repeated reports.
 */
export interface HttpTransport {
  send(
    request: HttpRequest,
    onResponse: (response: HttpResponse) => void,
    onError: (reason: string) => void,
  ): () => void;
}

/** Runs `fn` after `ms` milliseconds; answers a function that cancels it. */
export type ScheduleTimeout = (ms: number, fn: () => void) => () => void;

/** Requests wait on the network, not on game frames, so their time-outs run on real time. */
export const realTimeout: ScheduleTimeout = (ms, fn) => {
  const handle = setTimeout(fn, ms);
  return () => clearTimeout(handle);
};

export class FetchTransport implements HttpTransport {
  send(
    request: HttpRequest,
    onResponse: (response: HttpResponse) => void,
    onError: (reason: string) => void,
  ): () => void {
    const controller = new AbortController();
    fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    })
      .then((res) => res.text().then((text) => onResponse({ status: res.status, text })))
      .catch((err: unknown) => onError(errorMessage(err)));
    return () => controller.abort();
  }
}

export interface GetOptions {
  /** Milliseconds before the request fails; 0 or less waits without limit. */
  timeoutMs: number;
  headers?: Record<string, string>;
}

export interface PostOptions extends GetOptions {
  contentType?: string;
}

export type HttpSuccess = (text: string) => void;
export type HttpFailure = (reason: string) => void;

/**
 * GET and POST with a time-out. Every request ends in exactly one callback: success with the body
 * of a 2xx reply, or failure with a reason (another status, a network error, the time-out).
 * Whatever the transport reports after that is ignored.
 */
export class Http {
  constructor(
    private readonly transport: HttpTransport,
    private readonly log: Logger,
    private readonly schedule: ScheduleTimeout = realTimeout,
  ) {}

  get(url: string, options: GetOptions, onSuccess: HttpSuccess, onFail: HttpFailure): void {
    const request: HttpRequest = { method: "GET", url, headers: { ...options.headers }, body: null };
    this.send(request, options.timeoutMs, onSuccess, onFail);
  }

  post(url: string, body: string, options: PostOptions, onSuccess: HttpSuccess, onFail: HttpFailure): void {
    const headers = { ...options.headers };
    if (options.contentType) headers["Content-Type"] = options.contentType;
    this.send({ method: "POST", url, headers, body }, options.timeoutMs, onSuccess, onFail);
  }

  private send(request: HttpRequest, timeoutMs: number, onSuccess: HttpSuccess, onFail: HttpFailure): void {
    let settled = false;
    let cancelTimeout: (() => void) | null = null;
    let abort: (() => void) | null = null;

    const finish = (success: boolean, payload: string): void => {
      if (settled) return;
      settled = true;
      cancelTimeout?.();
      try {
        if (success) onSuccess(payload);
        else onFail(payload);
      } catch (err) {
        this.log.error(`callback of ${request.method} ${request.url} failed:`, err);
      }
    };

    if (timeoutMs > 0) {
      cancelTimeout = this.schedule(timeoutMs, () => {
        finish(false, `timed out after ${timeoutMs} ms`);
        abort?.();
      });
    }
    try {
      abort = this.transport.send(
        request,
        (res) => {
          if (res.status >= 200 && res.status < 300) finish(true, res.text);
          else finish(false, `HTTP status ${res.status}`);
        },
        (reason) => finish(false, reason || "network error"),
      );
    } catch (err) {
      // Callers expect the callback after `get` or `post` returns, as with a network failure.
      const reason = errorMessage(err);
      queueMicrotask(() => finish(false, reason));
    }
  }
}

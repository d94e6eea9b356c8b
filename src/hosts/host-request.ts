import { FetchTransport, type HttpRequest, type HttpResponse, type HttpTransport } from "../engine/sys/http";
import { callHost } from "./host-call";
import { hostGlobal, hostHasCall } from "./host-global";

/** What the mini-game runtimes' request function takes (the same form on every host below). */
export interface HostRequestOptions {
  url: string;
  method: "GET" | "POST";
  header: Record<string, string>;
  data?: string;
  /** Anything but "json": the body comes back as the server sent it, not parsed. */
  dataType: "text";
  responseType: "text";
  success(result: HostRequestResult): void;
  fail(error?: HostRequestError): void;
}

export interface HostRequestResult {
  statusCode?: number | string;
  /** The body: a text as asked for; some runtimes still give a parsed record or the bytes. */
  data?: unknown;
}

export interface HostRequestError {
  errMsg?: string;
  errCode?: number;
}

/** The runtime's handle of one request; older runtimes give none, or one without `abort`. */
export interface HostRequestTask {
  abort?(): void;
}

export interface HostRequestApi {
  request(options: HostRequestOptions): HostRequestTask | null | undefined | void;
}

/** The host objects that carry a request function, in the order they are looked for. */
export const HOST_REQUEST_GLOBALS = ["wx", "qq", "tt", "swan", "qg"] as const;

/** The host object whose request function the page can use, or null outside a mini-game runtime. */
export function hostRequestApi(): HostRequestApi | null {
  for (const name of HOST_REQUEST_GLOBALS) {
    const api = hostGlobal(name);
    if (hostHasCall(api, "request")) return api as unknown as HostRequestApi;
  }
  return null;
}

/**
 * Sends the engine's requests through a host's request function. The engine's client keeps the
 * time-out and the one answer per request; this turns the host's answer into the form the fetch
 * path gives: a status and the body as text.
 */
export class HostRequestTransport implements HttpTransport {
  constructor(private readonly api: HostRequestApi) {}

  send(
    request: HttpRequest,
    onResponse: (response: HttpResponse) => void,
    onError: (reason: string) => void,
  ): () => void {
    const options: HostRequestOptions = {
      url: request.url,
      method: request.method,
      header: { ...request.headers },
      dataType: "text",
      responseType: "text",
      success: (result) => {
        const status = Number(result?.statusCode);
        const text = bodyText(result?.data);
        if (!Number.isFinite(status)) onError("request answered without a status");
        else if (text === null) onError("request answered with a body that is not text");
        else onResponse({ status, text });
      },
      fail: (error) => onError(error?.errMsg || "request failed"),
    };
    if (request.body !== null) options.data = request.body;
    const task = this.api.request(options);
    // The engine's client has already answered the caller; a runtime that cannot stop is logged.
    return () => void callHost("request abort", () => task?.abort?.());
  }
}

/** The body as text: a text as it is, bytes read as UTF-8, a record the runtime parsed written back. */
function bodyText(data: unknown): string | null {
  if (data === undefined || data === null) return "";
  if (typeof data === "string") return data;
  // A runtime may hand the bytes as a buffer or as any view over one (a Uint8Array, a DataView).
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return new TextDecoder().decode(data);
  try {
    return JSON.stringify(data) ?? null;
  } catch {
    return null;
  }
}

/** The page's network: `fetch` where the page has it, else the host's request function. */
export function pageHttpTransport(): HttpTransport {
  if (typeof globalThis.fetch === "function") return new FetchTransport();
  const api = hostRequestApi();
  // Without either, fetch's own failure is each request's reported failure.
  return api ? new HostRequestTransport(api) : new FetchTransport();
}

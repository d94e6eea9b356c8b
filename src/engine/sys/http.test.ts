/*
 * Drives the Http client with a hand-operated transport and timer, so each test decides when a
 * reply, an error or a time-out happens. The fakes do not stop repeated or late reports, which
 * leaves the one-callback rule to Http itself. The last group tests FetchTransport alone against a
 * stubbed `fetch`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Logger, type LogLine } from "../core/log";
import {
  FetchTransport,
  Http,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type ScheduleTimeout,
} from "./http";

function quietLog(): { log: Logger; lines: LogLine[] } {
  const log = new Logger();
  log.console = false;
  const lines: LogLine[] = [];
  log.addSink((line) => lines.push(line));
  return { log, lines };
}

/**
 * A test's handle on one request. `respond` and `error` call straight into the callbacks Http
 * passed and may be used repeatedly; `aborted` turns true when Http abandons the request.
 */
interface SentRequest {
  request: HttpRequest;
  respond(status: number, text: string): void;
  error(reason: string): void;
  aborted: boolean;
}

class FakeTransport implements HttpTransport {
  readonly sent: SentRequest[] = [];

  send(request: HttpRequest, onResponse: (r: HttpResponse) => void, onError: (reason: string) => void) {
    const entry: SentRequest = {
      request,
      respond: (status, text) => onResponse({ status, text }),
      error: onError,
      aborted: false,
    };
    this.sent.push(entry);
    return () => {
      entry.aborted = true;
    };
  }
}

class FakeTimeouts {
  readonly pending: { ms: number; fn: () => void; cancelled: boolean }[] = [];
  /**
   * An arrow function held in a field keeps its `this` when `setup` passes it to Http on its own.
   */
  readonly schedule: ScheduleTimeout = (ms, fn) => {
    const entry = { ms, fn, cancelled: false };
    this.pending.push(entry);
    return () => {
      entry.cancelled = true;
    };
  };

  /**
   * Skips cancelled entries, as a cleared real timer would stay silent. Fired entries remain in
   * the list, so a second call would run them again.
   */
  fireAll(): void {
    for (const t of this.pending) if (!t.cancelled) t.fn();
  }
}

/**
 * Both callbacks write to the one `calls` list, so a single comparison proves which one ran, with
 * what, and how often.
 */
function setup() {
  const { log, lines } = quietLog();
  const transport = new FakeTransport();
  const timeouts = new FakeTimeouts();
  const http = new Http(transport, log, timeouts.schedule);
  const calls: string[] = [];
  const onSuccess = (text: string) => calls.push(`ok:${text}`);
  const onFail = (reason: string) => calls.push(`fail:${reason}`);
  return { http, transport, timeouts, calls, onSuccess, onFail, lines };
}

describe("Http", () => {
  it("sends a GET and hands over the body of a 2xx reply once", () => {
    const t = setup();
    t.http.get("https://h/cfg?m=g", { timeoutMs: 6000, headers: { A: "1" } }, t.onSuccess, t.onFail);
    expect(t.transport.sent[0].request).toEqual({
      method: "GET",
      url: "https://h/cfg?m=g",
      headers: { A: "1" },
      body: null,
    });
    expect(t.timeouts.pending.map((p) => p.ms)).toEqual([6000]);

    t.transport.sent[0].respond(200, '{"a":1}');
    // The request is already settled by the first reply. This reply and the error are dropped by
    // that flag, and the timer does not fire because it was cancelled.
    t.transport.sent[0].respond(200, "again");
    t.transport.sent[0].error("late");
    t.timeouts.fireAll();
    expect(t.calls).toEqual(['ok:{"a":1}']);
    expect(t.timeouts.pending[0].cancelled).toBe(true);
  });

  it("sends a POST with its body and content type", () => {
    const t = setup();
    t.http.post("https://h/r", "a=1", { timeoutMs: 1000, contentType: "text/plain" }, t.onSuccess, t.onFail);
    expect(t.transport.sent[0].request).toEqual({
      method: "POST",
      url: "https://h/r",
      headers: { "Content-Type": "text/plain" },
      body: "a=1",
    });
  });

  // 200 and 299 are the edges of the success range and 199 lies just below it. A failing status
  // reports its number, and the body is not handed over.
  it.each([
    [200, "ok:body"],
    [204, "ok:body"],
    [299, "ok:body"],
    [199, "fail:HTTP status 199"],
    [301, "fail:HTTP status 301"],
    [404, "fail:HTTP status 404"],
    [500, "fail:HTTP status 500"],
  ])("status %i ends in %s", (status, expected) => {
    const t = setup();
    t.http.get("u", { timeoutMs: 6000 }, t.onSuccess, t.onFail);
    t.transport.sent[0].respond(status, "body");
    expect(t.calls).toEqual([expected]);
  });

  it("reports a network error once", () => {
    const t = setup();
    t.http.get("u", { timeoutMs: 6000 }, t.onSuccess, t.onFail);
    t.transport.sent[0].error("connection refused");
    t.transport.sent[0].respond(200, "late");
    expect(t.calls).toEqual(["fail:connection refused"]);
  });

  it("fails on the time-out, abandons the request and ignores a later reply", () => {
    const t = setup();
    t.http.get("u", { timeoutMs: 6000 }, t.onSuccess, t.onFail);
    // Http reports the time-out before it aborts, so an error the abort itself might cause cannot
    // replace the reason.
    t.timeouts.fireAll();
    expect(t.calls).toEqual(["fail:timed out after 6000 ms"]);
    expect(t.transport.sent[0].aborted).toBe(true);
    t.transport.sent[0].respond(200, "late");
    expect(t.calls).toHaveLength(1);
  });

  // The request counts as settled before the callback runs. An exception from the success handler
  // is therefore logged and does not lead to the failure callback.
  it("logs a throwing callback and does not call back again", () => {
    const t = setup();
    let successes = 0;
    t.http.get(
      "u",
      { timeoutMs: 6000 },
      () => {
        successes++;
        throw new Error("bad reply handler");
      },
      t.onFail,
    );
    t.transport.sent[0].respond(200, "x");
    t.transport.sent[0].error("late");
    t.timeouts.fireAll();
    expect(successes).toBe(1);
    expect(t.calls).toEqual([]);
    expect(t.lines.filter((l) => l.level === "error").map((l) => l.text)).toEqual([
      expect.stringContaining("bad reply handler"),
    ]);
  });

  it("reports a transport that throws as a failure after the call returns", async () => {
    const t = setup();
    const throwing: HttpTransport = {
      send: () => {
        throw new Error("invalid URL");
      },
    };
    const http = new Http(throwing, new Logger(), t.timeouts.schedule);
    http.get("::", { timeoutMs: 6000 }, t.onSuccess, t.onFail);
    // The transport threw during `get`, yet nothing is reported so far: Http queues the failure as
    // a microtask, so callers see it only after the call returns. The await below lets that
    // microtask run first.
    expect(t.calls).toEqual([]);
    await Promise.resolve();
    expect(t.calls).toEqual(["fail:invalid URL"]);
    // The timer was set before the transport threw, and reporting the failure cancelled it.
    t.timeouts.fireAll();
    expect(t.calls).toHaveLength(1);
  });

  it("times out on real time by default", () => {
    // Has to come before `get`, which calls `setTimeout` through the default schedule. The
    // transport stays silent, so only the clock can end the request.
    vi.useFakeTimers();
    try {
      const transport = new FakeTransport();
      const fails: string[] = [];
      new Http(transport, new Logger()).get(
        "u",
        { timeoutMs: 1000 },
        () => {},
        (r) => fails.push(r),
      );
      vi.advanceTimersByTime(999);
      expect(fails).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(fails).toEqual(["timed out after 1000 ms"]);
    } finally {
      // Restores the real clock even when an expectation fails, so later tests are not left with a
      // frozen one.
      vi.useRealTimers();
    }
  });
});

describe("FetchTransport", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("passes the request to fetch and reports status and text", async () => {
    // `fetch` resolves for a 404 too. The transport passes such a status on as a response, and
    // judging it is left to Http.
    const fetchMock = vi.fn((_url: string, _init: RequestInit) =>
      Promise.resolve(new Response("hi", { status: 404 })),
    );
    vi.stubGlobal("fetch", fetchMock);
    const response = await new Promise<HttpResponse>((resolve, reject) => {
      new FetchTransport().send(
        { method: "POST", url: "https://h/x", headers: { A: "1" }, body: "b" },
        resolve,
        reject,
      );
    });
    expect(response).toEqual({ status: 404, text: "hi" });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe("https://h/x");
    // A partial match, because the options also carry an abort signal created inside `send`.
    expect(init).toMatchObject({ method: "POST", headers: { A: "1" }, body: "b" });
  });

  it("reports a rejected fetch as an error and aborts through its signal", async () => {
    let signal: AbortSignal | undefined;
    vi.stubGlobal("fetch", (_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return Promise.reject(new TypeError("Failed to fetch"));
    });
    const reason = await new Promise<string>((resolve) => {
      const abort = new FetchTransport().send(
        { method: "GET", url: "u", headers: {}, body: null },
        () => {},
        resolve,
      );
      // Runs before the rejection is handled, since promise callbacks wait for the current code to
      // finish. The stub does not react to the signal, so the reason remains its own error while
      // the signal shows the abort.
      abort();
    });
    expect(reason).toBe("Failed to fetch");
    expect(signal?.aborted).toBe(true);
  });
});

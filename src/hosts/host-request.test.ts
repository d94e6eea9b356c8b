/*
 * Drives the engine's Http client over the transport that pageHttpTransport picks, once per host
 * global, with the answer given by hand through the fake's recorded request. Each client is built
 * with fetch stubbed away and one host installed, and its time-outs wait in a list until a test
 * runs them, so no real time passes. The answers array records successes and failures in order,
 * which lets a test prove both the text and that only one answer came. A last group checks which
 * transport is picked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FakeHostRequests } from "../../test/fakes/fake-host-request";
import { FakeQq, installFakeQq } from "../../test/fakes/fake-qq";
import { FakeQuickGame } from "../../test/fakes/fake-quick-game";
import { FakeSwan, installFakeSwan } from "../../test/fakes/fake-swan";
import { FakeTt, installFakeTt } from "../../test/fakes/fake-tt";
import { FakeWx, installFakeWx } from "../../test/fakes/fake-wx";
import { createTestEngine } from "../../test/test-engine";
import { FetchTransport, Http, type ScheduleTimeout } from "../engine/sys/http";
import { HostRequestTransport, pageHttpTransport } from "./host-request";

const TIMEOUT_MS = 6000;
const URL = "https://config.test/c?m=g&app_id=a";

/** Every host object that carries a request function, put on the global scope as its runtime does. */
const HOSTS: [string, () => { requests: FakeHostRequests; remove(): void }][] = [
  ["wx", () => installed(installFakeWx(new FakeWx()))],
  ["qq", () => installed(installFakeQq(new FakeQq()))],
  ["tt", () => installed(installFakeTt(new FakeTt()))],
  ["swan", () => installed(installFakeSwan(new FakeSwan()))],
  [
    "qg",
    () => {
      // No install call is needed here: the constructed object is already found under its global,
      // and uninstall takes it away.
      const qg = new FakeQuickGame("OPPO");
      return { requests: qg.requests, remove: () => qg.uninstall() };
    },
  ],
];

function installed(fake: {
  remove(): void;
  wx?: { requests: FakeHostRequests };
  qq?: { requests: FakeHostRequests };
  tt?: { requests: FakeHostRequests };
  swan?: { requests: FakeHostRequests };
}): { requests: FakeHostRequests; remove(): void } {
  // An install result carries its host under one of four keys; the first one present supplies the
  // request record.
  const host = fake.wx ?? fake.qq ?? fake.tt ?? fake.swan;
  if (!host) throw new Error("no fake host");
  return { requests: host.requests, remove: fake.remove };
}

let remove: (() => void) | null = null;
// Both the host object and the fetch stub live on the global scope, so leaving either behind would
// change which transport the next test gets.
afterEach(() => {
  remove?.();
  remove = null;
  vi.unstubAllGlobals();
});

interface Client {
  http: Http;
  requests: FakeHostRequests;
  answers: string[];
  errors(): string[];
  /** Runs the time-outs that are due. */
  timeOut(): void;
  get(): void;
}

/** The engine's client over the page's network, on a host runtime without fetch. */
function clientWithoutFetch(install: () => { requests: FakeHostRequests; remove(): void }): Client {
  // pageHttpTransport looks for fetch before any host, so with fetch left in place the host would
  // not be used.
  vi.stubGlobal("fetch", undefined);
  const host = install();
  // Stored before anything below can throw, so afterEach still removes the host when the
  // expectation on the transport fails.
  remove = host.remove;
  const timers: (() => void)[] = [];
  // The delay is ignored: a time-out runs when the test calls timeOut, and the returned function
  // cancels it by taking it off the list.
  const schedule: ScheduleTimeout = (_ms, fn) => {
    timers.push(fn);
    return () => {
      const i = timers.indexOf(fn);
      if (i >= 0) timers.splice(i, 1);
    };
  };
  const t = createTestEngine();
  const errors = (): string[] => t.errors();
  const log = t.engine.log;
  const transport = pageHttpTransport();
  expect(transport).toBeInstanceOf(HostRequestTransport);
  const http = new Http(transport, log, schedule);
  const answers: string[] = [];
  return {
    http,
    requests: host.requests,
    answers,
    errors,
    timeOut: () => {
      // splice(0) empties the list before the first callback runs, so a callback that cancels or
      // adds a timer cannot disturb this loop.
      for (const fn of timers.splice(0)) fn();
    },
    get: () =>
      http.get(
        URL,
        { timeoutMs: TIMEOUT_MS },
        (text) => answers.push("ok:" + text),
        (reason) => answers.push("fail:" + reason),
      ),
  };
}

describe.each(HOSTS)("on a runtime without fetch, through %s.request", (_name, install) => {
  it("a GET goes with its address and asks for text; the reply's text is the one answer", () => {
    const c = clientWithoutFetch(install);
    c.get();
    const request = c.requests.last();
    expect(request.options).toMatchObject({
      url: URL,
      method: "GET",
      dataType: "text",
      responseType: "text",
    });
    // A GET has a null body, and the transport then leaves the data key unset.
    expect(request.options.data).toBeUndefined();
    request.succeed({ statusCode: 200, data: '{"app_id":"s"}' });
    // The request is already settled, so neither this second success nor the failure after it may
    // add to the answers.
    request.succeed({ statusCode: 200, data: "again" });
    request.fail("late");
    expect(c.answers).toEqual(['ok:{"app_id":"s"}']);
  });

  // Each row pairs a host reply with the one recorded answer. The status goes through Number, so
  // "200" counts as 200 while an absent one becomes NaN and fails. In the partial view, "x" takes
  // one byte and the two characters three each, so subarray(1, 7) holds just "配置"; decoding the
  // whole underlying buffer would let "x" and "y" in.
  it.each<[string, (r: ReturnType<FakeHostRequests["last"]>) => void, string]>([
    ["a status outside 2xx", (r) => r.succeed({ statusCode: 404, data: "gone" }), "fail:HTTP status 404"],
    ["a status given as text", (r) => r.succeed({ statusCode: "200", data: "t" }), "ok:t"],
    ["no status", (r) => r.succeed({ data: "t" }), "fail:request answered without a status"],
    ["the host's failure", (r) => r.fail("request:fail timeout"), "fail:request:fail timeout"],
    ["a failure without a message", (r) => r.fail(), "fail:request failed"],
    ["a record the runtime parsed", (r) => r.succeed({ statusCode: 200, data: { a: [1] } }), 'ok:{"a":[1]}'],
    [
      "the body as bytes",
      (r) => r.succeed({ statusCode: 200, data: new TextEncoder().encode("配置").buffer }),
      "ok:配置",
    ],
    [
      "the body as a Uint8Array",
      (r) => r.succeed({ statusCode: 200, data: new TextEncoder().encode("配置") }),
      "ok:配置",
    ],
    [
      "the body as a view into part of a buffer",
      (r) => r.succeed({ statusCode: 200, data: new TextEncoder().encode("x配置y").subarray(1, 7) }),
      "ok:配置",
    ],
    [
      "the body as a DataView",
      (r) => r.succeed({ statusCode: 200, data: new DataView(new TextEncoder().encode("配置").buffer) }),
      "ok:配置",
    ],
    ["no body", (r) => r.succeed({ statusCode: 204 }), "ok:"],
  ])("%s gives the answer the fetch path gives", (_what, answer, expected) => {
    const c = clientWithoutFetch(install);
    c.get();
    answer(c.requests.last());
    expect(c.answers).toEqual([expected]);
  });

  it.each(["abortable", "without abort", "none", "that throws at abort"] as const)(
    "a host that never answers (task %s) fails at the same time-out, once; a late reply is ignored",
    (task) => {
      const c = clientWithoutFetch(install);
      // Set before the GET, because the transport keeps the task that the request call returns and
      // uses it at abort.
      c.requests.task = task;
      c.get();
      c.timeOut();
      expect(c.answers).toEqual([`fail:timed out after ${TIMEOUT_MS} ms`]);
      // The other kinds must not break the time-out: a null task or one without abort is passed
      // over by optional chaining.
      expect(c.requests.last().aborted).toBe(task === "abortable");
      c.requests.last().succeed({ statusCode: 200, data: "late" });
      expect(c.answers).toHaveLength(1);
      // A throw from abort is caught by callHost and only logged, so the caller's single answer
      // stays the time-out.
      expect(c.errors()).toEqual(
        task === "that throws at abort" ? [expect.stringContaining("request abort failed")] : [],
      );
    },
  );

  it("a request function that throws fails the request once, after the call returns", async () => {
    const c = clientWithoutFetch(install);
    c.requests.throwsAtCall = true;
    c.get();
    // Nothing may be reported while get is still running; the failure arrives one microtask later,
    // so a caller sees the same order as with a request that fails afterwards.
    expect(c.answers).toEqual([]);
    await Promise.resolve();
    expect(c.answers).toEqual(["fail:request:fail not allowed"]);
  });

  it("a POST sends its body as the data and its headers", () => {
    const c = clientWithoutFetch(install);
    c.http.post(
      URL,
      "a=1&b=2",
      { timeoutMs: TIMEOUT_MS, contentType: "application/x-www-form-urlencoded" },
      (text) => c.answers.push(text),
      () => undefined,
    );
    // Matches only the listed keys; the content type given as an option has to arrive as a header.
    expect(c.requests.last().options).toMatchObject({
      method: "POST",
      data: "a=1&b=2",
      header: { "Content-Type": "application/x-www-form-urlencoded" },
    });
  });
});

describe("the page's network", () => {
  it("is fetch wherever the page has it, on a host runtime too", () => {
    // fetch is not stubbed here, so the installed host must lose to it.
    remove = installFakeWx(new FakeWx()).remove;
    expect(pageHttpTransport()).toBeInstanceOf(FetchTransport);
  });

  it("is fetch, failing each request, where there is neither fetch nor a host", () => {
    vi.stubGlobal("fetch", undefined);
    // Choosing the transport does not throw even with nothing to send through; the failure is left
    // to each request.
    expect(pageHttpTransport()).toBeInstanceOf(FetchTransport);
  });
});

/*
 * Tests the 4399 tool against a fake host object placed on the global scope, where the tool looks
 * it up. Calls that reach the host are gathered in `hostCalls`, and those that reach the layer in
 * the fake central. Both are rebuilt before each test, and the global is removed afterwards so
 * that it cannot leak into other tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { FakeAdCentral } from "../../../test/fakes/fake-ad-central";
import { SDK_4399_GLOBAL } from "../../hosts/sdk-4399";
import { browserHostFlags } from "../base/layer-hosts";
import { Tool4399 } from "./tool-4399";

describe("Tool4399", () => {
  let central: FakeAdCentral;
  let hostCalls: string[];

  beforeEach(() => {
    createTestEngine();
    central = new FakeAdCentral();
    hostCalls = [];
    (globalThis as Record<string, unknown>)[SDK_4399_GLOBAL] = {
      share: () => hostCalls.push("share"),
      showRecommend: () => hostCalls.push("showRecommend"),
    };
  });

  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[SDK_4399_GLOBAL];
  });

  it("declares the configuration ready inside init on 4399 only, and has none", () => {
    new Tool4399(central).init("{}");
    expect(central.callNames()).toEqual([]);
    // The first tool ran without the 4399 flag and emitted nothing, so the single event expected
    // below comes from the second tool alone.
    central.hosts = browserHostFlags({ Is4399: true });
    const tool = new Tool4399(central);
    tool.init("{}");
    expect(central.callNames()).toEqual(["emitServerInitEvent"]);
    expect(tool.ServerConfig).toBeNull();
  });

  it("reports a share as done at once, and opens the host's recommendations", () => {
    central.hosts = browserHostFlags({ Is4399: true });
    const tool = new Tool4399(central);
    const answers: [boolean, string][] = [];
    // The fake `share` takes no callbacks, so the success comes from the tool itself, before
    // `share` returns.
    tool.share((ok, msg) => answers.push([ok, msg]));
    tool.showRecommendGames();
    expect(hostCalls).toEqual(["share", "showRecommend"]);
    expect(answers).toEqual([[true, ""]]);
  });

  it("answers a share that cannot reach the host as failed: no host object, or a call that throws", () => {
    (globalThis as Record<string, unknown>)[SDK_4399_GLOBAL] = {
      share: () => {
        throw new Error("host down");
      },
    };
    const answers: boolean[] = [];
    const tool = new Tool4399(central);
    tool.share((ok) => answers.push(ok));
    // This host object has no `showRecommend`; the call must pass without throwing or the test
    // ends here.
    tool.showRecommendGames();
    // Removing the global turns the second share into the case with no host object, giving the
    // second false.
    delete (globalThis as Record<string, unknown>)[SDK_4399_GLOBAL];
    new Tool4399(central).share((ok) => answers.push(ok));
    expect(answers).toEqual([false, false]);
  });
});

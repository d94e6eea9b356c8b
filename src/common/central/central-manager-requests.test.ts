/*
 * Drives the central manager's requests over real HTTP against a local test server, then checks
 * its cipher operations without one. One server serves the whole run, while each test builds its
 * own layer fixture; the hook after each test disposes that fixture and resets the server's mode
 * and list of seen requests. The request helper collects callbacks rather than just the first, so
 * the tests can also prove that an answer came exactly once.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { RecordingTool } from "../../../test/fakes/fake-host-tools";
import { createLayerFixture, SMALL_LOCAL_CONFIG, type LayerFixture } from "../../../test/layer-fixture";
import {
  startLayerTestServer,
  type LayerServerMode,
  type LayerTestServer,
} from "../../../test/layer-test-server";
import { FetchTransport } from "../../engine/sys/http";
import { NOT_INITIALISED_LINE } from "../base/layer-utils";
import { REQUEST_TIMEOUT_MS } from "../base/layer-request-keys";

const AES_KEY = "0123456789abcdef";
const LOCAL_CONFIG = JSON.stringify({ ...SMALL_LOCAL_CONFIG, settings: { aes_key: AES_KEY } });
const SERVER_CONFIG = { app_id: "from-server", name: "城市 & 乡村" };

let server: LayerTestServer;
let fixture: LayerFixture | null = null;

beforeAll(async () => {
  // Server and local configuration share one key, so the manager can decipher what the server
  // enciphers. Only the "gv" operation is enciphered; "g" comes back as plain text.
  server = await startLayerTestServer({
    config: SERVER_CONFIG,
    aesKey: AES_KEY,
    encryptedOperations: ["gv"],
  });
});

afterAll(async () => {
  await server.close();
});

afterEach(() => {
  fixture?.dispose();
  fixture = null;
  // The tests read the first seen request or expect none at all, so entries left by an earlier
  // test would be taken for their own.
  server.seen.length = 0;
  server.mode = "ok";
});

/** One request through the manager; resolves with every callback it got once the first came and a turn passed. */
function request(f: LayerFixture, url: string): Promise<[boolean, string][]> {
  const answers: [boolean, string][] = [];
  return new Promise((resolveAnswers) => {
    f.manager.commomHttpRequest(url, (success, text) => {
      answers.push([success, text]);
      // The 50 ms wait leaves room for a wrong second callback, which would land in the same array
      // and break the comparison. If no callback comes, the promise stays pending and the test
      // runs into its time limit.
      setTimeout(() => resolveAnswers(answers), 50);
    });
  });
}

function browserLayer(): LayerFixture {
  return createLayerFixture({ localConfig: LOCAL_CONFIG, httpTransport: new FetchTransport() });
}

describe("the central manager's server requests", () => {
  it("hands on the reply of an unmarked request unchanged, with only the time and version in a browser", async () => {
    fixture = browserLayer();
    const answers = await request(fixture, `${server.base}m=g`);
    expect(answers).toEqual([[true, JSON.stringify(SERVER_CONFIG)]]);
    const seen = server.seen[0];
    // The list is compared in order: the URL's own parameter first, then the two the manager
    // appends. A browser request carries no host parameters such as uid or channel.
    expect([...seen.query.keys()]).toEqual(["m", "time", "reqv"]);
    expect(seen.query.get("reqv")).toBe("v1");
  });

  // Every failure gives exactly one (false, "") and nothing else.
  it.each<[LayerServerMode]>([["404"], ["500"]])('answers a %s with one (false, "")', async (mode) => {
    fixture = browserLayer();
    server.mode = mode;
    expect(await request(fixture, `${server.base}m=g`)).toEqual([[false, ""]]);
  });

  // The test gets its own time limit, the layer's time-out plus 5 s, so that the layer gives up
  // before the test runner does.
  it(
    'answers a reply slower than the time-out with one (false, "")',
    async () => {
      fixture = browserLayer();
      server.mode = "slow";
      const started = Date.now();
      expect(await request(fixture, `${server.base}m=g`)).toEqual([[false, ""]]);
      // The lower bound shows that the failure came from waiting, not from an early error with the
      // same answer.
      expect(Date.now() - started).toBeGreaterThanOrEqual(REQUEST_TIMEOUT_MS - 50);
    },
    REQUEST_TIMEOUT_MS + 5000,
  );

  it("deciphers the reply of a marked request, and fails one whose cipher text is damaged", async () => {
    fixture = browserLayer();
    expect(await request(fixture, `${server.base}m=gv`)).toEqual([[true, JSON.stringify(SERVER_CONFIG)]]);
    server.mode = "badCipher";
    expect(await request(fixture, `${server.base}m=gv`)).toEqual([[false, ""]]);
  });

  it("sends nothing and never calls back before the configuration is taken over", async () => {
    fixture = createLayerFixture({ start: false, httpTransport: new FetchTransport() });
    let called = false;
    fixture.manager.commomHttpRequest(`${server.base}m=g`, () => (called = true));
    // An absence can only be seen after some time, so a wrongly sent request gets 100 ms to reach
    // the server.
    await new Promise((r) => setTimeout(r, 100));
    expect(called).toBe(false);
    expect(server.seen).toHaveLength(0);
    expect(fixture.test.logLines.some((l) => l.text.includes(NOT_INITIALISED_LINE))).toBe(true);
  });

  it("encodes every value of the host's block, so a launch source cannot add or override parameters", async () => {
    // Put into the URL unencoded, this text would add a second uid and app_id, and its "#" would
    // cut off whatever follows as a fragment.
    const source = "com.evil&uid=1&app_id=x#frag";
    let tool: RecordingTool | null = null;
    fixture = createLayerFixture({
      localConfig: LOCAL_CONFIG,
      httpTransport: new FetchTransport(),
      hosts: { IsOPPO: true, IsAndroid: true },
      tools: {
        oppo: (central) => {
          tool = new RecordingTool(central);
          tool._source = source;
          tool.uid = "dev 1";
          tool.serviceId = "77";
          return tool;
        },
      },
    });
    // These values are changed after the layer has started and still appear in the query below, so
    // the block is built from the configuration as it stands at request time.
    fixture.config.oppoconfig.serverAppId = "9001&channel=vivo";
    fixture.config.oppoconfig.version = "1.0.0";
    const answers = await request(fixture, `${server.base}m=rlevelv3&name=${encodeURIComponent("第1关")}`);
    expect(answers).toEqual([[true, JSON.stringify({ code: 0 })]]);
    const { query } = server.seen[0];
    // getAll lists every occurrence of a name, so a one-element list rules out a duplicate that
    // get, which returns only the first, would hide.
    expect(query.getAll("app_id")).toEqual(["9001&channel=vivo"]);
    expect(query.getAll("channel")).toEqual(["oppo"]);
    // The service uid travels as uid and the device's own as device_uid; swapping them would mix
    // up the two identities.
    expect(query.getAll("uid")).toEqual(["77"]);
    expect(query.getAll("device_uid")).toEqual(["dev 1"]);
    expect(query.getAll("source")).toEqual([source]);
    expect(query.get("cv")).toBe("1.0.0");
    expect(query.get("kyx")).toBe("true");
    expect(query.get("name")).toBe("第1关");
    expect(tool).not.toBeNull();
  });
});

describe("the layer's cipher operations", () => {
  it("give back any text, Chinese included, and nothing for damaged cipher text", () => {
    fixture = createLayerFixture({ localConfig: LOCAL_CONFIG });
    const { manager } = fixture;
    // Only the round trip is checked, not the cipher text. The Chinese texts fail if the two
    // directions disagree on how characters become bytes.
    for (const text of ["", "abc", "城市,第5关", JSON.stringify(SERVER_CONFIG)]) {
      expect(manager.aesDecrypt(manager.aesEncrypt(text))).toBe(text);
    }
    expect(manager.aesDecrypt("%%%")).toBe("");
  });
});

/*
 * Runs the game's start-up in Node against a local HTTP server and checks which configuration the
 * advertising layer ends up with once the main view shows. One server serves all the tests, while
 * each test makes its own game with startGame and drives it with until, which alternates engine
 * frames with real waiting. The game, tool and factory registration sit in shared variables that
 * are cleared after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { centralManager } from "../src/common/base/central-manager-holder";
import { registerHostToolFactory } from "../src/common/central/host-tool-factories";
import { layerAesKey } from "../src/common/base/layer-cipher";
import { localConfigText } from "../src/common/base/local-config-document";
import { FetchTransport } from "../src/engine/sys/http";
import { LAYER_CONFIG_FALLBACK_MS } from "../src/frame/frame-constants";
import { FakeServerTool } from "./fakes/fake-host-tools";
import { createHeadlessGame, type HeadlessGame } from "./headless-game";
import { startLayerTestServer, type LayerServerMode, type LayerTestServer } from "./layer-test-server";

const SERVER_CONFIG = { app_id: "from-server", jump_list: [], isInterstitial: "false" };
/**
 * Rounds up to whole frames at 60 a second: 40 ms is 2.4 frames and gives 3.
 */
const framesOf = (ms: number): number => Math.ceil(ms / (1000 / 60));

let server: LayerTestServer;
let game: HeadlessGame | null = null;
let undo: (() => void) | null = null;
let tool: FakeServerTool | null = null;

beforeAll(async () => {
  server = await startLayerTestServer({
    config: SERVER_CONFIG,
    slowMs: 6500,
    aesKey: layerAesKey(localConfigText()),
    encryptedOperations: ["gv"],
  });
});

afterAll(async () => {
  await server.close();
});

afterEach(() => {
  game?.dispose();
  game = null;
  undo?.();
  undo = null;
  tool = null;
  // Emptied in place, since the server keeps pushing into this same array; the mode is reset
  // because the next test shares the server.
  server.seen.length = 0;
  server.mode = "ok";
});

/** The real start-up in Node, whose layer loads its configuration from the test server. */
function startGame(): HeadlessGame {
  // The enciphered configuration operation, so that every mode also passes the cipher step.
  undo = registerHostToolFactory(
    "browser",
    (central) => (tool = new FakeServerTool(central, server.base, "oppo", "m=gv")),
  );
  return createHeadlessGame({ httpTransport: new FetchTransport() });
}

/** Steps frames while waiting on the network between them, until the check holds. */
async function until(g: HeadlessGame, check: () => boolean, realMs: number): Promise<boolean> {
  const end = Date.now() + realMs;
  while (Date.now() < end) {
    if (check()) return true;
    // Yields to Node's event loop so that replies can arrive; stepping frames alone would never
    // let them in.
    await new Promise((r) => setTimeout(r, 5));
    g.test.step(1);
  }
  // Catches a condition met by the last step before the deadline.
  return check();
}

describe("the layer's start-up against the maker's server", () => {
  it("takes the server's enciphered configuration, reports the login, and the main view opens without the fall-back", async () => {
    game = startGame();
    const g = game;
    expect(await until(g, () => g.mainViewShown(), 20000)).toBe(true);
    expect(tool?.source).toBe("server");
    expect(centralManager()?.ServerConfig?.app_id).toBe("from-server");
    expect(server.seen.map((s) => s.operation)).toEqual(expect.arrayContaining(["gv", "login"]));
    // Counts engine frames, not wall time: fewer than the fall-back delay spans.
    expect(g.test.engine.frameCount).toBeLessThan(framesOf(LAYER_CONFIG_FALLBACK_MS));
  }, 30000);

  // A fault of the server costs the server's configuration, never the game: the local section
  // serves and the announcement still comes.
  it.each<[LayerServerMode]>([["404"], ["500"], ["garbage"], ["badCipher"], ["slow"]])(
    "with a server answering %s the layer runs on its local section and the main view opens",
    async (mode) => {
      server.mode = mode;
      game = startGame();
      const g = game;
      expect(await until(g, () => g.mainViewShown(), 25000)).toBe(true);
      // A tool that was never made gives undefined, which also ends this wait; the next line then
      // fails on it.
      expect(await until(g, () => tool?.source !== null, 10000)).toBe(true);
      expect(tool?.source).toBe("local");
      expect(centralManager()?._isServerInit).toBe(true);
      const jumps = centralManager()?.ServerConfig?.jump_list;
      // The server's record has an empty jump_list, so seven or more entries cannot have come from
      // it.
      expect(Array.isArray(jumps) && jumps.length >= 7).toBe(true);
    },
    40000,
  );
});

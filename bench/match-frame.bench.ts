import { bench, describe } from "vitest";
import { setEngine } from "../src/engine/engine";
import { createMatchFixture } from "../test/match-fixture";
import { createTestEngine } from "../test/test-engine";

// One logic frame of a running match: the HUD, the map with its safe zone and poison, the
// mini-map, the user, the camera and the robots' target search, with twelve role fakes standing
// in for the roles. The peer is the engine's bare logic step (timers, tweens, scripts, nothing
// registered), what any frame costs before the game adds to it.
const fixture = await createMatchFixture({ seed: 7 });
const match = fixture.startMatch();
// The start countdown ends, so the zone counts, shrinks and poisons; every robot has come by 7 s.
fixture.hud().endCountdown();
fixture.test.step(7 * 60);
if (match.roleArr.length !== 12) throw new Error(`the match has ${match.roleArr.length} roles, not 12`);
const matchEngine = fixture.test.engine;

const bare = createTestEngine({ seed: 7 }).engine;

describe(`one logic frame of a match with ${match.roleArr.length} role fakes`, () => {
  bench("match scene frame (engine step with the match running)", () => {
    setEngine(matchEngine);
    matchEngine.step();
  });
  bench("peer: the engine's bare logic step", () => {
    setEngine(bare);
    bare.step();
  });
});

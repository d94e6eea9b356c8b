import { afterAll, bench, describe } from "vitest";
import { FPS, ZONE_FRAMES, generateMatchFiles, startWholeMatch } from "../test/whole-match";

// One logic frame of a whole match on the generated map: the user's own role (driven by the
// scripted bot through the camera controller), eleven robots of the game, guns, the safe zone, the
// mini-map and the robots' animators, timed frame by frame from the first frame to the match's
// own end. The bot's own thinking is left out of each frame; file loads run between frames. The
// figure is the second match of the process; the first, played while the engine still compiles
// the code, is printed beside it.

const SEED = 20;
const MARGIN_FRAMES = 120 * FPS;

const files = await generateMatchFiles();
/** Frames of the second match: the code warmed up by the first, as in any match after a player's first. */
const frameMs: number[] = [];
/** Frames of the first match of the process, while the engine still compiles the code. */
const coldFrameMs: number[] = [];
let roleCount = 0;

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function figures(frames: readonly number[]): { p50: string; p99: string; max: string } {
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    p50: percentile(sorted, 50).toFixed(3),
    p99: percentile(sorted, 99).toFixed(3),
    max: sorted[sorted.length - 1]?.toFixed(3) ?? "-",
  };
}

afterAll(() => {
  files.remove();
  const warm = figures(frameMs);
  const cold = figures(coldFrameMs);
  console.log(
    `match-frame: p50=${warm.p50} ms p99=${warm.p99} ms frames=${frameMs.length} roles=${roleCount}`,
  );
  console.log(
    `  (the second match of the process; slowest frame ${warm.max} ms; the first, cold match:` +
      ` p50=${cold.p50} ms p99=${cold.p99} ms; target p50 <= 0.15 ms, p99 <= 0.4 ms)`,
  );
});

/** Plays the seed's match to its end, timing each frame without the bot's own thinking. */
async function playTimed(out: number[]): Promise<void> {
  const whole = await startWholeMatch({ seed: SEED, generatedRoot: files.root });
  const t = whole.test;
  while (whole.endFrame() === null && whole.frames() < ZONE_FRAMES + MARGIN_FRAMES) {
    if (whole.frames() % FPS === 0) await whole.settleLoads();
    const t0 = performance.now();
    t.step(1);
    out.push(performance.now() - t0 - whole.lastBotMs());
  }
  roleCount = whole.roles.length;
  if (whole.endFrame() === null) throw new Error("the match did not end");
  whole.dispose();
}

describe("one logic frame of a whole match with the user's role and eleven robots", () => {
  bench(
    "every frame of a match, seed 20",
    async () => {
      await playTimed(coldFrameMs);
      await playTimed(frameMs);
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

import { afterAll, bench, describe } from "vitest";
import { FPS, ZONE_FRAMES, generateMatchFiles, startWholeMatch } from "../test/whole-match";

// One logic frame of a whole match on the generated map: the user's own role (driven by the
// scripted bot through the camera controller), eleven robots of the game, guns, the safe zone, the
// mini-map and the robots' animators, timed frame by frame from the first frame to the match's
// own end. The bot's own thinking is left out of each frame; file loads run between frames.

const SEED = 20;
const MARGIN_FRAMES = 120 * FPS;

const files = await generateMatchFiles();
const frameMs: number[] = [];
let roleCount = 0;

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

afterAll(() => {
  files.remove();
  const sorted = [...frameMs].sort((a, b) => a - b);
  const p50 = percentile(sorted, 50).toFixed(3);
  const p99 = percentile(sorted, 99).toFixed(3);
  const max = sorted[sorted.length - 1]?.toFixed(3) ?? "-";
  console.log(`match-frame: p50=${p50} ms p99=${p99} ms frames=${frameMs.length} roles=${roleCount}`);
  console.log(`  (slowest frame ${max} ms; target p50 <= 0.15 ms, p99 <= 0.4 ms)`);
});

describe("one logic frame of a whole match with the user's role and eleven robots", () => {
  bench(
    "every frame of a match, seed 20",
    async () => {
      const whole = await startWholeMatch({ seed: SEED, generatedRoot: files.root });
      const t = whole.test;
      while (whole.endFrame() === null && whole.frames() < ZONE_FRAMES + MARGIN_FRAMES) {
        if (whole.frames() % FPS === 0) await whole.settleLoads();
        const t0 = performance.now();
        t.step(1);
        frameMs.push(performance.now() - t0 - whole.lastBotMs());
      }
      roleCount = whole.roles.length;
      if (whole.endFrame() === null) throw new Error("the match did not end");
      whole.dispose();
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

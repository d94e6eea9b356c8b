import { afterAll, bench, describe } from "vitest";
import { FPS, ZONE_FRAMES, generateMatchFiles, startWholeMatch } from "../test/whole-match";

// One logic frame of a whole match on the generated map: the user's own role (driven by the
// scripted bot through the camera controller), eleven robots of the game, guns, the safe zone, the
// mini-map and the robots' animators, timed frame by frame from the first frame to the match's
// own end. The bot's own thinking is left out of each frame; file loads run between frames. The
// first match of the process runs while the engine still compiles the code, as a player's first
// match does: its figures are printed beside the line. Three more matches of the same seed follow,
// and the line gives the one in the middle by its slowest 1 %, so that a burst of load on the
// machine during one match does not decide the figure.

const SEED = 20;
const MARGIN_FRAMES = 120 * FPS;
const WARM_MATCHES = 3;

const files = await generateMatchFiles();
/** Frame times of each match played, the first (cold) one first. */
const matches: number[][] = [];
let roleCount = 0;

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

interface Figures {
  p50: number;
  p99: number;
  max: number;
  frames: number;
}

function figures(frames: readonly number[]): Figures {
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    p50: percentile(sorted, 50),
    p99: percentile(sorted, 99),
    max: sorted[sorted.length - 1] ?? Number.NaN,
    frames: sorted.length,
  };
}

afterAll(() => {
  files.remove();
  const [cold, ...warm] = matches.map(figures);
  if (!cold || warm.length === 0) return;
  const byP99 = [...warm].sort((a, b) => a.p99 - b.p99);
  const middle = byP99[Math.floor(byP99.length / 2)];
  console.log(
    `match-frame: p50=${middle.p50.toFixed(3)} ms p99=${middle.p99.toFixed(3)} ms frames=${middle.frames} roles=${roleCount}`,
  );
  const each = warm.map((f) => `p50=${f.p50.toFixed(3)} p99=${f.p99.toFixed(3)}`).join(", ");
  console.log(
    `  (the middle of ${warm.length} warm matches by p99: ${each}; its slowest frame ${middle.max.toFixed(3)} ms;` +
      ` the first, cold match: p50=${cold.p50.toFixed(3)} ms p99=${cold.p99.toFixed(3)} ms;` +
      ` target p50 <= 0.15 ms, p99 <= 0.4 ms)`,
  );
});

/** Plays the seed's match to its end, timing each frame without the bot's own thinking. */
async function playTimed(): Promise<void> {
  const out: number[] = [];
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
  matches.push(out);
}

describe("one logic frame of a whole match with the user's role and eleven robots", () => {
  bench(
    "every frame of a match, seed 20",
    async () => {
      for (let i = 0; i <= WARM_MATCHES; i++) await playTimed();
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

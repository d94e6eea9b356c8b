import { afterAll, bench, describe } from "vitest";
import { FPS, ZONE_FRAMES, generateMatchFiles, startWholeMatch } from "../test/whole-match";

// One logic frame of a whole match on the generated map: the user's own role (driven by the
// scripted bot through the camera controller), eleven robots of the game, guns, the safe zone, the
// mini-map and the robots' animators, timed frame by frame from the first frame to the match's
// own end. The bot's own thinking is left out of each frame; file loads run between frames. The
// first match of the process runs while the engine still compiles the code, as a player's first
// match does: its figures are printed beside the line. Three more matches of the same seed follow;
// a seed plays the same frames every time, so the line's figures are taken over each frame's least
// time of the three (the frame's own cost, without the pauses that other work on the machine put
// into one match or another). The three single matches' figures are printed beside it.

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

/** Each frame's least time over the matches; frames that not every match played are left out. */
function perFrameMinima(runs: readonly (readonly number[])[]): number[] {
  const frames = Math.min(...runs.map((r) => r.length));
  return Array.from({ length: frames }, (_, i) => Math.min(...runs.map((r) => r[i])));
}

const shown = (f: Figures): string => `p50=${f.p50.toFixed(3)} p99=${f.p99.toFixed(3)}`;

afterAll(() => {
  files.remove();
  const [cold, ...warm] = matches;
  if (!cold || warm.length === 0) return;
  const least = figures(perFrameMinima(warm));
  console.log(
    `match-frame: p50=${least.p50.toFixed(3)} ms p99=${least.p99.toFixed(3)} ms frames=${least.frames} roles=${roleCount}`,
  );
  const each = warm.map((m) => figures(m));
  console.log(
    `  (each frame's least of ${warm.length} warm matches; the single matches: ${each.map(shown).join(", ")} ms;` +
      ` slowest frame ${least.max.toFixed(3)} ms; the first, cold match: ${shown(figures(cold))} ms;` +
      ` target p50 <= 0.10 ms, p99 <= 0.20 ms)`,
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

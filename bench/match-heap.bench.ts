import { runInNewContext } from "node:vm";
import { setFlagsFromString } from "node:v8";
import { afterAll, bench, describe } from "vitest";
import { FPS, ZONE_FRAMES, generateMatchFiles, startWholeMatch } from "../test/whole-match";

// Ten whole matches in a row in one process, each played to its own end by the scripted user and
// eleven robots; the heap after a forced collection after the first and after the tenth. Nothing
// of a match should outlive it.

const MATCHES = 10;
const FIRST_SEED = 1;
const MARGIN_FRAMES = 120 * FPS;

// The collector is reached without a flag on the worker's command line.
setFlagsFromString("--expose-gc");
const gc = (globalThis as { gc?: () => void }).gc ?? (runInNewContext("gc") as () => void);

const files = await generateMatchFiles();
const heapMb: number[] = [];

function heapAfterCollection(): number {
  for (let i = 0; i < 3; i++) gc();
  return process.memoryUsage().heapUsed / (1024 * 1024);
}

afterAll(() => {
  files.remove();
  const first = heapMb[0]?.toFixed(1) ?? "-";
  const tenth = heapMb[MATCHES - 1]?.toFixed(1) ?? "-";
  console.log(`match-heap: first=${first} MB tenth=${tenth} MB`);
  console.log(
    `  (after each match: ${heapMb.map((m) => m.toFixed(1)).join(", ")} MB; target tenth <= first + 1 MB)`,
  );
});

/**
 * Plays one match to its end and lets go of it. Nothing of it is returned, so that when the heap is
 * measured after this call the bench holds no part of the ended match.
 */
async function playAndDispose(seed: number): Promise<void> {
  const whole = await startWholeMatch({ seed, generatedRoot: files.root });
  const ended = await whole.runToEnd(ZONE_FRAMES + MARGIN_FRAMES);
  if (!ended) throw new Error(`match with seed ${seed} did not end`);
  // The harness puts back every static hook it set, so what the heap holds is what the game keeps.
  whole.dispose();
  await whole.settleLoads();
}

describe("the heap over ten whole matches in a row", () => {
  bench(
    "ten matches, seeds 1 to 10",
    async () => {
      for (let i = 0; i < MATCHES; i++) {
        await playAndDispose(FIRST_SEED + i);
        heapMb.push(heapAfterCollection());
      }
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

import { afterAll, bench, describe } from "vitest";
import { serveBuild } from "./served-build";

// How fast a running match plays in headless Chromium at 1280 x 720: display frames and logic steps
// a second over 20 s of a match, read through the page's query handle. The page renders as a
// player's would (`render=player` keeps the test page's cheap rendering off).

const SAMPLE_MS = 20_000;

interface Pace {
  fps: number;
  logic: number;
  ratio: string;
}

const served = await serveBuild("match-fps-bench");
const url = `${served.origin}?test=1&match=1&render=player`;
let pace: Pace | null = null;

afterAll(async () => {
  await served.close();
  if (!pace) return;
  console.log(`match-fps: fps=${pace.fps.toFixed(1)} logic=${pace.logic.toFixed(1)}`);
  console.log(
    `  (over ${SAMPLE_MS / 1000} s at 1280 x 720; target fps >= 24, logic >= 58; 3D view ${pace.ratio})`,
  );
});

describe("frame rate of a running match in headless Chromium", () => {
  bench(
    "a match with its robots, 20 s at 1280 x 720",
    async () => {
      const page = await served.browser.newPage({ viewport: { width: 1280, height: 720 } });
      await page.goto(url);
      // The match runs: the user's opening reload has filled the magazine and the robots are coming.
      await page.waitForFunction(
        () => /^[1-9]\d*\|\d+$/.test(window.__gameQuery?.find("gan0_bullet_num")?.text ?? ""),
        null,
        { timeout: 300_000, polling: 200 },
      );
      const read = (): Promise<{ frames: number; renders: number; at: number }> =>
        page.evaluate(() => ({
          frames: window.__gameQuery?.frame() ?? 0,
          renders: window.__gameQuery?.renders() ?? 0,
          at: performance.now(),
        }));
      // The first seconds load the robots' models; the pace is measured once they are in.
      await page.waitForFunction(() => window.__gameQuery?.loading() === 0, null, { timeout: 300_000 });
      const start = await read();
      await page.waitForTimeout(SAMPLE_MS);
      const end = await read();
      const seconds = (end.at - start.at) / 1000;
      const ratio = await page.evaluate(() => {
        const canvas = document.querySelector("#game canvas");
        return canvas instanceof HTMLCanvasElement
          ? `${canvas.width} x ${canvas.height} px for ${canvas.clientWidth} x ${canvas.clientHeight} CSS px`
          : "not found";
      });
      pace = {
        fps: (end.renders - start.renders) / seconds,
        logic: (end.frames - start.frames) / seconds,
        ratio,
      };
      await page.close();
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

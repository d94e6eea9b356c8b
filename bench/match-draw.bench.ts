import { afterAll, bench, describe } from "vitest";
import { median, serveBuild } from "./served-build";

// What a running match costs the GPU: the match started from the main page in headless Chromium,
// and the median draw calls and triangles of each rendered frame as the renderer counts them
// itself (`renderer.info`), read through three.js's developer-tools hook. Also the meshes that
// the match scene holds visible, by the part of the scene they belong to.

const SAMPLE_FRAMES = 240;
const TURNS = 8;
/** About 45 degrees of the view per drag. */
const TURN_DRAG_PX = 130;

interface FrameCount {
  calls: number;
  triangles: number;
}

interface DrawSample {
  frames: FrameCount[];
  /** Drawn meshes and their triangles by the scene's top levels of nodes. */
  parts: { part: string; meshes: number; triangles: number }[];
}

const served = await serveBuild("match-draw-bench");
const { browser } = served;
const url = `${served.origin}?test=1&match=1`;
let sample: DrawSample | null = null;

afterAll(async () => {
  await served.close();
  if (!sample) return;
  const calls = median(sample.frames.map((f) => f.calls));
  const max = Math.max(...sample.frames.map((f) => f.calls));
  const triangles = median(sample.frames.map((f) => f.triangles));
  console.log(`match-draw: calls=${calls} max=${max} triangles=${triangles}`);
  const top = sample.parts.slice(0, 12).map((p) => `${p.part} ${p.meshes} meshes/${p.triangles} triangles`);
  console.log(
    `  (median and largest of ${sample.frames.length} frames; target: median <= 40 calls, largest <= 100;` +
      ` drawn meshes by part: ${top.join(", ")})`,
  );
});

/** In the page: the main renderer's own counts of each of the next `count` rendered frames. */
async function countFrames(count: number): Promise<FrameCount[]> {
  interface Renderer {
    domElement: HTMLCanvasElement;
    info: { render: { calls: number; triangles: number } };
  }
  const seen = (window as unknown as { __drawSeen: { renderers: Renderer[] } }).__drawSeen;
  const main = seen.renderers.find((r) => r.domElement.isConnected) ?? seen.renderers[0];
  const frames: FrameCount[] = [];
  await new Promise<void>((done) => {
    const next = (): void => {
      frames.push({ calls: main.info.render.calls, triangles: main.info.render.triangles });
      if (frames.length >= count) done();
      else requestAnimationFrame(next);
    };
    requestAnimationFrame(next);
  });
  return frames;
}

/** In the page: the drawn meshes of the match's scene and their triangles, by the scene's top levels. */
function visibleParts(): DrawSample["parts"] {
  interface Node3D {
    name: string;
    visible: boolean;
    isMesh?: boolean;
    layers: { mask: number };
    material?: { visible: boolean } | { visible: boolean }[];
    parent: Node3D | null;
    children: Node3D[];
    geometry?: { index: { count: number } | null; attributes: { position?: { count: number } } };
  }
  const seen = (window as unknown as { __drawSeen: { scenes: Node3D[] } }).__drawSeen;
  const parts = new Map<string, { meshes: number; triangles: number }>();
  const visible = (n: Node3D): boolean => {
    for (let o: Node3D | null = n; o; o = o.parent) if (!o.visible) return false;
    return true;
  };
  const scene = seen.scenes.reduce((a, b) => (b.children.length > a.children.length ? b : a));
  // Drawn: shown with its ancestors, seen by the camera's layer and wearing a material that is on.
  const drawn = (n: Node3D): boolean => {
    const materials = Array.isArray(n.material) ? n.material : n.material ? [n.material] : [];
    return (n.layers.mask & 1) !== 0 && materials.some((m) => m.visible) && visible(n);
  };
  const walk = (n: Node3D, path: string[]): void => {
    if (n.isMesh && drawn(n)) {
      const key = path.slice(0, 3).join("/") || "(root)";
      const entry = parts.get(key) ?? { meshes: 0, triangles: 0 };
      const g = n.geometry;
      const vertices = g ? (g.index?.count ?? g.attributes.position?.count ?? 0) : 0;
      entry.meshes++;
      entry.triangles += Math.floor(vertices / 3);
      parts.set(key, entry);
    }
    for (const c of n.children) walk(c, [...path, c.name || "?"]);
  };
  walk(scene, []);
  return [...parts.entries()].map(([part, v]) => ({ part, ...v })).sort((a, b) => b.meshes - a.meshes);
}

describe("draw calls of a running match in headless Chromium", () => {
  bench(
    "a match with its robots, 240 rendered frames while the view turns round",
    async () => {
      const page = await browser.newPage({ viewport: { width: 1170, height: 540 } });
      await page.addInitScript(() => {
        // three.js announces every renderer and scene it makes to a developer-tools hook.
        const hook = new EventTarget();
        const seen: { renderers: unknown[]; scenes: unknown[] } = { renderers: [], scenes: [] };
        hook.addEventListener("observe", (e) => {
          const detail = (e as CustomEvent).detail as { isWebGLRenderer?: boolean; isScene?: boolean };
          if (detail.isWebGLRenderer) seen.renderers.push(detail);
          else if (detail.isScene) seen.scenes.push(detail);
        });
        Object.assign(window, { __THREE_DEVTOOLS__: hook, __drawSeen: seen });
      });
      await page.goto(url);
      // The match runs once the robots have come (every enemy within 7 s of the start): eleven
      // robot models (their model's root is "role_<n>") stand in the match's scene.
      await page.waitForFunction(
        () => {
          interface Node3D {
            name: string;
            children: Node3D[];
          }
          const scenes = (window as unknown as { __drawSeen: { scenes: Node3D[] } }).__drawSeen.scenes;
          let robots = 0;
          const visit = (n: Node3D): void => {
            if (n.name !== "user" && n.children.some((c) => /^role_\d+$/.test(c.name))) robots++;
            for (const c of n.children) visit(c);
          };
          for (const scene of scenes) visit(scene);
          return robots === 11;
        },
        null,
        { timeout: 120_000, polling: 500 },
      );
      // The view turns all the way round in eight steps, dragged on the right half of the screen
      // as a player looks about, and each step's frames are counted.
      const frames: FrameCount[] = [];
      for (let turn = 0; turn < TURNS; turn++) {
        await page.mouse.move(800, 270);
        await page.mouse.down();
        for (let i = 1; i <= 10; i++) await page.mouse.move(800 + i * (TURN_DRAG_PX / 10), 270);
        await page.mouse.up();
        frames.push(...(await page.evaluate(countFrames, SAMPLE_FRAMES / TURNS)));
      }
      const parts = await page.evaluate(visibleParts);
      sample = { frames, parts };
      await page.close();
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

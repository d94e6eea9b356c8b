/*
 * Times two ways of finding the node under a point, both over the same stage and the same 64
 * points, which are built once at module level. Each bench counts its hits in the exported `sink`,
 * so the results stay in use.
 */
import { bench, describe } from "vitest";
import { Box } from "../src/engine/display/box";
import { hitTest } from "../src/engine/display/hit-test";
import type { DisplayNode } from "../src/engine/display/node";
import { Stage } from "../src/engine/display/stage";

// A busy lobby screen: 20 panels of 25 sized cells, some turned and scaled.
const stage = new Stage();
for (let p = 0; p < 20; p++) {
  const panel = stage.layers.view.addChild(new Box().pos((p % 5) * 460, Math.floor(p / 5) * 270));
  panel.rotation = p % 3 === 0 ? 5 : 0;
  for (let c = 0; c < 25; c++) {
    const cell = panel.addChild(new Box().pos((c % 5) * 90, Math.floor(c / 5) * 52).size(84, 48));
    cell.scaleX = c % 4 === 0 ? -1 : 1;
  }
}
/**
 * The strides wrap round the screen size to scatter the points: i = 7 gives 2639 % 2340 = 299 and
 * 1477 % 1080 = 397.
 */
const points = Array.from({ length: 64 }, (_, i) => ({ x: (i * 377) % 2340, y: (i * 211) % 1080 }));

/** Peer: the obvious way, the global matrix of every node inverted per query. */
function naiveHit(node: DisplayNode, x: number, y: number): DisplayNode | null {
  if (!node.visible || !node.mouseEnabled) return null;
  const order = node.drawOrder();
  // Backwards, because what is drawn last lies on top; children are asked before the node itself.
  for (let i = order.length - 1; i >= 0; i--) {
    const hit = naiveHit(order[i] as DisplayNode, x, y);
    if (hit) return hit;
  }
  const inv = node.globalMatrix().invert();
  if (!inv) return null;
  const p = inv.apply(x, y);
  return node.hitTestSelf(p.x, p.y) ? node : null;
}

export let sink = 0;
describe("64 pointer hit tests on a 520-node screen", () => {
  bench("hitTest (incremental transforms)", () => {
    for (const p of points) if (hitTest(stage, p.x, p.y)) sink++;
  });
  bench("peer: global matrix per node", () => {
    for (const p of points) if (naiveHit(stage, p.x, p.y)) sink++;
  });
});

/*
 * Checks that the lobby's generated pictures agree with the screen layouts that place them. A
 * layout tree is flattened into absolute positions, one of these is joined with the picture's
 * catalogue size, and a panel's clear margin is trimmed off where it matters. The first two tests
 * only compare such numbers, while the last draws the backdrop and compares its pixels.
 */
import { describe, expect, it } from "vitest";
import type { LayoutNode, LayoutRoot } from "../../src/engine/layout/layout-node";
import { SetupScreenLayout } from "../../src/ui/screens/setup-screen-layout";
import { TurntableScreenLayout } from "../../src/ui/screens/turntable-screen-layout";
import { SeededRandom } from "../../src/engine/core/random";
import { ART, TURNTABLE_HEADER } from "./ui-art-catalogue";
import { drawPicture, seedOf } from "./ui-art-plan";

type Rect = [number, number, number, number];

/** Each node of a layout with its top-left corner in the layout's pixels (no node here is scaled). */
function placed(root: LayoutRoot): { node: LayoutNode; x: number; y: number }[] {
  const out: { node: LayoutNode; x: number; y: number }[] = [];
  // A node's x and y count from its parent, so offsets add up on the way down: a child at (10, 5)
  // under a parent at (100, 20) lands at (110, 25). Missing coordinates count as 0.
  const walk = (nodes: readonly LayoutNode[] | undefined, ox: number, oy: number): void => {
    for (const node of nodes ?? []) {
      const p = node.props ?? {};
      const x = ox + Number(p.x ?? 0);
      const y = oy + Number(p.y ?? 0);
      out.push({ node, x, y });
      walk(node.child, x, y);
    }
  };
  walk(root.child, 0, 0);
  return out;
}

function pictureAt(root: LayoutRoot, path: string): { x: number; y: number; w: number; h: number } {
  // The first match wins, parents before their children, so a picture placed twice is measured
  // only at its first place.
  const found = placed(root).find(({ node }) => node.props?.texture === path || node.props?.skin === path);
  const size = ART[path]?.size;
  if (!found || !size) throw new Error(`${path} is not placed or has no size`);
  return { x: found.x, y: found.y, w: size[0], h: size[1] };
}

/** Where a picture's painted panel lies, its clear margin left out. */
function panelRect(root: LayoutRoot, path: string): Rect {
  const p = pictureAt(root, path);
  const art = ART[path].art;
  const inset = art.look === "panel" ? (art.inset ?? 0) : 0;
  return [p.x + inset, p.y + inset, p.w - 2 * inset, p.h - 2 * inset];
}

describe("the lobby's generated art fits its layouts", () => {
  it("keeps the turntable's wheel clear of the panel's title bar and inside the panel", () => {
    const root = TurntableScreenLayout.uiView;
    const panel = pictureAt(root, "images/turntable/mianban.png");
    const wheel = placed(root).find(({ node }) => node.props?.var === "table")!;
    const [w, h] = ART["images/turntable/zhuanpan.png"].size!;
    // The node's position is taken as the wheel's centre, hence half the size to each side.
    const top = wheel.y - h / 2;
    expect(top).toBeGreaterThanOrEqual(panel.y + TURNTABLE_HEADER);
    expect(wheel.y + h / 2).toBeLessThanOrEqual(panel.y + panel.h);
    expect(wheel.x - w / 2).toBeGreaterThanOrEqual(panel.x);
    expect(wheel.x + w / 2).toBeLessThanOrEqual(panel.x + panel.w);
  });

  it("gives the settings' three pages one panel, of one size in one place", () => {
    const root = SetupScreenLayout.uiView;
    const pages = ["images/setup/mianban1(1).png", "images/setup/mianban5.png", "images/setup/mianban3.png"];
    const rects = pages.map((path) => panelRect(root, path));
    expect(rects[1]).toEqual(rects[0]);
    expect(rects[2]).toEqual(rects[0]);
  });

  it("draws the lobby's backdrop so that two copies side by side meet without a seam", () => {
    const path = "remote_ui/main/bg.jpg";
    const [w, h] = ART[path].size!;
    const canvas = drawPicture(
      { path, width: w, height: h, states: 1, spec: ART[path], uses: [] },
      new SeededRandom(seedOf(path)),
    );
    const ctx = canvas.getContext("2d");
    // Each strip is one pixel wide, four bytes to a row, so the same index means the same row in
    // both.
    const left = ctx.getImageData(0, 0, 1, h).data;
    const right = ctx.getImageData(w - 1, 0, 1, h).data;
    let worst = 0;
    for (let i = 0; i < left.length; i += 4) {
      // Sums the red, green and blue differences and ignores alpha: (120, 80, 60) against (110,
      // 85, 60) gives 15. Keeping the worst row stops a short seam from being averaged away.
      const d =
        Math.abs(left[i] - right[i]) +
        Math.abs(left[i + 1] - right[i + 1]) +
        Math.abs(left[i + 2] - right[i + 2]);
      worst = Math.max(worst, d);
    }
    // The edges' columns match but for the ridges' antialiasing.
    expect(worst).toBeLessThan(60);
  });
});

/*
 * Draws small PNGs in memory and uses them to check the pixel comparison and the folder-bound
 * picture loader. The same helper supplies both the compared buffers and the file written to a
 * temporary folder.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { comparePng, makeCanvas, napiImageLoader } from "./node-canvas";

function png(
  width: number,
  height: number,
  draw: (ctx: ReturnType<typeof makeCanvas>["ctx"]) => void,
): Buffer {
  const { canvas, ctx } = makeCanvas(width, height);
  ctx.fillStyle = "#808080";
  ctx.fillRect(0, 0, width, height);
  draw(ctx);
  return canvas.toBuffer("image/png");
}

describe("comparePng", () => {
  it("counts pixels with a channel more than 16 apart", async () => {
    const base = png(20, 10, () => {});
    const changed = png(20, 10, (ctx) => {
      ctx.fillStyle = "#ff8080";
      ctx.fillRect(0, 0, 4, 5);
      // Red 0x8a is only 10 above 0x80, so these 100 pixels raise the mean but stay out of
      // differingPixels.
      ctx.fillStyle = "#8a8080";
      ctx.fillRect(10, 0, 10, 10);
    });
    const diff = await comparePng(base, changed);
    expect(diff).toMatchObject({ sameSize: true, maxDiff: 0x7f, differingPixels: 20 });
    // Only red differs, yet the mean spans four channels of 200 pixels: (2540 + 1000) / 800 =
    // 4.425.
    expect(diff.meanDiff).toBeCloseTo((20 * 0x7f + 100 * 10) / (200 * 4));
    expect(await comparePng(base, base)).toMatchObject({ maxDiff: 0, differingPixels: 0 });
  });

  // Both hold 200 pixels, so only comparing width and height separates them.
  it("tells images of different sizes apart", async () => {
    expect(
      (
        await comparePng(
          png(20, 10, () => {}),
          png(10, 20, () => {}),
        )
      ).sameSize,
    ).toBe(false);
  });
});

describe("napiImageLoader", () => {
  const dir = mkdtempSync(join(tmpdir(), "pictures-"));
  writeFileSync(
    join(dir, "a.png"),
    png(6, 4, () => {}),
  );
  const load = napiImageLoader(dir);

  it("loads a picture file under its folder", async () => {
    const image = await load("a.png");
    expect([image.width, image.height]).toEqual([6, 4]);
  });

  // The first passes the folder check and fails on reading; the second is refused before any read.
  it.each([["missing.png"], ["../a.png"]])("rejects %j", async (path) => {
    await expect(load(path)).rejects.toThrow();
  });
});

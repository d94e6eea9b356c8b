/*
 * Checks the atlas functions on literal tables, with no file, canvas or network behind them. One
 * group feeds tables to parseAtlas and separates two outcomes: a bad frame costs only itself,
 * while a bad table yields no atlas. The other maps picture paths to atlas URLs and back, then
 * passes parsed atlases on to be cut into textures. Nothing mutable is shared between cases.
 */
import { describe, expect, it } from "vitest";
import { atlasTextures, atlasUrlForSkin, framePathsOf, parseAtlas, skinFolderOfAtlas } from "./atlas";

/**
 * Has the res/atlas/ prefix and .atlas suffix that framePathsOf needs; with another form it would
 * return no paths and nothing would be cut.
 */
const URL = "res/atlas/images/comm.atlas";

describe("parseAtlas", () => {
  it("resolves the image beside the atlas and keeps frames in file order", () => {
    const { atlas, errors } = parseAtlas(
      {
        image: "comm.png",
        frames: { "b.png": { x: 1, y: 2, w: 3, h: 4 }, "a.png": { x: 0, y: 0, w: 5, h: 5 } },
      },
      URL,
    );
    expect(errors).toEqual([]);
    expect(atlas?.imageUrl).toBe("res/atlas/images/comm.png");
    // Spread into an array so that order counts: b.png stands first in the table, so sorting by
    // name would fail here.
    expect([...(atlas?.frames.entries() ?? [])]).toEqual([
      ["b.png", { x: 1, y: 2, w: 3, h: 4 }],
      ["a.png", { x: 0, y: 0, w: 5, h: 5 }],
    ]);
  });

  // Infinity passes the typeof test and is stopped by Number.isFinite; a zero is a valid
  // coordinate but not a valid size.
  it.each([
    ["a negative x", { x: -1, y: 0, w: 1, h: 1 }],
    ["a zero width", { x: 0, y: 0, w: 0, h: 1 }],
    ["a missing height", { x: 0, y: 0, w: 1 }],
    ["a text coordinate", { x: "0", y: 0, w: 1, h: 1 }],
    ["an infinite size", { x: 0, y: 0, w: Infinity, h: 1 }],
    ["not an object", 7],
  ])("skips a frame with %s and names it", (_, frame) => {
    const { atlas, errors } = parseAtlas(
      { image: "c.png", frames: { "ok.png": { x: 0, y: 0, w: 1, h: 1 }, "bad.png": frame } },
      URL,
    );
    expect([...(atlas?.frames.keys() ?? [])]).toEqual(["ok.png"]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain("bad.png");
  });

  it.each([
    ["not an object", "text"],
    ["an array", []],
    ["no image", { frames: {} }],
    ["an empty image name", { image: "", frames: {} }],
    ["no frame table", { image: "c.png" }],
    ["a frame list instead of a table", { image: "c.png", frames: [] }],
  ])("rejects a table that is %s", (_, json) => {
    const { atlas, errors } = parseAtlas(json, URL);
    expect(atlas).toBeNull();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(URL);
  });
});

describe("atlas paths", () => {
  // The last slash must have text on both sides: "/jinbi.png" has it at index 0, and
  // "images/comm/" at index 11, its last character.
  it.each([
    ["images/comm/jinbi.png", "res/atlas/images/comm.atlas"],
    ["images/lobby/shop/tab.png", "res/atlas/images/lobby/shop.atlas"],
    ["jinbi.png", null],
    ["/jinbi.png", null],
    ["images/comm/", null],
  ])("the atlas of %s is %s", (skin, atlas) => {
    expect(atlasUrlForSkin(skin)).toBe(atlas);
  });

  it.each([
    ["res/atlas/images/comm.atlas", "images/comm"],
    ["res/atlas/.atlas", null],
    ["res/jsons/comm.atlas", null],
    ["res/atlas/images/comm.json", null],
  ])("the picture folder of %s is %s", (url, folder) => {
    expect(skinFolderOfAtlas(url)).toBe(folder);
  });

  it("names frames by the atlas's folder, the inverse of atlasUrlForSkin", () => {
    const { atlas } = parseAtlas(
      { image: "comm.png", frames: { "jinbi.png": { x: 0, y: 0, w: 1, h: 1 } } },
      URL,
    );
    if (!atlas) throw new Error("atlas expected");
    const paths = framePathsOf(URL, atlas);
    expect(paths).toEqual(["images/comm/jinbi.png"]);
    expect(atlasUrlForSkin(paths[0])).toBe(URL);
  });

  it("cuts frames inside the image and names the ones reaching outside", () => {
    // The bounds are inclusive: edge.png ends at 10 + 10 = 20, exactly the width, and stays.
    // wide.png ends at 21 and tall.png at 1 + 10 = 11, each one pixel too far.
    const image = { width: 20, height: 10 };
    const { atlas } = parseAtlas(
      {
        image: "comm.png",
        frames: {
          "edge.png": { x: 10, y: 0, w: 10, h: 10 },
          "wide.png": { x: 11, y: 0, w: 10, h: 10 },
          "tall.png": { x: 0, y: 1, w: 5, h: 10 },
        },
      },
      URL,
    );
    if (!atlas) throw new Error("atlas expected");
    const cut = atlasTextures(URL, atlas, image);
    expect(cut.textures).toEqual([["images/comm/edge.png", { image, sx: 10, sy: 0, width: 10, height: 10 }]]);
    expect(cut.errors).toHaveLength(2);
    expect(cut.errors.join(" ")).toMatch(/wide\.png.*tall\.png/);
  });
});

/*
 * Checks the materials built in code, the parsing of hex colours and the dressing of a role
 * model's body. A fresh engine is made before each case, so the error counts start from nothing
 * and a texture put in one case's loader cache does not reach the next. The dressing cases build a
 * small model by hand, put textures in that cache under their URLs and then read the maps back
 * from the body's materials.
 */
import {
  AdditiveBlending,
  BoxGeometry,
  Group,
  Mesh,
  MeshBasicMaterial,
  MeshLambertMaterial,
  MeshStandardMaterial,
  Texture,
} from "three";
import type { Material } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { GameUtils } from "../game-utils";

let te: TestEngine;
beforeEach(() => {
  te = createTestEngine();
});

describe("materials", () => {
  it.each([
    ["getFadeMaterial", () => GameUtils.getFadeMaterial(), MeshLambertMaterial],
    ["getFadeUnlitMat", () => GameUtils.getFadeUnlitMat(), MeshBasicMaterial],
  ])("%s is a new transparent red at alpha 0, not drawn", (_name, make, kind) => {
    const m = make() as MeshBasicMaterial;
    expect(m).toBeInstanceOf(kind);
    expect([m.transparent, m.opacity, m.color.getHexString()]).toEqual([true, 0, "ff0000"]);
    // It draws nothing, so it is not drawn at all.
    expect([m.depthWrite, m.visible]).toEqual([false, false]);
    expect(make()).not.toBe(m);
  });

  it("getEffectMat adds a bluish colour at alpha 128/255", () => {
    const m = GameUtils.getEffectMat() as MeshBasicMaterial;
    expect(m.blending).toBe(AdditiveBlending);
    expect(m.color.getHex()).toBe((11 << 16) | (32 << 8) | 44);
    expect(m.opacity).toBeCloseTo(128 / 255);
  });

  it("getColorMaterial is a standard material of the hex colour", () => {
    const m = GameUtils.getColorMaterial("#FF8000") as MeshStandardMaterial;
    expect(m).toBeInstanceOf(MeshStandardMaterial);
    expect(m.color.getHexString()).toBe("ff8000");
  });
});

describe("hexToColor", () => {
  it.each([
    ["#00ff00", 1, [0, 1, 0, 1]],
    ["#FF8000", 1, [1, 128 / 255, 0, 1]],
    ["#102030", 0.5, [16 / 255, 32 / 255, 48 / 255, 0.5]],
  ])("%s with alpha %s", (text, alpha, rgba) => {
    // The text is lowered before its digits are read, so FF passes; 80 gives 8 * 16 + 0 = 128.
    // Both sides divide by 255 in the same way, so exact equality holds.
    expect(GameUtils.hexToColor(text, alpha).toArray()).toEqual(rgba);
    expect(te.errors()).toEqual([]);
  });

  it("counts a character that is no hex digit as -1 and logs the text", () => {
    // Each z counts as -1, so the red pair is -1 * 16 - 1 = -17, which is not clamped to 0.
    expect(GameUtils.hexToColor("#zz00ff").toArray()).toEqual([-17 / 255, 0, 1, 1]);
    // The text ends after three digits: green is 15 * 16 - 1 = 239 and blue, with both characters
    // absent, is -17.
    expect(GameUtils.hexToColor("#fff").toArray()).toEqual([1, 239 / 255, -17 / 255, 1]);
    expect(te.errors()).toHaveLength(2);
  });
});

describe("setRoleMat", () => {
  function model(bodyName: string): { root: Group; body: Mesh } {
    const root = new Group();
    root.name = "role";
    // Two materials, so that the order of the URLs can be told from the maps.
    const body = new Mesh(new BoxGeometry(), [new MeshLambertMaterial(), new MeshLambertMaterial()]);
    body.name = bodyName;
    const holder = new Group();
    holder.add(body);
    // The unnamed mesh comes first and the body sits one level deeper, so the body has to be found
    // by name among all descendants, not taken as the first mesh or a direct child.
    root.add(new Mesh(new BoxGeometry(), new MeshLambertMaterial()), holder);
    return { root, body };
  }

  function loadedTexture(url: string): Texture {
    const tex = new Texture();
    te.engine.loader.cache.put(url, "texture", tex);
    return tex;
  }

  it.each(["nanzhujue", "nvzhujue"])(
    "dresses material i of the body %s with the texture of URL i",
    (name) => {
      const skin = loadedTexture("remote_ui/skin/shenti.png");
      const face = loadedTexture("remote_ui/skin/lian.png");
      const { root, body } = model(name);
      GameUtils.setRoleMat(root, ["remote_ui/skin/shenti.png", "remote_ui/skin/lian.png"]);
      const maps = (body.material as Material[]).map((m) => (m as MeshLambertMaterial).map);
      expect(maps).toEqual([skin, face]);
      expect(te.errors()).toEqual([]);
    },
  );

  it("logs a model without a body and a texture that is not loaded", () => {
    // With no body under either name the call logs once and returns before it looks up a texture.
    GameUtils.setRoleMat(model("arm").root, []);
    expect(te.errors()).toHaveLength(1);
    const { root, body } = model("nanzhujue");
    GameUtils.setRoleMat(root, ["remote_ui/skin/missing.png"]);
    expect(((body.material as Material[])[0] as MeshLambertMaterial).map).toBeNull();
    // The count still includes the error of the first call, so more than one means the missing
    // texture was logged as well.
    expect(te.errors().length).toBeGreaterThan(1);
  });
});

/*
 * Checks how colour input and options become material state, and that changing one mesh's look
 * never leaks into shared resources. Colours are compared as sRGB hex values, alpha separately,
 * and bad input is expected to log once and fall back. The later groups mark textures or materials
 * as shared, change them through the helpers, then look at both the copy and the source. Identity
 * checks matter there: a resource may be copied on the first change but not again on the next.
 */
import { describe, it, expect } from "vitest";
import {
  AdditiveBlending,
  BoxGeometry,
  Color,
  Mesh,
  MeshBasicMaterial,
  MeshLambertMaterial,
  RepeatWrapping,
  Texture,
} from "three";
import type { Material, ShaderMaterial } from "three";
import { createTestEngine } from "../../../test/test-engine";
import {
  applyTexturesToSkinnedMesh,
  createAdditiveMaterial,
  createLitMaterial,
  createTransparentMaterial,
  createWaterMaterial,
  ensureOwnMaterial,
  setTilingOffset,
  setWaterParams,
  toColor,
  updateWater,
  type ColorInput,
} from "./materials";
import { isShared, markShared, renderBounds } from "./transform";

/**
 * Stands for a material that several meshes use, so the helpers have to copy it before changing
 * it.
 */
function sharedMaterial(name: string): MeshLambertMaterial {
  const m = new MeshLambertMaterial({ color: 0x808080 });
  m.name = name;
  markShared(m);
  return m;
}

describe("colours", () => {
  // The last column separates an alpha of 0 from none at all (null); material builders replace
  // only null with 1. In the last row 11, 32 and 44 are 0b, 20 and 2c in hex.
  it.each<[string, ColorInput, number, number | null]>([
    ["a hex text", "#FF8000", 0xff8000, null],
    ["a short hex text", "#0f0", 0x00ff00, null],
    ["a colour name", "Red", 0xff0000, null],
    ["a hex number", 0x123456, 0x123456, null],
    ["components with alpha", [0, 1, 0, 1], 0x00ff00, 1],
    ["an rgba record", { r: 1, g: 0, b: 0, a: 0 }, 0xff0000, 0],
    ["a record without alpha", { r: 11 / 255, g: 32 / 255, b: 44 / 255 }, 0x0b202c, null],
  ])("%s gives its sRGB colour and alpha", (_name, input, hex, alpha) => {
    const c = toColor(input);
    expect(c.color.getHex()).toBe(hex);
    expect(c.alpha).toBe(alpha);
  });

  it.each<[string, ColorInput]>([
    ["a word that is no colour", "nope"],
    ["too few components", [1, 0]],
    ["a component that is no number", [1, "x", 0] as unknown as number[]],
  ])("%s is logged and gives white", (_name, input) => {
    const t = createTestEngine();
    expect(toColor(input).color.getHex()).toBe(0xffffff);
    expect(t.errors()).toHaveLength(1);
  });
});

describe("material kinds", () => {
  it("a transparent material at alpha 0 draws nothing but its mesh stays in the scene", () => {
    const m = createTransparentMaterial({ color: { r: 1, g: 0, b: 0, a: 0 } });
    const mesh = new Mesh(new BoxGeometry(), m);
    expect({ opacity: m.opacity, transparent: m.transparent, depthWrite: m.depthWrite }).toEqual({
      opacity: 0,
      transparent: true,
      depthWrite: false,
    });
    expect(mesh.visible).toBe(true);
    // Bounds still count the mesh at opacity 0, which invisible helper meshes rely on.
    expect(renderBounds(mesh).isEmpty()).toBe(false);
    expect(createTransparentMaterial({ color: [1, 0, 0, 0], lit: false })).toBeInstanceOf(MeshBasicMaterial);
    // An explicit alpha wins over the colour's own 0.2.
    expect(createTransparentMaterial({ color: [1, 0, 0, 0.2], alpha: 0.7 }).opacity).toBeCloseTo(0.7, 9);
  });

  it("the colour intensity multiplies the lit colour", () => {
    const m = createLitMaterial({ color: "#808080", intensity: 1.5 });
    // The factor applies to the colour's linear components, not to its hex value: #808080 is about
    // 0.216 linear, so 1.5 gives about 0.324.
    const want = new Color("#808080").multiplyScalar(1.5);
    expect(m.color.r).toBeCloseTo(want.r, 9);
    expect(m.color.g).toBeCloseTo(want.g, 9);
  });

  it("the additive material adds its colour scaled by the colour's alpha", () => {
    const m = createAdditiveMaterial({ color: [11 / 255, 32 / 255, 44 / 255, 128 / 255] });
    expect(m.blending).toBe(AdditiveBlending);
    expect(m.depthWrite).toBe(false);
    // The alpha goes into the opacity, and the colour itself stays unscaled; blending multiplies
    // the two when drawing.
    expect(m.opacity).toBeCloseTo(128 / 255, 9);
    expect(m.color.getHex()).toBe(0x0b202c);
  });

  it("water moves with time and takes new parameters; other materials are refused", () => {
    const t = createTestEngine();
    const water = createWaterMaterial({ waveScale: 0.5 });
    updateWater(water, 12.5);
    setWaterParams(water, { waveSpeed: [0.95, 0.45, -0.8, -0.35], alpha: 0.5 });
    const u = (water as ShaderMaterial).uniforms;
    expect(u.uTime.value).toBe(12.5);
    // Set at creation and not named in the later call, so it must survive that call.
    expect(u.uWaveScale.value).toBe(0.5);
    expect(u.uAlpha.value).toBe(0.5);
    expect(u.uWaveSpeed.value.toArray()).toEqual([0.95, 0.45, -0.8, -0.35]);
    expect(t.errors()).toEqual([]);
    // From here two errors are expected: a lit material has no water uniforms to move, and a wave
    // speed needs four numbers.
    updateWater(createLitMaterial(), 1);
    setWaterParams(water, { waveSpeed: [1, 2] });
    expect(t.errors()).toHaveLength(2);
  });
});

describe("tiling and offset", () => {
  it("a shared texture is cloned for the material once; the source stays as it was", () => {
    const tex = new Texture();
    markShared(tex);
    const m = new MeshBasicMaterial({ map: tex });
    setTilingOffset(m, 4, 2, 0.25, 0.5);
    const own = m.map;
    expect(own).not.toBe(tex);
    // The clone must lose the shared mark, or the next call would clone it again.
    expect(own && isShared(own)).toBe(false);
    expect([own?.repeat.x, own?.repeat.y, own?.offset.x, own?.offset.y]).toEqual([4, 2, 0.25, 0.5]);
    // Tiling other than 1 needs repeat wrapping, as a texture clamped at its edges would smear
    // instead of repeating.
    expect(own?.wrapS).toBe(RepeatWrapping);
    expect([tex.repeat.x, tex.offset.x]).toEqual([1, 0]);
    setTilingOffset(m, 1, 1, 0, 0);
    // The same object after a second call shows that the material's own texture is changed in
    // place.
    expect(m.map).toBe(own);
  });

  it("a material without a texture is logged", () => {
    const t = createTestEngine();
    setTilingOffset(new MeshBasicMaterial(), 2, 2, 0, 0);
    expect(t.errors()).toHaveLength(1);
  });
});

describe("per-instance materials", () => {
  it("ensureOwnMaterial copies shared materials once and keeps own ones", () => {
    const shared = sharedMaterial("body");
    const own = new MeshLambertMaterial();
    // One shared and one own material in the same list: only the first may be replaced, and the
    // order must hold.
    const mesh = new Mesh(new BoxGeometry(), [shared, own]);
    const first = ensureOwnMaterial(mesh);
    expect(first[0]).not.toBe(shared);
    expect(first[1]).toBe(own);
    expect(isShared(first[0])).toBe(false);
    expect(ensureOwnMaterial(mesh)).toEqual(first);
    // Checks identity after the second call, which equality of the lists above does not prove.
    expect((mesh.material as Material[])[0]).toBe(first[0]);
  });

  it("textures dress the materials in order; extra ones are not used; the source stays untouched", () => {
    const sources = [sharedMaterial("skin"), sharedMaterial("face")];
    // The mesh gets its own array, so the sources list keeps pointing at the original materials
    // for the last check.
    const mesh = new Mesh(new BoxGeometry(), sources.slice());
    const textures = [new Texture(), new Texture(), new Texture()];
    applyTexturesToSkinnedMesh(mesh, textures);
    const mats = mesh.material as MeshLambertMaterial[];
    // Two materials and three textures make two pairs; the third texture is dropped without an
    // error.
    expect(mats.map((m) => m.map)).toEqual([textures[0], textures[1]]);
    expect(mats.map((m) => m.name)).toEqual(["skin", "face"]);
    expect(sources.map((m) => m.map)).toEqual([null, null]);
  });

  it("a missing texture is logged and leaves its material as it was", () => {
    const t = createTestEngine();
    const keep = new Texture();
    const mesh = new Mesh(new BoxGeometry(), [
      new MeshLambertMaterial({ map: keep }),
      new MeshLambertMaterial(),
    ]);
    const tex = new Texture();
    // The gap keeps its place: the null skips material 0, and the texture at index 1 still goes to
    // material 1 rather than moving up.
    applyTexturesToSkinnedMesh(mesh, [null, tex]);
    const mats = mesh.material as MeshLambertMaterial[];
    expect(mats.map((m) => m.map)).toEqual([keep, tex]);
    expect(t.errors()).toHaveLength(1);
  });
});

/*
 * Exports a small animated scene, compacts it and compares the two files on two levels. The raw
 * JSON shows what was saved: fewer accessors and buffer views, and no bounds on values. Loading
 * both files through GLTFLoader then shows that clips, key times, values and vertex positions came
 * through unchanged.
 */
import { AnimationClip, BoxGeometry, Group, Mesh, MeshStandardMaterial, VectorKeyframeTrack } from "three";
import { GLTFLoader } from "three/examples/jsm/loaders/GLTFLoader.js";
import { describe, expect, it } from "vitest";
import { exportGlb } from "./glb";
import { compactAnimations } from "./glb-compact";
import { readGlbJson } from "./glb-json";

interface Json {
  accessors: { min?: number[]; max?: number[] }[];
  bufferViews: unknown[];
  animations: { samplers: { input: number; output: number }[] }[];
}

/** Two nodes and a mesh, with two clips: the first two tracks share their times, the third does not. */
async function sample(): Promise<Uint8Array> {
  const root = new Group();
  const a = new Group();
  a.name = "a";
  const b = new Group();
  b.name = "b";
  const box = new Mesh(new BoxGeometry(1, 2, 3), new MeshStandardMaterial());
  box.name = "box";
  root.add(a, b, box);
  const clips = [
    new AnimationClip("one", 1, [
      new VectorKeyframeTrack("a.position", [0, 0.5, 1], [0, 0, 0, 1, 2, 3, 4, 5, 6]),
      new VectorKeyframeTrack("b.position", [0, 0.5, 1], [6, 5, 4, 3, 2, 1, 0, 0, 0]),
    ]),
    new AnimationClip("two", 2, [new VectorKeyframeTrack("a.scale", [0, 2], [1, 1, 1, 2, 2, 2])]),
  ];
  return (await exportGlb(root, { animations: clips })).glb;
}

async function load(glb: Uint8Array) {
  // The loader takes an ArrayBuffer, so the bytes are copied into one that starts at the file's
  // first byte, even if `glb` is a view into a larger buffer.
  return new GLTFLoader().parseAsync(new Uint8Array(glb).buffer, "");
}

describe("compactAnimations", () => {
  it("shares equal time accessors, drops value bounds and keeps what the file shows and plays", async () => {
    const before = await sample();
    const after = compactAnimations(before);
    const jb = readGlbJson(before) as unknown as Json;
    const ja = readGlbJson(after) as unknown as Json;
    // Lists the time accessor of each track across both clips, repeats included, so the size of a
    // Set over it counts the distinct ones.
    const inputs = (j: Json) => j.animations.flatMap((an) => an.samplers.map((s) => s.input));
    // Before, the three tracks have one time accessor each. After, [0, 0.5, 1] is held once for
    // two tracks and [0, 2] once, which makes two.
    expect(new Set(inputs(jb)).size).toBe(3);
    expect(new Set(inputs(ja)).size).toBe(2);
    expect(ja.accessors.length).toBe(jb.accessors.length - 1);
    // The dropped accessor was the sole user of its buffer view, so the view goes with it.
    expect(ja.bufferViews.length).toBe(jb.bufferViews.length - 1);
    expect(after.length).toBeLessThan(before.length);
    for (const an of ja.animations) {
      for (const s of an.samplers) {
        // glTF asks bounds of the times only.
        expect(ja.accessors[s.input].min).toBeDefined();
        expect(ja.accessors[s.output].min).toBeUndefined();
      }
    }
    const [was, is] = await Promise.all([load(before), load(after)]);
    expect(is.animations.map((c) => [c.name, c.duration])).toEqual(
      was.animations.map((c) => [c.name, c.duration]),
    );
    for (let i = 0; i < was.animations.length; i++) {
      // Typed arrays are spread into plain ones, so the comparison is by name and numbers alone.
      const tracks = (c: AnimationClip) => c.tracks.map((t) => [t.name, [...t.times], [...t.values]]);
      expect(tracks(is.animations[i])).toEqual(tracks(was.animations[i]));
    }
    // The mesh has no part in the animations, but its accessors and buffer views are renumbered
    // and moved as well; equal positions show that its indices still lead to the right bytes.
    const box = (g: { scene: Group }) => {
      const mesh = g.scene.getObjectByName("box") as Mesh;
      return [...mesh.geometry.getAttribute("position").array];
    };
    expect(box(is)).toEqual(box(was));
  });
});

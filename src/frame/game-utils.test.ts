/*
 * Covers the parts of GameUtils that have logic of their own: projection, mesh colliders, drawn
 * size and the word filter. The scene cases build small three.js objects and compare positions and
 * sizes that can be worked out by hand, and count the logged errors where input is unusable. The
 * word filter case runs on a static list, so its steps depend on their order.
 */
import { BoxGeometry, Mesh, MeshBasicMaterial, Object3D, Vector3 } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { matchCamera, TinyScene } from "../../test/tiny-physics-scene";
import { createTestEngine, type TestEngine } from "../../test/test-engine";
import { GameUtils } from "./game-utils";

let te: TestEngine;

beforeEach(() => {
  te = createTestEngine();
});

describe("GameUtils projection and meshes", () => {
  it("projects a world point to the stage through a camera", () => {
    const camera = matchCamera();
    const ahead = GameUtils.worldToScreen(camera, new Vector3(0, 0, -5));
    expect([ahead.x, ahead.y, ahead.z]).toEqual([1170, 540, 0]);
  });

  it("addMeshCollider makes the sprite's own mesh hittable in the match's physics", () => {
    const s = new TinyScene();
    const sprite = new Mesh(new BoxGeometry(2, 2, 2), new MeshBasicMaterial());
    sprite.name = "crate";
    sprite.position.set(0, 0, -5);
    s.scene.add(sprite);
    expect(GameUtils.addMeshCollider(sprite, s)).not.toBeNull();
    // The box is 2 deep and centred at z -5, so it spans -6 to -4 and a ray from the origin meets
    // its near face at -4.
    expect(s.physics.raycast(new Vector3(), new Vector3(0, 0, -1), 10)?.point.z).toBeCloseTo(-4);

    // No scene and no mesh are separate failures; both return null and log one error, hence the
    // two counted below.
    expect(GameUtils.addMeshCollider(new Mesh(new BoxGeometry()), null)).toBeNull();
    expect(GameUtils.addMeshCollider(new Object3D(), s)).toBeNull();
    expect(te.errors()).toHaveLength(2);
  });

  it("meshVolume is the size of what the sprite draws, scale included", () => {
    const sprite = new Mesh(new BoxGeometry(2, 4, 6), new MeshBasicMaterial());
    // Each side is multiplied by its scale: 2 × 1, 4 × 0.5 and 6 × 2. The negative scale mirrors
    // the box but must not give a negative size.
    sprite.scale.set(1, 0.5, -2);
    expect(GameUtils.meshVolume(sprite).toArray()).toEqual([2, 2, 12]);
    expect(GameUtils.meshVolume(new Object3D()).toArray()).toEqual([0, 0, 0]);
  });
});

describe("GameUtils word filter", () => {
  it("tests names against the list filled from a word-list text", () => {
    expect(GameUtils.isSensitiveWord("坏蛋")).toBe(false);
    // The byte order mark, the CRLF ends, the blank last line and the space inside a word must all
    // vanish from the list.
    GameUtils.fillSensitiveWords("\uFEFF坏蛋\r\n外 挂\r\n");
    expect(GameUtils.sensitiveWords).toEqual(["坏蛋", "外挂"]);
    expect(GameUtils.isSensitiveWord("超级坏蛋007")).toBe(true);
    expect(GameUtils.isSensitiveWord("外 挂 王")).toBe(true);
    expect(GameUtils.isSensitiveWord("好人")).toBe(false);
    // The list outlives the case, and the first expectation above holds only while it is empty.
    GameUtils.sensitiveWords = [];
  });
});

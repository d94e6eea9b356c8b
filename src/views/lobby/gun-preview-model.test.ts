/*
 * Checks that a preview whose model is already cached takes it during construction, puts it at the
 * origin and hides the pick-up box.
 */
import { Group, Mesh, MeshBasicMaterial, BoxGeometry } from "three";
import { describe, expect, it } from "vitest";
import { getEngine } from "../../engine/engine";
import { putCachedModel } from "../../../test/match-fixture";
import { createTestEngine } from "../../../test/test-engine";
import { GUN_PICK_UP_BOX, GunPreviewModel } from "./gun-preview-model";

function gunModel(): Group {
  const root = new Group();
  const box = new Mesh(new BoxGeometry(0.1, 0.6, 0.2), new MeshBasicMaterial());
  // showModel looks the box up by this name and logs an error when it finds no mesh.
  box.name = GUN_PICK_UP_BOX;
  root.add(box);
  return root;
}

describe("gun preview", () => {
  it("holds the gun's model at its origin with the pick-up box made invisible", () => {
    createTestEngine();
    // Cached before the preview is made, so its child can be checked without waiting.
    putCachedModel(getEngine().loader.cache, "res/3d/props/5_1.glb", gunModel());
    const preview = new GunPreviewModel("res/3d/props/5_1.glb");
    expect(preview.children).toHaveLength(1);
    const model = preview.children[0];
    expect(model.position.toArray()).toEqual([0, 0, 0]);
    const box = model.getObjectByName(GUN_PICK_UP_BOX) as Mesh;
    expect((box.material as MeshBasicMaterial).opacity).toBe(0);
  });
});

/*
 * Drives RolePreview through a real loader over generated model, texture and effect files, and
 * checks what it shows and what it ignores once it is gone. The files are generated once; each
 * test then gets its own engine and its own gated fetcher. A test holds a URL, builds the preview,
 * polls until loading has reached the wanted point, then releases the URL and looks at the scene.
 * The hold has to come before the preview asks for that file, because a read looks for its gate
 * only at the moment it is requested.
 */
import { loadImage } from "@napi-rs/canvas";
import { type Material, type Mesh, type Object3D, Vector3 } from "three";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Fetcher } from "../../engine/res/fetcher";
import { NodeFetcher } from "../../engine/res/node-fetcher";
import { registerThreeKinds } from "../../engine/three/models";
import { destroyObject, findChildByName, getRotationDeg } from "../../engine/three/transform";
import { ROLE_BODY_NAME } from "../../frame/frame-constants";
import { GameHelper } from "../../frame/game-helper";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { roleEffects } from "../../../tools/generators/role-effects";
import { roleModels } from "../../../tools/generators/role-models";
import { generateInto, type GeneratedFiles } from "../../../tools/lib/generated-files";
import { GUN_MUZZLE_NAME } from "../../world/prop-manager";
import { RoleModelNode } from "../role-model-names";
import { DEFAULT_WEAPON_KEY, RolePreview } from "./role-preview";

const MODEL = GameHelper.getRoleModelUrl(1);
const WEAPON = GameHelper.getPropModelUrl(DEFAULT_WEAPON_KEY);
/**
 * The order matters: the tests expect body part i to wear texture i, and use entry 0 in the cache
 * with entry 1 held as the point halfway through loading the textures.
 */
const TEXTURES = ["nanshenti", "nanlian", "nanmaozi"].map((n) => GameHelper.getSkinTextureUrl(n));

/** Reads the generated files; a held URL answers only once released. */
class GatedFetcher implements Fetcher {
  private readonly gates = new Map<string, { open: Promise<void>; release: () => void }>();
  /** Every URL asked for, in order. */
  readonly asked: string[] = [];
  /**
   * Only ever grows, so its length tells settled() whether a new read was asked for.
   */
  private readonly reads: Promise<unknown>[] = [];

  constructor(private readonly files: NodeFetcher) {}

  /**
   * Waits until every read asked for has ended and what those answers set going has run, with no
   * new read asked for meanwhile.
   */
  async settled(): Promise<void> {
    // No length equals -1, so at least one round runs even without reads. With 3 reads and a
    // fourth asked for during the wait, 3 differs from 4 and another round follows; it ends when
    // the count stays at 4. A URL still held with a read waiting on it keeps this from ever
    // returning.
    let seen = -1;
    while (seen !== this.reads.length) {
      seen = this.reads.length;
      await Promise.allSettled(this.reads);
      // A timer turn lets the promise callbacks of the finished reads run, and perhaps ask for
      // more, before the count is compared again.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }

  hold(url: string): void {
    // The placeholder is replaced at once, since a promise runs its executor synchronously; the
    // gate therefore stores the real resolver.
    let release = (): void => {};
    const open = new Promise<void>((resolve) => (release = resolve));
    this.gates.set(url, { open, release });
  }

  /**
   * Reads already waiting go on, and later ones find no gate and start directly. A URL that is not
   * held is ignored.
   */
  release(url: string): void {
    this.gates.get(url)?.release();
    this.gates.delete(url);
  }

  /**
   * Notes the URL at once, even when it is held, but touches the file only after the gate opens.
   */
  private read<T>(url: string, get: () => Promise<T>): Promise<T> {
    this.asked.push(url);
    const open = this.gates.get(url)?.open;
    const read = (open ?? Promise.resolve()).then(get);
    this.reads.push(read);
    return read;
  }

  fetchText(url: string): Promise<string> {
    return this.read(url, () => this.files.fetchText(url));
  }

  fetchBytes(url: string): Promise<Uint8Array> {
    return this.read(url, () => this.files.fetchBytes(url));
  }

  fetchImage(url: string): ReturnType<Fetcher["fetchImage"]> {
    return this.read(url, () => this.files.fetchImage(url));
  }
}

let files: GeneratedFiles;
let t: TestEngine;
let fetcher: GatedFetcher;

beforeAll(async () => {
  files = await generateInto([roleModels, roleEffects]);
}, 30_000);

afterAll(async () => {
  await files.remove();
});

/** A test engine reading the generated files, 3D kinds included. */
function engineOn(reads: GatedFetcher): TestEngine {
  const made = createTestEngine({ fetcher: reads });
  registerThreeKinds(made.engine.loader, { decodeImage: (bytes) => loadImage(Buffer.from(bytes)) });
  return made;
}

beforeEach(() => {
  fetcher = new GatedFetcher(new NodeFetcher(files.dir));
  t = engineOn(fetcher);
});

/** Waits for the file reads and the loader's callbacks until the condition holds. */
async function until(condition: () => boolean, what: string): Promise<void> {
  // Checks before the first wait, so a condition that already holds costs nothing. Gives up after
  // 400 waits of 5 ms, about two seconds or more, and names what never came.
  for (let i = 0; i < 400 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!condition()) throw new Error(`never: ${what}`);
}

/** Every file a preview asks for is in, and the callbacks waiting on them have run. */
async function everythingLoaded(): Promise<void> {
  // Loads the same URLs itself, so a held one must be released first or this never ends.
  const entries = [MODEL, WEAPON].map((url) => ({ url, type: "prefab3d" }));
  await t.engine.loader.load([...entries, ...TEXTURES.map((url) => ({ url, type: "texture" }))]);
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function node(root: Object3D, name: string): Object3D {
  const found = findChildByName(root, name);
  if (!found) throw new Error(`no node ${name}`);
  return found;
}

function worldOf(root: Object3D, name: string): Vector3 {
  root.updateMatrixWorld(true);
  return node(root, name).getWorldPosition(new Vector3());
}

describe("RolePreview", () => {
  it("shows the dressed role playing its show clip before the weapon arrives, then holds the gun", async () => {
    fetcher.hold(WEAPON);
    const preview = new RolePreview(MODEL, TEXTURES, true);
    expect(preview.children).toEqual([]);
    await until(() => preview.role !== null, "the role is shown");
    const role = preview.role!;
    expect(role.parent).toBe(preview);
    expect([role.position.toArray(), role.scale.toArray()]).toEqual([
      [0, 0, 0],
      [1, 1, 1],
    ]);
    const body = node(role, ROLE_BODY_NAME);
    const maps = body.children.map(
      (m) => ((m as Mesh).material as Material & { map?: { name: string } }).map?.name,
    );
    expect(maps).toEqual(TEXTURES);

    const hand = node(role, RoleModelNode.GUN_MOUNT);
    const before = worldOf(role, "hand_L");
    // The weapon is still held here, so movement of the hand proves that the clip does not wait
    // for the gun.
    t.step(30);
    expect(hand.children).toEqual([]);
    expect(worldOf(role, "hand_L").distanceTo(before)).toBeGreaterThan(0.05);

    fetcher.release(WEAPON);
    await until(() => hand.children.length === 1, "the gun is in the hand");
    const gun = hand.children[0];
    expect(getRotationDeg(gun)).toMatchObject({ x: -90, y: 0, z: 0 });
    const muzzle = node(gun, GUN_MUZZLE_NAME) as Mesh;
    expect((muzzle.material as Material).opacity).toBe(0);
    expect(t.errors()).toEqual([]);
  });

  it("stands still without the show flag, and leaves a texture beyond the materials unused", async () => {
    const extra = GameHelper.getSkinTextureUrl("nanshenti2");
    // Four textures meet three body parts; the comparison below also fails if a fourth part
    // appears.
    const preview = new RolePreview(MODEL, [...TEXTURES, extra], false);
    await until(
      () =>
        preview.role ? findChildByName(preview.role, RoleModelNode.GUN_MOUNT)!.children.length === 1 : false,
      "armed",
    );
    const role = preview.role!;
    const maps = node(role, ROLE_BODY_NAME).children.map(
      (m) => ((m as Mesh).material as Material & { map?: { name: string } }).map?.name,
    );
    expect(maps).toEqual(TEXTURES);
    const before = worldOf(role, "hand_L");
    t.step(30);
    // Exactly zero, not merely small: no clip may move the skeleton at all.
    expect(worldOf(role, "hand_L").distanceTo(before)).toBe(0);
    expect(t.errors()).toEqual([]);
  });

  it.each([
    ["the model", MODEL],
    ["the textures", TEXTURES[1]],
    ["the weapon", WEAPON],
  ])("takes nothing of what arrives after it was disposed while loading %s", async (_what, held) => {
    fetcher.hold(held);
    const preview = new RolePreview(MODEL, TEXTURES, true);
    const hand = (): Object3D | null =>
      preview.role ? findChildByName(preview.role, RoleModelNode.GUN_MOUNT) : null;
    if (held === WEAPON) await until(() => preview.role !== null, "the role is shown");
    // With the first texture cached and the second held, the disposal falls in the middle of
    // dressing the role.
    if (held === TEXTURES[1]) await until(() => t.engine.loader.cache.has(TEXTURES[0]), "the textures load");
    // Taken before the disposal, which sets preview.role to null and would hide the hand from the
    // later check. It is null unless the weapon is the held file.
    const roleHand = hand();
    preview.dispose();
    fetcher.release(held);
    // Gives the late answer every chance to arrive before the checks for emptiness.
    await everythingLoaded();
    t.step(5);
    expect([preview.role, preview.children.length, preview.parent]).toEqual([null, 0, null]);
    expect(roleHand?.children.length ?? 0).toBe(0);
    expect(t.errors()).toEqual([]);
  });

  it.each([
    { what: "its engine is disposed", next: false },
    { what: "another engine runs", next: true },
  ])("asks no engine for another file once $what", async ({ next }) => {
    fetcher.hold(TEXTURES[1]);
    const preview = new RolePreview(MODEL, TEXTURES, true);
    await until(() => t.engine.loader.cache.has(TEXTURES[0]), "the textures load");
    // Marks the end of the requests made so far: with 5 noted, slice(5) below yields just those
    // that came later.
    const asked = fetcher.asked.length;
    const nextReads = new GatedFetcher(new NodeFetcher(files.dir));
    if (next) engineOn(nextReads);
    else t.engine.dispose();
    fetcher.release(TEXTURES[1]);
    // The first engine's reads settle first, because the released texture is what could set off a
    // request to the other engine.
    await fetcher.settled();
    await nextReads.settled();
    expect([fetcher.asked.slice(asked), nextReads.asked]).toEqual([[], []]);
    expect([preview.role, preview.children.length, preview.isGone]).toEqual([null, 0, true]);
    expect(t.errors()).toEqual([]);
  });

  it("stops its clip and takes no late weapon when its scene destroys it", async () => {
    fetcher.hold(WEAPON);
    const preview = new RolePreview(MODEL, TEXTURES, true);
    await until(() => preview.role !== null, "the role is shown");
    const role = preview.role!;
    t.step(10);
    destroyObject(preview);
    // One step passes before the pose is sampled, so that the 30 steps after it are measured from
    // the state the destruction left.
    t.step(1);
    const held = worldOf(role, "hand_L");
    t.step(30);
    expect(worldOf(role, "hand_L").distanceTo(held)).toBe(0);
    fetcher.release(WEAPON);
    await everythingLoaded();
    expect(node(role, RoleModelNode.GUN_MOUNT).children).toEqual([]);
  });

  it("stays empty, logged, when its model cannot be loaded", async () => {
    const preview = new RolePreview("res/3d/roles/9.glb", TEXTURES, true);
    // Keeps only the preview's own messages, as other parts may log the same failed load. It is a
    // function so that each poll reads the current log.
    const mine = (): string[] => t.errors().filter((e) => e.startsWith("role preview:"));
    await until(() => mine().length > 0, "the failure is logged");
    t.step(5);
    expect(preview.children).toEqual([]);
    expect(mine()).toEqual([
      expect.stringMatching(/^role preview: role model res\/3d\/roles\/9\.glb failed to load/),
    ]);
  });
});

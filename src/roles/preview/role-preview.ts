import { Object3D, type Mesh } from "three";
import { STEP_MS } from "../../engine/core/clock";
import { getEngine, hasEngine, type Engine } from "../../engine/engine";
import type { LoadEntry } from "../../engine/res/loader";
import { Animator } from "../../engine/three/animator";
import { getLoadedModel, instantiateModel } from "../../engine/three/models";
import {
  DESTROYED_KEY,
  destroyObject,
  findChildByName,
  setPosition,
  setRotationDeg,
  setScale,
} from "../../engine/three/transform";
import { GameHelper } from "../../frame/game-helper";
import { GameUtils } from "../../frame/game-utils";
import { SHOW } from "../anim/role-clip-states";
import { GUN_MUZZLE_NAME } from "../../world/prop-manager";
import { RoleModelNode } from "../role-model-names";

/** Model key of the gun a previewed role holds when it is given none. */
export const DEFAULT_WEAPON_KEY = "defaultGun";

const MODEL_KIND = "prefab3d";
const STEP_SECONDS = STEP_MS / 1000;

/**
 * A role shown outside a match: it loads the role model and the skin's textures, dresses the
 * model, hangs a gun in its hand and, when asked, plays the whole-body "show" clip. The screen
 * that shows it places, scales and turns it. Everything loads in the background on the engine it
 * was made on; a preview disposed or destroyed meanwhile, or whose engine has ended or given way
 * to another, takes nothing of what arrives late and starts no further load.
 */
export class RolePreview extends Object3D {
  /** The dressed role model, a child of the preview; null before it is loaded and after `dispose`. */
  role: Object3D | null = null;
  private animator: Animator | null = null;
  private disposed = false;
  /** The engine of the game that shows it: its loads, timers and log. */
  private readonly engine: Engine = getEngine();

  constructor(
    readonly modelUrl: string,
    readonly textureUrls: readonly string[],
    readonly playShow = false,
    readonly weaponUrl: string | null = null,
  ) {
    super();
    this.name = "rolePreview";
    void this.load().catch((err: unknown) => this.engine.log.error("role preview: loading failed:", err));
  }

  /** Gone: disposed, destroyed with its scene, or its game's engine is no longer the one running. */
  get isGone(): boolean {
    if (this.disposed || this.userData[DESTROYED_KEY] === true) return true;
    return this.engine.disposed || !hasEngine() || getEngine() !== this.engine;
  }

  /** Drops the role and destroys the preview with all its children. */
  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopAnimation();
    this.role = null;
    destroyObject(this);
    this.clear();
    super.dispose();
  }

  private async load(): Promise<void> {
    const log = this.engine.log;
    const loader = this.engine.loader;
    if (!(await this.loadAll([{ url: this.modelUrl, type: MODEL_KIND }], "role model"))) return;
    if (this.isGone) return;
    const textures = this.textureUrls.map((url): LoadEntry => ({ url, type: "texture" }));
    // A missing texture leaves its material white; the role still shows.
    await this.loadAll(textures, "skin texture");
    if (this.isGone) return;
    const loaded = getLoadedModel(loader.cache, this.modelUrl);
    if (!loaded) return;
    const role = instantiateModel(loaded);
    this.role = role;
    this.add(role);
    setScale(role, 1);
    setPosition(role, 0, 0, 0);
    GameUtils.setRoleMat(role, this.textureUrls);
    const hand = findChildByName(role, RoleModelNode.GUN_MOUNT);
    if (hand) {
      void this.loadWeapon(hand).catch((err: unknown) => log.error("role preview: the weapon failed:", err));
    } else
      log.error(`role preview: model ${this.modelUrl} has no "${RoleModelNode.GUN_MOUNT}"; it holds no gun`);
    if (this.playShow) this.startShow(role);
  }

  private async loadWeapon(hand: Object3D): Promise<void> {
    const url = this.weaponUrl ?? GameHelper.getPropModelUrl(DEFAULT_WEAPON_KEY);
    if (!(await this.loadAll([{ url, type: MODEL_KIND }], "weapon model"))) return;
    if (this.isGone) return;
    const loaded = getLoadedModel(this.engine.loader.cache, url);
    if (!loaded) return;
    const gun = instantiateModel(loaded);
    setScale(gun, 1);
    setPosition(gun, 0, 0, 0);
    // As the held gun turns it: the model lies along +Y, the hand fires along its -Z.
    setRotationDeg(gun, -90, 0, 0);
    const muzzle = findChildByName(gun, GUN_MUZZLE_NAME);
    if (muzzle && (muzzle as Mesh).isMesh) (muzzle as Mesh).material = GameUtils.getFadeMaterial();
    else this.engine.log.error(`role preview: weapon ${url} has no muzzle "${GUN_MUZZLE_NAME}"`);
    hand.add(gun);
  }

  private startShow(role: Object3D): void {
    const clip = role.animations.find((c) => c.name === SHOW);
    if (!clip) {
      this.engine.log.error(`role preview: model ${this.modelUrl} has no "${SHOW}" clip; it stands still`);
      return;
    }
    const animator = new Animator(role, [clip]);
    animator.addState({ name: SHOW, clip: SHOW, loop: true });
    animator.play(SHOW, 0, 0);
    this.animator = animator;
    this.engine.timers.frameLoop(1, this, this.tick);
  }

  private tick(): void {
    // A screen may destroy its scene without disposing the preview first.
    if (this.isGone) {
      this.stopAnimation();
      return;
    }
    this.animator?.update(STEP_SECONDS);
  }

  private stopAnimation(): void {
    this.engine.timers.clearAll(this);
    this.animator = null;
  }

  /** Loads a batch, unless the preview is gone; a failure is logged and answers false. */
  private async loadAll(entries: LoadEntry[], what: string): Promise<boolean> {
    if (this.isGone) return false;
    if (entries.length === 0) return true;
    const result = await this.engine.loader.load(entries);
    for (const f of result.failed)
      this.engine.log.error(`role preview: ${what} ${f.url} failed to load: ${f.reason}`);
    return result.failed.length === 0;
  }
}

import type { Object3D } from "three";
import type { Button } from "../../engine/display/button";
import type { Label } from "../../engine/display/label";
import type { TextureSprite } from "../../engine/display/texture-sprite";
import { getEngine } from "../../engine/engine";
import type { ThreeScene3D } from "../../engine/render/three-view";
import { stagePointToRay } from "../../engine/three/camera";
import {
  getRotationDeg,
  setActive,
  isActive,
  setPosition,
  setRotationDeg,
  setScale,
} from "../../engine/three/transform";
import { BaseView } from "../../frame/base-view";
import { ButtonEffects, VIDEO_FAILED_TIP } from "../../frame/currency-button";
import { GameManager } from "../../frame/game-manager";
import { GamePlatform } from "../../frame/game-platform";
import { GameStorageKeys } from "../../frame/game-storage-keys";
import { HostPlatform } from "../../frame/platform-adapter";
import { PlayerData } from "../../frame/player-data";
import { SavedProgress, SavedValues } from "../../frame/saved-progress";
import type { SkinInfo } from "../../frame/skin-info";
import { SoundTable } from "../../frame/sound-table";
import { TqSdkPlatformAdapter } from "../../frame/tq-sdk-platform-adapter";
import { ViewManager } from "../../frame/view-manager";
import { TrySkinViewUI } from "../../ui/screens/try-skin-view-ui";
import { RolePreview } from "../../roles/preview/role-preview";
import { PropManager } from "../../world/prop-manager";
import { GunPreviewModel } from "./gun-preview-model";
import { rolePreviewFiles } from "./preview-files";
import { createPreviewScene } from "./preview-scene";
import { nameLayoutControls, onPress } from "./lobby-controls";

export const TRYSKIN_ATLAS_URL = "res/atlas/images/tryskin.atlas";
/** Guns 1 to 9 can be offered. */
export const OFFERED_GUN_IDS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9];
/** With this many guns owned, no gun is offered. */
const OWNED_GUNS_LIMIT = 8;
const OFFER_COUNT = 3;
const GUN_TURN_DEGREES = 1;
/** Skin previews stand this far (stage pixels) below their card's marker. */
const SKIN_DROP_PX = 150;
const SKIN_SCALE = 0.5;
const TRYSKIN_BANNER_LOCATION = 1;
/** Steps of the offer: the gun, then the skin; from LEAVING on the screen leads to the match. */
const Step = { GUN: 0, SKIN: 1, LEAVING: 2, CLOSED: -1 } as const;

/** Three distinct entries drawn evenly from the candidates; none when there are fewer than three. */
function drawThree<T>(candidates: readonly T[]): T[] {
  if (candidates.length < OFFER_COUNT) return [];
  const random = getEngine().random;
  const drawn: T[] = [];
  while (drawn.length < OFFER_COUNT) {
    const pick = candidates[Math.floor(candidates.length * random.next())];
    if (!drawn.includes(pick)) drawn.push(pick);
  }
  return drawn;
}

interface Card {
  name: Label;
  tryBtn: Button;
  marker: TextureSprite;
}

/**
 * The offer before every match: three guns, then three skins, each for a video, tried in the next
 * match only. Either step can be skipped; then the match loading opens.
 */
export class TrySkinView extends BaseView {
  step: number = Step.GUN;
  offerShown = true;
  trySkinView: TrySkinViewUI | null = null;
  scene3d: ThreeScene3D | null = null;
  guns: GunPreviewModel[] = [];
  gunIds: number[] = [];
  /** The skins offered, as records of the skin table. */
  skinIds: SkinInfo[] = [];
  private tryButtonsBound = false;

  constructor() {
    super();
    this.atlasUrl = TRYSKIN_ATLAS_URL;
  }

  override showToStage(_data?: unknown): void {
    // The screens before this one are closed: what only they used goes before the match's files come.
    getEngine().loader.cache.releaseUnreferenced();
    if (GamePlatform.platFormType === HostPlatform.TQ_ADSDK) {
      const adapter = GamePlatform.instance;
      this.offerShown =
        adapter instanceof TqSdkPlatformAdapter && adapter.isShowTrySkin(PlayerData.ins.level);
    }
    if (!this.offerShown) {
      this.start();
      return;
    }
    this.loadAtlas(() => {
      const stage = getEngine().stage;
      if (!this.trySkinView) {
        this.trySkinView = this.addChild(new TrySkinViewUI());
        nameLayoutControls(this.trySkinView);
      }
      const ui = this.trySkinView;
      ui.bg.size(stage.width, stage.height);
      // The backdrop keeps presses from the main view beneath.
      ui.bg.coversPresses = true;
      ui.middle_box.x = stage.width / 2;
      ButtonEffects.scale(ui.skip_lab);
      onPress(ui.skip_lab, () => this.onSkip());
      this.createScene();
      getEngine().timers.frameOnce(1, this, this.initGuns);
      getEngine().timers.frameLoop(1, this, this.update);
      GamePlatform.showBannerAd(TRYSKIN_BANNER_LOCATION);
    });
  }

  private cards(): Card[] {
    const ui = this.trySkinView;
    if (!ui) return [];
    return [
      { name: ui.item1_name, tryBtn: ui.free_btn1, marker: ui.item1_pos },
      { name: ui.item2_name, tryBtn: ui.free_btn2, marker: ui.item2_pos },
      { name: ui.item3_name, tryBtn: ui.free_btn3, marker: ui.item3_pos },
    ];
  }

  createScene(): void {
    if (this.scene3d || !this.trySkinView) return;
    // Over the layout, so the models stand in front of the cards.
    this.scene3d = this.trySkinView.addChild(createPreviewScene("try_skin_scene"));
  }

  /** Puts a model at a card's marker, dropped by some stage pixels. */
  private placeOnCard(model: Object3D, marker: TextureSprite, dropPx: number): void {
    const scene = this.scene3d;
    if (!scene) return;
    const parent = marker.parent;
    const at = parent ? parent.localToGlobal(marker.x, marker.y) : { x: marker.x, y: marker.y };
    const ray = stagePointToRay(scene.camera, at.x, at.y + dropPx, scene.stageViewport());
    scene.scene.add(model);
    setPosition(model, ray.origin.x, ray.origin.y, 0);
  }

  initGuns(): void {
    const ids = this.randomGunIds();
    const manager = GameManager.instance?.resManager;
    if (ids.length < OFFER_COUNT || !(manager instanceof PropManager)) {
      this.step = Step.SKIN;
      this.initSkins();
      return;
    }
    this.cards().forEach((card, i) => {
      const gun = manager.spawnGunInfo(ids[i]);
      card.name.text = gun.name;
      const model = new GunPreviewModel(gun.modelUrl);
      this.holdResources([gun.modelUrl]);
      this.placeOnCard(model, card.marker, 0);
      this.guns.push(model);
    });
    this.gunIds = ids;
    this.bindTryButtons();
  }

  initSkins(): void {
    for (const gun of this.guns) setActive(gun, false);
    this.skinIds = this.randomSkinIds();
    if (this.skinIds.length === 0) {
      this.start();
      return;
    }
    this.cards().forEach((card, i) => {
      const skin = this.skinIds[i];
      card.name.text = skin.name;
      const role = new RolePreview(skin.modelUrl, skin.mat, false);
      this.holdResources(rolePreviewFiles(role));
      this.placeOnCard(role, card.marker, SKIN_DROP_PX);
      setScale(role, SKIN_SCALE);
    });
    this.bindTryButtons();
  }

  /** Three guns the player does not own; none with 8 owned or fewer than three left. */
  randomGunIds(): number[] {
    const owned = SavedProgress.read(SavedValues.BUY_GUNS);
    if (owned.length >= OWNED_GUNS_LIMIT) return [];
    return drawThree(OFFERED_GUN_IDS.filter((id) => !owned.includes(id)));
  }

  /**
   * Three skins the player does not own, never the first nor the last of the table. Ownership is
   * tested on the id of the skin the card will show.
   */
  randomSkinIds(): SkinInfo[] {
    const skins = GameManager.instance?.skinInfoArr ?? [];
    const owned = SavedProgress.read(SavedValues.BUY_SKINS);
    if (owned.length >= skins.length - 2) return [];
    const eligible = skins.slice(1, skins.length - 1).filter((skin) => !owned.includes(skin.id));
    return drawThree(eligible);
  }

  private bindTryButtons(): void {
    if (this.tryButtonsBound) return;
    this.tryButtonsBound = true;
    for (const card of this.cards()) {
      ButtonEffects.scale(card.tryBtn);
      const button = card.tryBtn;
      onPress(button, () => this.onTryBtn(button.name));
    }
  }

  /** A video for the card whose button was pressed; what it grants is fixed when it is asked for. */
  onTryBtn(buttonName: string): void {
    const card = Number(buttonName.charAt(buttonName.length - 1)) - 1;
    const step = this.step;
    const gunId = step === Step.GUN ? this.gunIds[card] : undefined;
    const skin = step === Step.SKIN ? this.skinIds[card] : undefined;
    if (gunId === undefined && skin === undefined) return;
    GamePlatform.showVideoAd((success, _message, tipShown) => {
      if (this.destroyed || this.step === Step.CLOSED) return;
      if (!success) {
        GameManager.instance?.sound.playSound(SoundTable.BUY_FAIL);
        if (tipShown !== true) ViewManager.showFlyTip(VIDEO_FAILED_TIP);
        return;
      }
      if (gunId !== undefined) this.tryGun(gunId);
      else if (skin) this.trySkin(skin);
      // A skip while the video played has moved the offer on already.
      if (this.step !== step) return;
      this.step += 1;
      if (this.step === Step.SKIN) this.initSkins();
      else this.start();
    });
  }

  private tryGun(id: number): void {
    const manager = GameManager.instance?.resManager;
    const name = manager instanceof PropManager ? manager.spawnGunInfo(id).name : String(id);
    ViewManager.showFlyTip(`获得${name}`);
    GameStorageKeys.tryGunId = id;
    GameManager.instance?.sound.playSound(SoundTable.BUY_SUCCESS);
  }

  private trySkin(skin: SkinInfo): void {
    ViewManager.showFlyTip(`获得${skin.name}`);
    GameStorageKeys.trySkinId = skin.id;
    GameManager.instance?.sound.playSound(SoundTable.BUY_SUCCESS);
  }

  onSkip(): void {
    this.step += 1;
    if (this.step === Step.SKIN) this.initSkins();
    else if (this.step >= Step.LEAVING) this.start();
  }

  update(): void {
    for (const gun of this.guns) {
      if (!isActive(gun)) continue;
      const r = getRotationDeg(gun);
      setRotationDeg(gun, r.x, r.y + GUN_TURN_DEGREES, r.z);
    }
  }

  start(): void {
    ViewManager.hideView(ViewManager.TRYSKIN_VIEW);
    ViewManager.showView(ViewManager.MATCH_VIEW);
  }

  override removeFromStage(): void {
    super.removeFromStage();
    GamePlatform.hideBannerAd();
    getEngine().timers.clear(this, this.update);
    getEngine().timers.clear(this, this.initGuns);
    this.gunIds = [];
    this.guns = [];
    this.step = Step.CLOSED;
    if (this.offerShown) {
      this.scene3d?.destroy();
      this.scene3d = null;
    }
  }
}

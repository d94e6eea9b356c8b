import { Graphics } from "../../engine/display/graphics";
import type { Picture } from "../../engine/display/picture";
import { PointerType, type PointerInfo } from "../../engine/display/pointer-event";
import { getEngine } from "../../engine/engine";
import type { ThreeScene3D } from "../../engine/render/three-view";
import { stagePointToRay } from "../../engine/three/camera";
import { getRotationDeg, setPosition, setRotationDeg, setScale } from "../../engine/three/transform";
import { BaseView } from "../../frame/base-view";
import { ButtonEffects } from "../../frame/currency-button";
import { GameEvent } from "../../frame/game-event";
import { GameManager } from "../../frame/game-manager";
import { GamePlatform } from "../../frame/game-platform";
import { GameUtils } from "../../frame/game-utils";
import { HostPlatform } from "../../frame/platform-adapter";
import { PlayerData } from "../../frame/player-data";
import { SavedProgress, SavedValues } from "../../frame/saved-progress";
import { TqSdkPlatformAdapter } from "../../frame/tq-sdk-platform-adapter";
import { TaskSchedule } from "../../frame/constants/daily-tasks";
import { ViewManager } from "../../frame/view-manager";
import { MainViewUI } from "../../ui/screens/main-view-ui";
import { RolePreview } from "../../roles/preview/role-preview";
import { Backpack } from "../../world/backpack";
import { PropManager } from "../../world/prop-manager";
import { rolePreviewFiles } from "./preview-files";
import { createPreviewScene } from "./preview-scene";
import { nameLayoutControls, onPress } from "./lobby-controls";
import { REWARD_TYPE_DIAMOND, type RewardRecord } from "./reward-record";
import { TaskView } from "./task-view";

/** Where the mode pictures lie: this prefix, the mode number less one, ".png". */
const MODE_PICTURE_PREFIX = "remote_ui/main/moshi";
const MEDAL_PREFIX = "images/comm/1-";
const GRADE_PREFIX = "images/comm/";
const SHINE_STEP = 15;
const SUPPLY_STEP = 2;
const SUPPLY_MAX_ROTATION = 20;
const STRIP_STEP = 3;
/** The first strip goes back 5 px into the other, so no seam shows between them. */
const FIRST_STRIP_OVERLAP = -5;
const FINGER_BLINK_MS = 300;
const PREVIEW_SCALE = 0.85;
/** The shine is clipped to the start button's face, inset from its rim. */
const SHINE_MASK_INSET = { x: 14, y: 12.5 };
/** The custom ads stand this far right of the sign-in button, at these heights. */
const CUSTOM_AD_GAP = 150;
const CUSTOM_AD_YS = [300, 600];
/** The supply box gives this many diamonds, five times over after a video. */
const SUPPLY_DIAMONDS = 200;
const SUPPLY_TAG = "get_bjx";

/**
 * The lobby's home screen: the player panel, the currencies (each also a video button), the
 * buttons to every lobby screen, the start button with its shine and finger hint, the drifting
 * supply box, the scrolling background and the role in the skin in use, turned by dragging.
 * Every opening runs on a fresh instance, torn down again when the view closes.
 */
export class MainView extends BaseView {
  mainView: MainViewUI | null = null;
  scene3d: ThreeScene3D | null = null;
  role: RolePreview | null = null;
  /** Id of the skin the previewed role wears; -1 before there is one. */
  private shownSkinId = -1;
  startMask: Graphics | null = null;
  preMoveX = 0;
  roteSpeed = 0.3;
  readonly fingerTime = FINGER_BLINK_MS;

  override showToStage(_data?: unknown): void {
    this.loadAtlas(() => this.initView());
    if (GamePlatform.platFormType === HostPlatform.TQ_ADSDK) this.updateAdElements(2);
    else this.showAd();
  }

  initView(): void {
    TaskView.initData();
    let ui = this.mainView;
    if (!ui) {
      ui = this.mainView = this.addChild(new MainViewUI());
      nameLayoutControls(ui);
      const first = TaskView.taskArr[0];
      // Opening the lobby is what the first daily task asks for.
      if (first && first.schedule === TaskSchedule.TASK_SCHEDULE_NOT_COMPLETE) {
        TaskView.setTaskStatus(first.id, 1, TaskSchedule.TASK_SCHEDULE_NOT_GET_REWARD);
      }
      ui.invite_btn.visible = false;
      this.initEvent(ui);
      this.fitToStage(ui);
      if (GamePlatform.platFormType === HostPlatform.TQ_ADSDK) {
        const adapter = GamePlatform.instance;
        if (adapter instanceof TqSdkPlatformAdapter) adapter.addPrivacyWidget(ui);
      }
    }
    GameUtils.swingAction(ui.finger);
    this.updateGold();
    this.updateMode();
    this.setupScene();
    this.updateMedal();
    this.initPlayerInfo();
    this.initAction();
    if (GamePlatform.platFormType === HostPlatform.WECHAT) GamePlatform.showInterstitialAd();
    const timers = getEngine().timers;
    timers.frameLoop(1, this, this.onFrame);
    timers.loop(this.fingerTime, this, this.fingerUpdateShow);
  }

  private fitToStage(ui: MainViewUI): void {
    const { width: w, height: h } = getEngine().stage;
    ui.x1.size(w, h);
    ui.x2.size(w, h);
    ui.x1.pos(0, 0);
    ui.x2.pos(ui.x1.width, 0);
    ui.bg2.size(w, h);
    ui.root_box.size(w, h);
    ui.right_box.x = w;
    ui.left_group.x = 0;
    const k = w / 1920;
    ui.bottom_box.scale(k, k);
    ui.bottom_box.pos(0, h - ui.bottom_box.height * k);
    ui.center_box.x = w / 2;
    // The role stands at half the stage width; its shadow goes under its feet.
    ui.role_pos.x = w / 2;
    ui.top_bar.width = w;
  }

  private initEvent(ui: MainViewUI): void {
    const bind = (node: Picture, handler: () => void): void => onPress(node, handler);
    bind(ui.start_btn, () => this.onStart());
    bind(ui.model_img, () => this.onSelectMode());
    bind(ui.task_btn, () => this.openOver(ViewManager.TASK_VIEW));
    bind(ui.sign_btn, () => this.openOver(ViewManager.SIGN_VIEW));
    bind(ui.turntable_btn, () => this.openOver(ViewManager.TURNTABLE_VIEW));
    bind(ui.elite_btn, () => this.onOpenEliteTask());
    bind(ui.supply_btn, () => this.openOver(ViewManager.SUPER_VIEW));
    bind(ui.rank_btn, () => this.openOver(ViewManager.RANK_VIEW));
    bind(ui.backpack_btn, () => this.onOpenBackpack());
    bind(ui.store_btn, () => this.openOver(ViewManager.STORE_VIEW));
    bind(ui.setup_btn, () => this.openOver(ViewManager.SETUP_VIEW));
    bind(ui.airdrop_btn, () => this.onAirdrop());
    const refresh = (): void => this.updateGold();
    ButtonEffects.addGoldEvent(ui.gold_bg, refresh);
    ButtonEffects.addDiamondEvent(ui.diamond_bg, refresh);
    ButtonEffects.addPointCouponEvent(ui.point_coupon_bg, refresh);
    ui.center_box.on(PointerType.Down, this, this.onTouchStart);
    ui.center_box.on(PointerType.Move, this, this.onTouchMove);
    ui.center_box.on(PointerType.Up, this, this.onTouchEnd);
    if (ui.invite_btn.visible) bind(ui.invite_btn, () => this.openOver(ViewManager.SHAER_TASK_VIEW));
    ui.name_side_btn.visible = false;
    GameEvent.on(GameEvent.GOLD_CHANGE, this, this.updateGold);
    GameEvent.on(GameEvent.DIAMOND_CHANGE, this, this.updateGold);
    GameEvent.on(GameEvent.POINT_COUPON_CHANGE, this, this.updateGold);
    GameEvent.on(GameEvent.MAIN_VIEW_FOCUS, this, this.updateAdElements);
    GameEvent.on(GameEvent.MAIN_VIEW_FOCUS, this, this.onFocusBack);
  }

  updateGold(): void {
    const ui = this.mainView;
    if (!ui) return;
    const data = PlayerData.ins;
    ui.gold_text.text = String(Math.floor(data.gold));
    ui.diamond_text.text = String(Math.floor(data.diamond));
    ui.point_coupon_text.text = String(Math.floor(data.pointCoupon));
  }

  updateMode(): void {
    const ui = this.mainView;
    const manager = GameManager.instance;
    if (!ui || !manager) return;
    ui.model_img.skin = `${MODE_PICTURE_PREFIX}${manager.modeIndex - 1}.png`;
  }

  /** Shows the stored name; a player without one gets a guest name, stored at once. */
  updateName(): void {
    const name = SavedProgress.readOrStore(SavedValues.PLAYER_NAME);
    if (this.mainView) this.mainView.name_text.text = name;
  }

  /** The medal of the stored rank level: the tier's picture, its grade and the rank's name. */
  updateMedal(): void {
    const ui = this.mainView;
    if (!ui) return;
    const infos = GameManager.instance?.levelInfos ?? [];
    let level = SavedProgress.readOrStore(SavedValues.PLAYER_RANK_LEVEL);
    if (infos.length > 0 && !(Number.isInteger(level) && level >= 1 && level <= infos.length)) {
      const shown = Math.min(infos.length, Math.max(1, Math.floor(level) || 1));
      getEngine().log.error(`main view: rank level ${level} is outside the ranking table; showing ${shown}`);
      level = shown;
    }
    const { maxLevel, minLevel } = GameUtils.splitLevel(level);
    ui.medal_picture.skin = `${MEDAL_PREFIX}${maxLevel}.png`;
    ui.medal_level.skin = `${GRADE_PREFIX}${minLevel}.png`;
    ui.level_name_lab.text = infos[level - 1]?.name ?? "";
  }

  initPlayerInfo(): void {
    SavedProgress.readOrStore(SavedValues.PLAYER_EMPIRIC);
    this.updateName();
  }

  /** The role in the skin in use, standing on `role_pos`, seen by an orthographic camera. */
  setupScene(): void {
    const ui = this.mainView;
    if (!ui) return;
    const scene = (this.scene3d = createPreviewScene("main_role_scene"));
    ui.role_pos.addChild(scene);
    const origin = ui.role_pos.globalToLocal(0, 0);
    scene.pos(origin.x, origin.y);
    this.showRole();
  }

  /** The previewed role in the skin in use, in place of the one shown before. */
  private showRole(): void {
    const ui = this.mainView;
    const scene = this.scene3d;
    if (!ui || !scene) return;
    const stage = getEngine().stage;
    const feet = ui.role_pos.localToGlobal(0, 0);
    const ray = stagePointToRay(scene.camera, stage.width / 2, feet.y, scene.stageViewport());
    this.role?.dispose();
    this.role = null;
    const skin = this.skinInUse();
    this.shownSkinId = skin?.id ?? -1;
    const role = skin ? new RolePreview(skin.modelUrl, skin.mat, true) : null;
    if (role) {
      this.holdResources(rolePreviewFiles(role));
      scene.scene.add(role);
      setPosition(role, ray.origin.x, ray.origin.y, 0);
      setScale(role, PREVIEW_SCALE);
      // The preview camera looks along +Z and our models face -Z: yaw 0 turns the role to the viewer.
      setRotationDeg(role, 0, 0, 0);
      this.role = role;
    }
  }

  /** Back in front: a skin put in use meanwhile (in the store) shows on the role at once. */
  private onFocusBack(n: number): void {
    if (n === 0 || !this.scene3d) return;
    const skin = this.skinInUse();
    if (skin && skin.id !== this.shownSkinId) this.showRole();
  }

  private skinInUse(): { id: number; modelUrl: string; mat: string[] } | null {
    const skins = GameManager.instance?.skinInfoArr ?? [];
    const id = SavedProgress.read(SavedValues.PLAYER_SKIN_ID);
    const skin = skins[id - 1] ?? null;
    if (!skin && skins.length > 0) {
      getEngine().log.error(`main view: there is no skin ${id}; the first skin is shown`);
      return skins[0];
    }
    return skin;
  }

  initAction(): void {
    const ui = this.mainView;
    if (!ui) return;
    if (!this.startMask) {
      const mask = (this.startMask = new Graphics());
      const w = ui.start_btn.width - 2 * SHINE_MASK_INSET.x;
      const h = ui.start_btn.height - 2 * SHINE_MASK_INSET.y;
      mask.drawRect(SHINE_MASK_INSET.x, SHINE_MASK_INSET.y, w, h, "#ffffff");
      ui.start_mask_box.mask = mask;
    }
    ui.start_btn_effect.x = -ui.start_btn_effect.width;
    ui.airdrop_btn.x = -ui.airdrop_btn.width;
  }

  onFrame(): void {
    const ui = this.mainView;
    if (!ui) return;
    const shine = ui.start_btn_effect;
    shine.x += SHINE_STEP;
    if (shine.x >= ui.start_btn.width) shine.x = -shine.width;
    const box = ui.airdrop_btn;
    box.x += SUPPLY_STEP;
    if (box.x >= getEngine().stage.width) box.x = -box.width;
    box.rotation += this.roteSpeed;
    if (box.rotation > SUPPLY_MAX_ROTATION || box.rotation < 0) this.roteSpeed = -this.roteSpeed;
    const stripWidth = ui.x1.width;
    ui.x1.x -= STRIP_STEP;
    if (ui.x1.x < -stripWidth) ui.x1.x = this.getRightImage().x + stripWidth + FIRST_STRIP_OVERLAP;
    ui.x2.x -= STRIP_STEP;
    if (ui.x2.x < -stripWidth) ui.x2.x = this.getRightImage().x + stripWidth;
  }

  getRightImage(): Picture {
    const ui = this.mainView as MainViewUI;
    return ui.x1.x > ui.x2.x ? ui.x1 : ui.x2;
  }

  fingerUpdateShow(): void {
    const finger = this.mainView?.finger;
    if (finger) finger.visible = !finger.visible;
  }

  onTouchStart(info: PointerInfo): void {
    this.preMoveX = this.pointerX(info);
  }

  onTouchMove(info: PointerInfo): void {
    if (!this.role) return;
    const x = this.pointerX(info);
    const r = getRotationDeg(this.role);
    setRotationDeg(this.role, r.x, r.y - (x - this.preMoveX) / 2, r.z);
    this.preMoveX = x;
  }

  onTouchEnd(): void {}

  private pointerX(info: PointerInfo): number {
    const box = this.mainView?.center_box;
    return box ? box.globalToLocal(info.stageX, info.stageY).x : info.stageX;
  }

  /** Custom ads right of the sign-in button; only the WeChat build has them. */
  showAd(): void {
    if (GamePlatform.platFormType !== HostPlatform.WECHAT) return;
    const sign = this.mainView?.sign_btn;
    if (!sign) return;
    const x = sign.x + sign.width + CUSTOM_AD_GAP;
    GamePlatform.showCustomAd(
      CUSTOM_AD_YS.map((y) => ({ x, y })),
      CUSTOM_AD_YS.map(() => false),
    );
  }

  /** The advertising layer's home widgets: hidden (0) while a screen lies over the lobby. */
  updateAdElements(n: number): void {
    if (GamePlatform.platFormType !== HostPlatform.TQ_ADSDK) return;
    const adapter = GamePlatform.instance;
    if (!(adapter instanceof TqSdkPlatformAdapter)) return;
    if (n === 0) {
      adapter.hideGameViewElement();
      return;
    }
    adapter.showGameViewElement();
    GamePlatform.hideBannerAd();
    if (n === 2) adapter.checkShowSign();
  }

  /** Leaves the lobby towards a match, through the try-skin offer. */
  onStart(): void {
    GamePlatform.hideCustomAd();
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    ViewManager.showView(ViewManager.TRYSKIN_VIEW);
  }

  onSelectMode(): void {
    this.openOver(ViewManager.CHOOSE_VIEW);
  }

  /** The elite tasks open over the custom ads, which stay. */
  onOpenEliteTask(): void {
    this.open(ViewManager.ELITETASK_VIEW);
  }

  onResetName(): void {
    this.openOver(ViewManager.RESET_NAME_VIEW);
  }

  onOpenMail(): void {
    this.openOver(ViewManager.MAIL_VIEW);
  }

  /** The lobby's backpack holds exactly the gun in use. */
  onOpenBackpack(): void {
    GamePlatform.hideCustomAd();
    const backpack = new Backpack(Backpack.createDefaultBackpack());
    const manager = GameManager.instance?.resManager;
    if (manager instanceof PropManager) {
      backpack.addProp(manager.spawnGunInfo(SavedProgress.read(SavedValues.CUR_USE_GUN_INDEX)));
    } else {
      getEngine().log.error("main view: no prop manager; the backpack opens empty");
    }
    this.open(ViewManager.BACKPACK_VIEW, backpack);
  }

  /** The supply box: 200 diamonds only after a video, five times over; its plain text cancels. */
  onAirdrop(): void {
    const record: RewardRecord = {
      index: 1,
      type: REWARD_TYPE_DIAMOND,
      num: SUPPLY_DIAMONDS,
      getType: 1,
      iconType: SUPPLY_TAG,
    };
    this.open(ViewManager.TABLEGOOD_VIEW, record);
  }

  /** Opens a screen over the lobby; the WeChat custom ads make way for it. */
  private openOver(id: string, data?: unknown): void {
    GamePlatform.hideCustomAd();
    this.open(id, data);
  }

  /** A screen that another part of the game has not registered yet is logged and left shut. */
  private open(id: string, data?: unknown): void {
    if (!ViewManager.viewRegistry.has(id)) {
      getEngine().log.info(`main view: screen "${id}" is not part of the game yet`);
      return;
    }
    ViewManager.showView(id, data);
  }

  override removeFromStage(): void {
    GameEvent.off(GameEvent.GOLD_CHANGE, this, this.updateGold);
    GameEvent.off(GameEvent.DIAMOND_CHANGE, this, this.updateGold);
    GameEvent.off(GameEvent.POINT_COUPON_CHANGE, this, this.updateGold);
    GameEvent.off(GameEvent.MAIN_VIEW_FOCUS, this, this.updateAdElements);
    GameEvent.off(GameEvent.MAIN_VIEW_FOCUS, this, this.onFocusBack);
    const timers = getEngine().timers;
    timers.clear(this, this.onFrame);
    timers.clear(this, this.fingerUpdateShow);
    if (this.mainView) getEngine().tweens.clearAll(this.mainView.finger);
    this.scene3d?.destroy();
    this.scene3d = null;
    this.role = null;
    this.updateAdElements(0);
    super.removeFromStage();
  }
}

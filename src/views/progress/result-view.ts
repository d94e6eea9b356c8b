import { DirectionalLight } from "three";
import { Graphics } from "../../engine/display/graphics";
import type { Label } from "../../engine/display/label";
import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import { getEngine } from "../../engine/engine";
import { ThreeScene3D } from "../../engine/render/three-view";
import { createOrthographicCamera, stagePointToRay } from "../../engine/three/camera";
import { setPosition, setRotationDeg, setScale } from "../../engine/three/transform";
import { BannerLocation } from "../../common/base/banner-location";
import { CLAIM_NOT_STORED_TIP } from "../../engine/sys/stored-claim";
import { BaseView } from "../../frame/base-view";
import { nameLayoutControls } from "../lobby/lobby-controls";
import { addMatchKills } from "../../frame/constants/daily-tasks";
import { RoleType } from "../../frame/constants/role-types";
import { GameManager } from "../../frame/game-manager";
import { GamePlatform } from "../../frame/game-platform";
import type { MatchResultData } from "../../frame/match-result";
import { HostPlatform } from "../../frame/platform-adapter";
import { PlayerData } from "../../frame/player-data";
import { SavedProgress, SavedValues } from "../../frame/saved-progress";
import { SoundTable } from "../../frame/sound-table";
import type { TimerManager } from "../../frame/timer-manager";
import { TqSdkPlatformAdapter } from "../../frame/tq-sdk-platform-adapter";
import { ViewManager } from "../../frame/view-manager";
import { ResultScreenLayout } from "../../ui/screens/result-screen-layout";
import { RolePreview } from "../../roles/preview/role-preview";
import { rolePreviewFiles } from "../lobby/preview-files";
import { TaskView } from "../lobby/task-view";
import { calcEmpiric, ExperienceChain, type ExperiencePlan, type LevelIntegrals } from "./experience-chain";
import { showMedal } from "./medal-pictures";
import { ResultRankItemView } from "./result-rank-item-view";
import { ScalingScrollList } from "./scaling-scroll-list";

export const RESULT_ATLAS_URL = "res/atlas/images/result.atlas";

/** What the battle screen opens the result screen with. */
export interface ResultOpening {
  /** The player placed 1 to 9. */
  iswin: boolean;
  pagedata: MatchResultData;
}

/** Count-ups and the bar run at these speeds. */
const GOLD_PER_SECOND = 150;
const BAR_LENGTH = 539;
const BAR_PER_SECOND = 200;
const RING_DEGREES_PER_SECOND = 180;
const LIGHT_DEGREES_PER_SECOND = 180;
/** The pie that uncovers the ring: centred on the 387 square ring box, as wide as it. */
const RING_CENTRE = 193.5;
const RING_RADIUS = 387;
const RING_MASK_COLOR = "#ffffff";
const FIVE_TIMES = 5;
/** Texts of 4 characters ("第十一名") are set smaller to fit the plate. */
const LONG_RANK_FONT_SIZE = 50;
const RANK_FONT_SIZE = 70;
const RANK_ROW_GAP = 0;
const RANDOM_LEVELS = 45;
const TQ_NEXT_LAB_Y = 930;
const CUSTOM_AD_RIGHT = 300;
const CUSTOM_AD_Y = 100;
const ROLE_RIGHT = 300;
/** The role preview: an orthographic camera 3 high, the role below and left of the stage's corner. */
const PREVIEW_SIZE = 3;
const PREVIEW_NEAR = 0.1;
const PREVIEW_FAR = 100;
const PREVIEW_CAMERA_Z = -10;
const ROLE_FROM_RIGHT = 500;
const ROLE_BELOW_BOTTOM = 250;
const ROLE_SCALE = 1.5;
const LIGHT_INTENSITY = 2;
const LIGHT_DIRECTION = { x: -0.35, y: 0.1, z: 1.15 };

function isOpening(data: unknown): data is ResultOpening {
  if (typeof data !== "object" || data === null) return false;
  const page = (data as { pagedata?: unknown }).pagedata;
  return typeof page === "object" && page !== null && Array.isArray((page as MatchResultData).roleInfos);
}

let openings = 0;

/**
 * The screen that closes every match, one way through three pages: the reward page pays the
 * match's gold once (plainly or five times after a video), the ranking page lists the roles, and
 * the upgrade page turns the experience ring and stores the new rank level when it has run.
 */
export class ResultView extends BaseView {
  resultView: ResultScreenLayout | null = null;
  pageData: MatchResultData | null = null;
  isWin = false;
  _lv = 1;
  targetLevel = 1;
  finalEmpiric = 0;
  firstEmpiric = 0;
  targetAngle = 0;
  empiricMask: Graphics | null = null;
  scene3d: ThreeScene3D | null = null;
  rolePreview: RolePreview | null = null;
  /** The gold of the match has been paid: no later claim or video pays again. */
  rewardPaid = false;
  /** The ranking list of the ranking page; made once. */
  rankList: ScalingScrollList | null = null;

  /** Timer names of this screen; another screen's timers of the same kind never lengthen these. */
  private readonly timerNames: {
    rankGold: string;
    timeGold: string;
    totalGold: string;
    bar: string;
    ring: string;
  };
  /**
   * Owns the ring's one-frame hand-overs, which outlive the screen: the new rank is stored when
   * the ring has run through, also after the screen has closed.
   */
  private readonly ringOwner = {};

  constructor() {
    super();
    this.atlasUrl = RESULT_ATLAS_URL;
    const n = ++openings;
    this.timerNames = {
      rankGold: `result_rank_gold_${n}`,
      timeGold: `result_time_gold_${n}`,
      totalGold: `result_total_gold_${n}`,
      bar: `result_empiric_bar_${n}`,
      ring: `result_empiric_ring_${n}`,
    };
  }

  override showToStage(data?: unknown): void {
    if (!isOpening(data)) {
      getEngine().log.error("result screen opened without a match result; back to the main view", data);
      this.onHome();
      return;
    }
    this.loadAtlas(() => this.open(data));
  }

  private open(data: ResultOpening): void {
    if (!this.resultView) {
      this.resultView = this.addChild(new ResultScreenLayout());
      nameLayoutControls(this.resultView);
      this.initView();
      this.initEvent();
    }
    this.pageData = data.pagedata;
    this.isWin = data.iswin === true;
    this._lv = PlayerData.ins.level;
    this.calcEmpiric();
    this.initRole3D();
    this.initRawardPage();
    this.updateTasks();
    const ui = this.resultView;
    ui.rank_box.visible = false;
    ui.upgrade_box.visible = false;
    const stage = getEngine().stage;
    if (GamePlatform.platFormType === HostPlatform.WECHAT) {
      GamePlatform.showInterstitialAd();
      GamePlatform.showCustomAd([{ x: stage.width - CUSTOM_AD_RIGHT, y: CUSTOM_AD_Y }], [true]);
    } else if (GamePlatform.platFormType === HostPlatform.TQ_ADSDK) {
      ui.share_btn.visible = false;
      ui.next_lab.y = TQ_NEXT_LAB_Y;
    }
    GamePlatform.showBannerAd(BannerLocation.Over);
  }

  initView(): void {
    const ui = this.layout();
    const stage = getEngine().stage;
    ui.bg.size(stage.width, stage.height);
    // The backdrop keeps presses from whatever lies beneath the result screen.
    ui.bg.coversPresses = true;
    ui.page_box.x = 0;
    ui.right_anchor_box.pos(stage.width, 0);
    ui.role_pos.pos(-ROLE_RIGHT, stage.height);
    ui.reward_box.visible = true;
    ui.rank_box.visible = false;
    ui.upgrade_box.visible = false;
  }

  initEvent(): void {
    const ui = this.layout();
    ui.five_get_btn.on(PointerType.Down, this, this.onFiveGet);
    ui.get_lab.on(PointerType.Down, this, this.onGet);
    ui.share_btn.on(PointerType.Down, this, this.onShare);
    ui.next_lab.on(PointerType.Down, this, this.onNext);
    ui.agin_btn.on(PointerType.Down, this, this.onAgain);
    ui.home_btn.on(PointerType.Down, this, this.onHome);
  }

  calcEmpiric(): ExperiencePlan {
    const page = this.page();
    const plan = calcEmpiric(levelIntegrals(), page.curLevel, page.curEmpiric, page.gainEmpiric);
    this.targetLevel = plan.targetLevel;
    this.finalEmpiric = plan.finalEmpiric;
    this.firstEmpiric = plan.firstEmpiric;
    this.targetAngle = plan.targetAngle;
    return plan;
  }

  initRawardPage(): void {
    const ui = this.layout();
    const page = this.page();
    ui.reward_box.visible = true;
    const rank = `第${page.roleRank}名`;
    ui.rank_lab.text = rank;
    ui.rank_lab.fontSize = rank.length === 4 ? LONG_RANK_FONT_SIZE : RANK_FONT_SIZE;
    ui.empiric_lab.text = `+${page.gainEmpiric}`;
    ui.survive_time_lab.text = page.surviveTime;
    this.addEmpiricPar(
      page.curLevel,
      page.curEmpiric,
      this.targetLevel,
      this.firstEmpiric,
      this.finalEmpiric,
    );
    showMedal(ui.medal_img, ui.medal_level, this.targetLevel);
    const timers = countTimers();
    if (!timers) return;
    countUp(timers, this.timerNames.rankGold, ui.rank_gold, page.rankGold);
    countUp(timers, this.timerNames.timeGold, ui.time_gold, page.timeGold);
    countUp(timers, this.timerNames.totalGold, ui.total_gold, page.rankGold + page.timeGold);
  }

  /** The reward page's bar; its hand-overs are owned by the bar, so a claim can stop them. */
  addEmpiricPar(level: number, start: number, target: number, end: number, final: number): void {
    const timers = countTimers();
    if (!timers) return;
    const ui = this.layout();
    const bar = ui.empiric_pre;
    const chain = new ExperienceChain(timers, this.timerNames.bar, levelIntegrals(), {
      units: BAR_LENGTH,
      unitsPerSecond: BAR_PER_SECOND,
      draw: (value) => {
        if (!bar.destroyed) bar.width = value;
      },
      nextSegment: (next, run) => {
        getEngine().timers.frameOnce(1, bar, () => {
          showMedal(ui.medal_img, ui.medal_level, next);
          run();
        });
      },
    });
    chain.run(level, start, target, end, final, null);
  }

  /** The upgrade page's ring; the store at its end happens whatever became of the screen. */
  addEmpiric(
    level: number,
    start: number,
    target: number,
    end: number,
    final: number,
    done: () => void,
  ): void {
    const timers = countTimers();
    if (!timers) {
      done();
      return;
    }
    const ui = this.layout();
    const ring = ui.empiric_ring;
    const chain = new ExperienceChain(timers, this.timerNames.ring, levelIntegrals(), {
      units: 360,
      unitsPerSecond: RING_DEGREES_PER_SECOND,
      draw: (angle, empty) => {
        if (ring.destroyed) return;
        const mask = this.ringMask(ring);
        mask.clear();
        mask.drawPie(RING_CENTRE, RING_CENTRE, RING_RADIUS, 0, empty ? 1 : angle, RING_MASK_COLOR);
      },
      nextSegment: (next, run) => {
        if (!ui.up_medal_img.destroyed) showMedal(ui.up_medal_img, ui.up_medal_level, next);
        getEngine().timers.frameOnce(1, this.ringOwner, run);
      },
    });
    chain.run(level, start, target, end, final, done);
  }

  private ringMask(ring: DisplayNode): Graphics {
    if (!this.empiricMask) {
      this.empiricMask = new Graphics();
      ring.mask = this.empiricMask;
    }
    return this.empiricMask;
  }

  onGet(): void {
    this.claim(1);
  }

  onFiveGet(): void {
    if (this.rewardPaid) return;
    GamePlatform.showVideoAd((success) => {
      // A video that ends after the plain claim, or after the screen has gone, pays nothing.
      if (success === true && !this.destroyed) this.claim(FIVE_TIMES);
    });
  }

  /** Leaves the reward page with the labels at their final values, paying once. */
  private claim(multiple: number): void {
    if (this.rewardPaid) return;
    this.rewardPaid = true;
    const timers = countTimers();
    if (timers) {
      const names = this.timerNames;
      for (const name of [names.rankGold, names.timeGold, names.totalGold, names.bar]) timers.remove(name);
    }
    getEngine().timers.clearAll(this.layout().empiric_pre);
    this.addReward(multiple);
    this.initRankPage();
  }

  addReward(multiple = 1): void {
    const page = this.page();
    this.layout().reward_box.visible = false;
    PlayerData.ins.addGold((page.timeGold + page.rankGold) * multiple);
  }

  initRankPage(): void {
    const ui = this.layout();
    const page = this.page();
    ui.rank_box.visible = true;
    const list = new ScalingScrollList(ui.rank, RANK_ROW_GAP);
    this.rankList = list;
    const random = getEngine().random;
    page.roleInfos.forEach((role, i) => {
      const row = new ResultRankItemView();
      const level =
        role.type === RoleType.USER ? this.targetLevel : Math.floor(random.next() * RANDOM_LEVELS + 1);
      row.bindData(i, role.name ?? "", level, role.hurtNum, role.killNum);
      list.addChild(row);
    });
    if (ui.rank.numChildren > 0) list.initView();
    else getEngine().log.error("result screen: the match result holds no roles to rank");
  }

  onNext(): void {
    const ui = this.layout();
    if (!ui.rank_box.visible) return;
    ui.rank_box.visible = false;
    this.initUpgradePage();
    const adapter = GamePlatform.instance;
    if (GamePlatform.platFormType === HostPlatform.TQ_ADSDK && adapter instanceof TqSdkPlatformAdapter) {
      adapter.gameEndNextLevelVideo({ level: this._lv });
    }
  }

  initUpgradePage(): void {
    const ui = this.layout();
    const page = this.page();
    ui.upgrade_box.visible = true;
    showMedal(ui.up_medal_img, ui.up_medal_level, page.curLevel);
    if (this.isWin) PlayerData.ins.addLevel();
    const light = ui.light_img;
    getEngine().tweens.to(
      light,
      { rotation: light.rotation + this.targetAngle },
      (this.targetAngle / LIGHT_DEGREES_PER_SECOND) * 1000,
      "quintOut",
    );
    const level = this.targetLevel;
    const empiric = this.finalEmpiric;
    const gain = page.gainEmpiric;
    this.addEmpiric(page.curLevel, page.curEmpiric, level, this.firstEmpiric, empiric, () => storeRank(gain));
  }

  onAgain(): void {
    ViewManager.hideView(ViewManager.RESULT_VIEW);
    ViewManager.showView(ViewManager.TRYSKIN_VIEW);
  }

  onHome(): void {
    ViewManager.hideView(ViewManager.RESULT_VIEW);
    const manager = GameManager.instance;
    if (!manager) {
      getEngine().log.error("result screen: no game manager to go back to the main view with");
      return;
    }
    manager.sound.playMusic(SoundTable.MAIN_VIEW_BGM, 0);
    manager.mainScene.showMainView();
  }

  onShare(): void {
    GamePlatform.share();
  }

  /** The role of the match's skin beside the pages, in front of the 2D screen. */
  initRole3D(): void {
    const ui = this.layout();
    const stage = getEngine().stage;
    const camera = createOrthographicCamera(PREVIEW_SIZE, PREVIEW_NEAR, PREVIEW_FAR);
    const scene = (this.scene3d = new ThreeScene3D(camera));
    scene.name = "result_role_scene";
    // The scene lies over the whole stage; the pages under it take the presses.
    scene.mouseEnabled = false;
    ui.role_pos.addChild(scene);
    // The scene covers the stage, so stage points map straight onto its picture.
    const origin = ui.role_pos.globalToLocal(0, 0);
    scene.pos(origin.x, origin.y);
    scene.size(stage.width, stage.height);
    setPosition(camera, 0, 0, PREVIEW_CAMERA_Z);
    setRotationDeg(camera, 0, -180, 0);
    const ray = stagePointToRay(
      camera,
      stage.width - ROLE_FROM_RIGHT,
      stage.height + ROLE_BELOW_BOTTOM,
      scene.stageViewport(),
    );
    const skin = GameManager.instance?.skinInfoArr[this.page().roleId - 1];
    if (!skin) getEngine().log.error(`result screen: no skin ${this.page().roleId} to show`);
    const page = this.page();
    const role = skin ? new RolePreview(skin.modelUrl, skin.mat, true, page.gunModelUrl || null) : null;
    if (role) this.holdResources(rolePreviewFiles(role));
    this.rolePreview = role;
    if (role) {
      scene.scene.add(role);
      setPosition(role, ray.origin.x, ray.origin.y, 0);
      // The preview camera looks along +Z and our models face -Z: yaw 0 turns the role to the viewer.
      setRotationDeg(role, 0, 0, 0);
      setScale(role, ROLE_SCALE);
    }
    const light = new DirectionalLight(0xffffff, LIGHT_INTENSITY);
    light.position.set(-LIGHT_DIRECTION.x, -LIGHT_DIRECTION.y, -LIGHT_DIRECTION.z);
    scene.scene.add(light);
  }

  /** Adds the match's kills to the daily kill tasks still in progress, by the tasks' own rule. */
  updateTasks(): void {
    TaskView.initData();
    for (const task of addMatchKills(TaskView.taskArr, this.page().killNum)) {
      TaskView.setTaskStatus(task.id, task.cur, task.schedule);
    }
  }

  override removeFromStage(): void {
    super.removeFromStage();
    const timers = countTimers();
    const ui = this.resultView;
    if (timers && ui) {
      const names = this.timerNames;
      // The count-ups and the bar end here; the ring runs on to store the new rank.
      for (const name of [names.rankGold, names.timeGold, names.totalGold, names.bar]) timers.remove(name);
      getEngine().timers.clearAll(ui.empiric_pre);
    }
    if (ui) {
      for (const row of [...ui.rank.children]) {
        ui.rank.removeChild(row);
        row.destroy(true);
      }
    }
    this.rankList?.unregisterEvent();
    this.rolePreview?.dispose();
    this.rolePreview = null;
    this.scene3d?.destroy();
    this.scene3d = null;
    // The role preview's files went with the screen's hold; the sweep takes what came in late.
    getEngine().loader.cache.releaseUnreferenced();
    getEngine().timers.clearAll(this);
    if (GamePlatform.platFormType === HostPlatform.WECHAT) {
      GamePlatform.hideBannerAd();
      GamePlatform.hideCustomAd();
    } else if (GamePlatform.platFormType === HostPlatform.TQ_ADSDK) {
      const adapter = GamePlatform.instance;
      if (adapter instanceof TqSdkPlatformAdapter) adapter.gameEndHide();
    }
  }

  private layout(): ResultScreenLayout {
    if (!this.resultView) throw new Error("result screen used before it was built");
    return this.resultView;
  }

  private page(): MatchResultData {
    if (!this.pageData) throw new Error("result screen used before it was opened");
    return this.pageData;
  }
}

/**
 * Adds a match's experience to the stored rank, read again now: the result screen's was read when
 * the match ended, maybe as the default of a read that failed. Refused, with the failure tip,
 * while either cannot be read.
 */
function storeRank(gain: number): void {
  const level = SavedProgress.readChecked(SavedValues.PLAYER_RANK_LEVEL);
  const empiric = SavedProgress.readChecked(SavedValues.PLAYER_EMPIRIC);
  if (!level.ok || !empiric.ok) {
    getEngine().log.error(
      "result screen: the stored rank could not be read; the match's experience is not stored",
    );
    ViewManager.showFlyTip(CLAIM_NOT_STORED_TIP);
    return;
  }
  const plan = calcEmpiric(levelIntegrals(), level.value, empiric.value, gain);
  SavedProgress.write(SavedValues.PLAYER_RANK_LEVEL, plan.targetLevel);
  SavedProgress.write(SavedValues.PLAYER_EMPIRIC, plan.finalEmpiric);
}

function countTimers(): TimerManager | null {
  const timers = GameManager.instance?.countTime;
  if (!timers) getEngine().log.error("result screen: the game manager has no timers");
  return timers ?? null;
}

function levelIntegrals(): LevelIntegrals {
  return (GameManager.instance?.levelInfos ?? []).map((row) => row.integral);
}

/** Counts the label up to `value` at 150 a second; it shows `value` when the count ends. */
function countUp(timers: TimerManager, name: string, label: Label, value: number): void {
  timers.add(
    name,
    value / GOLD_PER_SECOND,
    (elapsed, total) => {
      label.text = String(total > 0 ? Math.floor(value * (elapsed / total)) : value);
    },
    () => {
      label.text = String(value);
    },
  );
}

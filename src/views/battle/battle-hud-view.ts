/*
 * Puts the in-match screen together and links the player's touches to the match. The layout and
 * its four parts are built on first use; presses then act on the user role or the camera reached
 * through hudMatch, while calls from the match are handed on to the part that draws the result.
 * Once a frame, update reads the stick values from the camera, moves the knob, steps the shot
 * counter and held fire, and refreshes the run lock, footsteps, compass and messages. Buttons and
 * update share the firing state, so a press can start fire that later frames carry on. Removal
 * disposes the parts and the big map and unregisters events before the match is released.
 */
import { Graphics } from "../../engine/display/graphics";
import type { DisplayNode } from "../../engine/display/node";
import { PointerType, type PointerInfo } from "../../engine/display/pointer-event";
import { getEngine } from "../../engine/engine";
import { BaseView } from "../../frame/base-view";
import type { FrameCounter } from "../../frame/frame-counter";
import { GameEvent, MatchEvent } from "../../frame/game-event";
import { GameHelper } from "../../frame/game-helper";
import { GameManager } from "../../frame/game-manager";
import { GamePlatform } from "../../frame/game-platform";
import { GameUtils } from "../../frame/game-utils";
import { SoundTable } from "../../frame/sound-table";
import { ViewManager } from "../../frame/view-manager";
import type { BattleHudRoles } from "../../roles/battle-hud-roles";
import type { PlayerRole } from "../../roles/player/player-role";
import { RolePosture } from "../../roles/role-anim";
import { BackpackView } from "../lobby/backpack-view";
import { SettingsView } from "../lobby/settings-view";
import { GameViewUI } from "../../ui/screens/game-view-ui";
import type { BattleHudMatch } from "../../world/contracts/battle-hud-match";
import type { BattleHudZone } from "../../world/contracts/battle-hud-zone";
import type { MatchRole } from "../../world/contracts/match-role";
import type { MatchScene } from "../../world/match-scene";
import type { GrenadeInfo } from "../../world/props/grenade-info";
import type { GunInfo } from "../../world/props/gun-info";
import type { MedicineInfo } from "../../world/props/medicine-info";
import type { PropInfo } from "../../world/props/prop-info";
import { BigMapView } from "./big-map-view";
import { HudCompass } from "./hud-compass";
import { HudItemLists } from "./hud-item-lists";
import { HudMatchFlow } from "./hud-match-flow";
import { HudMatch } from "./hud-match";
import { HudStatusDisplays } from "./hud-status-displays";
import type { KillFeedRole } from "./kill-info-item";
import { MiniMap } from "./mini-map";
import { stepKnob, stepRunLock } from "./joystick-knob";

/** The run button stands this far above the joystick. */
const RUN_BUTTON_RISE = 400;
/**
 * Shown to the player when the sight button is pressed without a scope on the weapon; it asks them
 * to equip one.
 */
const NO_SCOPE_TEXT = "请装备瞄准镜";
const PROMPT_FADE_MS = 2000;
/** The full map lies against the right edge. */
const BIG_MAP_WIDTH = 1260;
/** The quit dialog's message: leave the match? */
const QUIT_MESSAGE = 2;

/**
 * Shared test for the shoot, reload, sight and weapon slot buttons, which do nothing while it
 * holds. Jump, squat and climb do not ask it, so movement stays open during protection.
 */
function isGuarded(user: PlayerRole): boolean {
  return user.isInvincible || user.isReviveProtected;
}

/**
 * The in-match screen over the 3D match: the player's touch controls, what the match shows of
 * itself (see the status displays and the item lists) and the moments that frame a match (see the
 * match flow). It is made for one match, handed it where the match is wired, and destroyed with it.
 */
export class BattleHudView extends BaseView implements BattleHudMatch, BattleHudZone, BattleHudRoles {
  gameView: GameViewUI | null = null;
  /** The match the HUD serves, while it lives; the HUD's parts and the screens it opens reach it here. */
  readonly hudMatch = new HudMatch(this);
  /**
   * Spaces the shots: one may be fired when the counter is complete, and init restarts the wait.
   * While it is null, pressing or holding a fire button fires nothing.
   */
  shooter: FrameCounter | null = null;
  /**
   * True from an accepted press until the last holding pointer is gone; heldFire reads it in each
   * frame step.
   */
  isOnShooting = false;
  /** The pointers that hold a fire button down now. */
  private readonly firePointers: number[] = [];
  isAutoShoot = false;
  /**
   * True while no footstep sound is running. It makes updateFootsteps start the sound once per
   * walk instead of once per frame.
   */
  isStopFlootSound = true;
  backpackView: BaseView | null = null;
  /**
   * Null until initMaxMap finds a live match with a map, and null again after removal.
   */
  maxMap: BigMapView | null = null;
  propMesFramer: FrameCounter | null = null;
  /**
   * Set together with gameView in buildLayout, so the parts share one layout and one hudMatch.
   */
  private parts: {
    status: HudStatusDisplays;
    items: HudItemLists;
    flow: HudMatchFlow;
    compass: HudCompass;
  } | null = null;

  /** The layout, built on first use so that the match can reach its controls from the start. */
  get ui(): GameViewUI {
    // The cast below holds because buildLayout sets gameView before it does anything that could
    // ask for it again.
    if (!this.gameView) this.buildLayout();
    return this.gameView as GameViewUI;
  }

  /**
   * Gives the parts without a null check at each use. A part must not come back through this
   * getter from its own constructor: gameView is already set at that moment, so buildLayout would
   * return at once and parts would still be null.
   */
  private get p(): NonNullable<BattleHudView["parts"]> {
    if (!this.parts) this.buildLayout();
    return this.parts as NonNullable<BattleHudView["parts"]>;
  }

  get status(): HudStatusDisplays {
    return this.p.status;
  }

  get items(): HudItemLists {
    return this.p.items;
  }

  get flow(): HudMatchFlow {
    return this.p.flow;
  }

  get compass(): HudCompass {
    return this.p.compass;
  }

  // Members the match, the camera controller and the input controller reach by name.
  get zoom_time(): GameViewUI["zoom_time"] {
    return this.ui.zoom_time;
  }
  get prompt_msg(): DisplayNode {
    return this.ui.prompt_msg;
  }
  get prompt_msg_lab(): GameViewUI["prompt_msg_lab"] {
    return this.ui.prompt_msg_lab;
  }
  get yao_touch_area(): DisplayNode {
    return this.ui.yao_touch_area;
  }
  get get_article(): DisplayNode {
    return this.ui.get_article;
  }
  get scope_cover1(): DisplayNode {
    return this.ui.scope_cover1;
  }
  get scope_cover2(): DisplayNode {
    return this.ui.scope_cover2;
  }
  get scope_cover3(): DisplayNode {
    return this.ui.scope_cover3;
  }
  get scope_cover4(): DisplayNode {
    return this.ui.scope_cover4;
  }

  /**
   * The chosen medicine and grenade are kept in the item lists; these accessors pass reads and
   * writes through, so there is no second copy to keep in step.
   */
  get curMedicine(): MedicineInfo | null {
    return this.items.curMedicine;
  }
  set curMedicine(m: MedicineInfo | null) {
    this.items.curMedicine = m;
  }
  get curGrenade(): GrenadeInfo | null {
    return this.items.curGrenade;
  }
  set curGrenade(g: GrenadeInfo | null) {
    this.items.curGrenade = g;
  }

  // Set-up -----------------------------------------------------------------------------------------

  /** The match the HUD was opened for hands itself over as it is built; a later match replaces it. */
  bindMatch(match: MatchScene): void {
    this.hudMatch.bind(match);
  }

  /**
   * Everything runs in the atlas callback, so the layout gets its starting state only after
   * loading. The hidden controls stay hidden until a later event or frame step shows them.
   */
  override showToStage(): void {
    this.loadAtlas(() => {
      const ui = this.ui;
      ui.less_blood.visible = false;
      ui.poison.visible = false;
      // Waits one frame before reading the camera heading and the player count. The timer is
      // registered under this view, which lets removeFromStage cancel it with clearAll.
      getEngine().timers.frameOnce(1, this, this.afterFirstFrame);
      this.status.reset();
      this.setButtonSize();
      ui.useMedical_box.visible = false;
      ui.zoom_prompt.visible = false;
      ui.get_prop_msg.visible = false;
      ui.prompt_msg.visible = false;
      ui.prop_toggle_btn.visible = false;
      ui.article.visible = false;
      ui.run_btn.visible = false;
      ui.energy.scaleX = 0;
      ui.poison_time.scaleX = 0;
      // The same counter object as the item lists use, not a copy, so init here also restarts
      // theirs.
      this.propMesFramer = this.items.propMesFramer;
      this.propMesFramer.init();
      this.items.initPropList();
    });
  }

  /**
   * Runs once: the check on gameView makes later calls return. The order matters, as the parts
   * need the finished layout, and the bindings and events come last because their handlers reach
   * the parts.
   */
  private buildLayout(): void {
    if (this.gameView) return;
    const ui = new GameViewUI();
    // Walks the layout's own enumerable fields and can name a node after the field that holds it.
    // The instanceof test comes first because the "in" operator throws on a primitive value.
    for (const [key, value] of Object.entries(ui)) {
      if (value instanceof Object && "name" in value && (value as DisplayNode).name === "")
        (value as DisplayNode).name = key;
    }
    this.gameView = ui;
    this.addChild(ui);
    this.parts = {
      status: new HudStatusDisplays(ui, this.hudMatch),
      items: new HudItemLists(ui, this.hudMatch),
      flow: new HudMatchFlow(ui, this.hudMatch),
      compass: new HudCompass(ui.calibration),
    };
    this.registerEvents();
    this.bindControls(ui);
    this.fitToStage(ui);
  }

  /**
   * Lays the HUD out for the stage size at build time; it is called from buildLayout alone, so a
   * later change of stage size does not move anything here. With a stage 1920 wide, center_box
   * goes to x 960, right_box to 1920, and right_area covers 960 to 1920.
   */
  private fitToStage(ui: GameViewUI): void {
    const stage = getEngine().stage;
    const w = stage.width;
    const h = stage.height;
    this.size(w, h);
    ui.size(w, h);
    ui.center_box.x = w * 0.5;
    ui.right_box.x = w;
    ui.right_area.x = w * 0.5;
    ui.right_area.width = w * 0.5;
    for (const layer of [ui.marker_layer, ui.revive_mask, ui.help, ui.less_blood, ui.poison])
      layer.size(w, h);
    // A marker near the stage's edge is cut there, not drawn on into the letterbox.
    const markerClip = new Graphics();
    markerClip.drawRect(0, 0, w, h, "#ffffff");
    ui.marker_layer.mask = markerClip;
    ui.revive_box.x = w / 2;
  }

  /**
   * The caller and handler pairs here must match those in unregisterEvents one for one. An event
   * added to just one of the lists would leave a handler behind on a removed view or remove one
   * that was never set.
   */
  private registerEvents(): void {
    GameEvent.on(MatchEvent.KILL_A_ROLE, this, this.addKillInfo);
    GameEvent.on(MatchEvent.ZOOM_TIME_UPDATE, this, this.updateZoomTime);
    GameEvent.on(MatchEvent.ZOOM_STRIP, this, this.zoomStart);
    GameEvent.on(MatchEvent.BACKPACK_CHANGE, this, this.onPropsChanged);
    GameEvent.on(MatchEvent.UPDATE_BUTTON_STATUS, this, this.setButtonSize);
  }

  private unregisterEvents(): void {
    GameEvent.off(MatchEvent.KILL_A_ROLE, this, this.addKillInfo);
    GameEvent.off(MatchEvent.ZOOM_TIME_UPDATE, this, this.updateZoomTime);
    GameEvent.off(MatchEvent.ZOOM_STRIP, this, this.zoomStart);
    GameEvent.off(MatchEvent.BACKPACK_CHANGE, this, this.onPropsChanged);
    GameEvent.off(MatchEvent.UPDATE_BUTTON_STATUS, this, this.setButtonSize);
  }

  private bindControls(ui: GameViewUI): void {
    // Binds a control to the moment of touch, not to release, and stops the event so that
    // listeners further up the display tree do not get the same press. Class methods are passed in
    // unbound, hence handler.call(this); the arrow functions used for the parts keep their own
    // "this".
    const press = (node: DisplayNode, handler: () => void): void => {
      node.on(PointerType.Down, this, (e: PointerInfo) => {
        e.stopPropagation();
        handler.call(this);
      });
    };
    // The fire buttons are bound by hand because onShootBtn needs the event's touchId to remember
    // which pointer holds the button. Up and Out share one handler, so sliding off counts as
    // letting go.
    for (const btn of [ui.shoot1_btn, ui.shoot2_btn]) {
      btn.on(PointerType.Down, this, (e: PointerInfo) => {
        e.stopPropagation();
        this.onShootBtn(e);
      });
      btn.on(PointerType.Up, this, this.onShootBtnUp);
      btn.on(PointerType.Out, this, this.onShootBtnUp);
    }
    press(ui.add_bullet_btn, this.onBulletBtn);
    press(ui.jump_btn, this.onJumpBtn);
    press(ui.squat_down_btn, this.onSquatBtn);
    press(ui.climb_down_btn, this.onClimbDown);
    press(ui.sight_btn, this.onSight);
    press(ui.gan1_btn, this.onSelectGan1);
    press(ui.gan2_btn, this.onSelectGan2);
    press(ui.backpack_btn, this.onShowBackpack);
    press(ui.setup_btn, this.onOpenSetupView);
    press(ui.quit_btn, this.onQuitBtn);
    press(ui.min_map_picture, this.showMaxMap);
    press(ui.medicine_arrow, () => this.items.openMedical());
    press(ui.article_picture, () => this.items.useMedical());
    press(ui.mine_arrow, () => this.items.openGrenade());
    press(ui.grenade_log, () => this.items.useGrenade());
    press(ui.prop_toggle_btn, () => this.items.onPropToggleBtn());
    for (const list of [ui.medical_list, ui.grenade_list, ui.article_list]) {
      // A press on a list is kept from the nodes above it, so touching the list does not also act
      // as a press on what contains it.
      list.on(PointerType.Down, this, (e: PointerInfo) => e.stopPropagation());
    }
    // The revive offer's mask covers the controls; the overlays (poison, low health, help) do not.
    ui.revive_mask.coversPresses = true;
    press(ui.revive_btn, () => this.flow.revive());
    press(ui.receive_lab, () => this.flow.onGiveUpRevive());
  }

  private afterFirstFrame(): void {
    this.compass.initCalibration(this.hudMatch.cameraHeading());
    // The match may already be gone, or not yet bound, one frame after loading; the label then
    // keeps its text.
    const match = this.hudMatch.liveMatch;
    if (match) this.ui.rescue_lab.text = String(match.totalPlayerNum);
  }

  /** Places and scales the ten movable controls from the stored layout; the run button over the joystick. */
  setButtonSize(): void {
    const ui = this.ui;
    const names = GameHelper.getGameBtnNames();
    const places = GameHelper.getGameBtnPosAndScl();
    const members = ui as unknown as Record<string, DisplayNode | undefined>;
    // Names and places are paired by index, so the two lists from GameHelper must keep the same
    // order. A name without a node, or without a stored place, is skipped and that control stays
    // where it was.
    names.forEach((name, i) => {
      const node = members[name];
      const place = places[i];
      if (!node || !place) return;
      node.pos(place.x, place.y);
      node.scale(place.scale, place.scale);
    });
    const yao = ui.yao;
    // Must follow the loop, since it uses the joystick's new position and scale. With yao at (100,
    // 700), width 400 and scaleX 0.5, the centre is at x 100 + 200 * 0.5 = 200, and the button
    // goes to (200, 300).
    ui.run_btn.pos(yao.x + (yao.width / 2) * yao.scaleX, yao.y - RUN_BUTTON_RISE);
  }

  /**
   * Takes a point in stage coordinates. The button's position is converted through its parent
   * first, and the hit area is a circle around it with a radius of half the width: at width 120, a
   * point 59 away is inside and one exactly 60 away is not.
   */
  isInRunBtn(x: number, y: number): boolean {
    const run = this.ui.run_btn;
    const origin = run.parent ? run.parent.localToGlobal(run.x, run.y) : { x: run.x, y: run.y };
    return Math.hypot(x - origin.x, y - origin.y) < run.width / 2;
  }

  startAutoShoot(): void {
    if (!this.isAutoShoot) this.isAutoShoot = true;
  }

  stopAutoShoot(): void {
    this.isAutoShoot = false;
  }

  getMinMapBox(): DisplayNode {
    return this.ui.min_map;
  }

  /**
   * Can be called repeatedly: it returns if the big map exists or no map is available yet, so a
   * call that came too early can simply be made again.
   */
  initMaxMap(): void {
    const map = this.hudMatch.liveMatch?.map;
    if (this.maxMap || !map) return;
    const big = new BigMapView(0, map.mapSize, map.map);
    big.name = "maxMap";
    // Puts the map's right edge on the stage's right edge: on a stage 1920 wide it starts at x
    // 660.
    big.pos(getEngine().stage.width - BIG_MAP_WIDTH, 0);
    big.visible = false;
    this.ui.addChild(big);
    this.maxMap = big;
  }

  showMaxMap(): void {
    // Does nothing before initMaxMap has succeeded.
    if (this.maxMap) this.maxMap.visible = true;
  }

  // The frame --------------------------------------------------------------------------------------

  /** The frame step, first in every frame of the match. */
  update(): void {
    const status = this.status;
    status.updateTeammateLogs();
    this.updateYaogan();
    // Stepped before heldFire, so a wait that completes in this frame lets the shot go in the same
    // frame. Swapping the two would delay each held shot by a frame.
    this.shooter?.update();
    this.heldFire();
    // The map is updated while hidden too, so it is current when it is opened.
    this.maxMap?.update();
    this.updateRunLock();
    this.updateFootsteps();
    this.compass.updateAngle(this.hudMatch.cameraHeading());
    this.items.updatePropMessages();
    status.updateReloadTime();
  }

  /**
   * Moves the knob from the camera's stick values. stepKnob gives null when there is no new ratio,
   * and the camera then keeps its last moveRatio.
   */
  updateYaogan(): void {
    const cam = this.hudMatch.qwCamera;
    if (!cam) return;
    const ratio = stepKnob(this.ui.gan, this.ui.yao.width, cam.cameraVx, cam.cameraVy);
    if (ratio !== null) cam.moveRatio = ratio;
  }

  /**
   * Repeats fire while a button is held. The first shot may come from onShootBtn, which also
   * restarts the counter, so the two cannot both fire on one completed wait.
   */
  private heldFire(): void {
    const user = this.hudMatch.user;
    const shooter = this.shooter;
    // isNotShoot only pauses the fire: isOnShooting is left set, so shooting goes on when the flag
    // clears if the button is still held.
    if (!this.isOnShooting || !user || !shooter || user.isNotShoot) return;
    if (shooter.isComplete()) {
      shooter.init();
      user.shoot();
    }
  }

  private updateRunLock(): void {
    const cam = this.hudMatch.qwCamera;
    const user = this.hudMatch.user;
    if (!cam || !user) return;
    const vx = cam.cameraVx;
    const vy = cam.cameraVy;
    const p = cam.touchPos;
    // Null means there is no usable touch position, which stepRunLock can tell apart from false, a
    // touch outside the button. Without the finite check a NaN position would come out as false.
    const inButton = Number.isFinite(p.x) && Number.isFinite(p.y) ? this.isInRunBtn(p.x, p.y) : null;
    const step = stepRunLock(vx, vy, user.isAotoWalk, inButton);
    user.isAotoWalk = step.locked;
    // Null from the step leaves the button as it is, shown or hidden.
    if (step.showButton !== null) this.ui.run_btn.visible = step.showButton;
    // Any deflection of the stick breaks off the use of a medicine; a locked run with the stick at
    // rest does not do so here.
    if (vx !== 0 || vy !== 0) user.cancelUseMedichine();
  }

  /**
   * Compares the movement now with the isStopFlootSound flag and acts on the change. Walking from
   * rest starts a sound and clears the flag; further walking frames match no branch; the first
   * frame at rest stops the sound and sets the flag again.
   */
  private updateFootsteps(): void {
    const cam = this.hudMatch.qwCamera;
    const user = this.hudMatch.user;
    const sound = GameManager.instance?.sound;
    if (!cam || !user || user.isDead || !sound) return;
    const moving = cam.cameraVx !== 0 || cam.cameraVy !== 0;
    // Leaving the floor while moving silences the steps. Setting the flag lets the second branch
    // start them again on the first frame back on the floor.
    if (moving && !user.isOnFloor) {
      sound.stopSound(SoundTable.FOOT);
      sound.stopSound(SoundTable.SQUATDOWN);
      this.isStopFlootSound = true;
    } else if (moving && this.isStopFlootSound) {
      // The posture is read only at this moment. As it can change before the walk ends, the
      // stopping branches stop both sounds and do not ask which one was started.
      sound.playSound(
        user.roleAnim.posture === RolePosture.CLIMB_POSTURE ? SoundTable.SQUATDOWN : SoundTable.FOOT,
        0,
      );
      this.isStopFlootSound = false;
    } else if (!moving && !this.isStopFlootSound) {
      this.isStopFlootSound = true;
      sound.stopSound(SoundTable.FOOT);
      sound.stopSound(SoundTable.SQUATDOWN);
    }
  }

  // Buttons ----------------------------------------------------------------------------------------

  onShootBtn(e?: PointerInfo): void {
    const user = this.hudMatch.user;
    // Checked before the medicine is cancelled, so a refused press does not interrupt healing.
    if (!user || isGuarded(user) || user.isNotShoot || user.isDead) return;
    user.cancelUseMedichine();
    this.isOnShooting = true;
    // A pointer is listed once even if it presses again, since onShootBtnUp takes out a single
    // entry per release.
    if (e && !this.firePointers.includes(e.touchId)) this.firePointers.push(e.touchId);
    const shooter = this.shooter;
    if (shooter?.isComplete()) {
      shooter.init();
      user.shoot();
    }
  }

  /**
   * Held fire ends when a pointer that pressed a fire button lets go of it or slides off it. A
   * finger that merely crosses or leaves the button (the look finger on its way) does not end it;
   * a call without an event ends it whoever holds it.
   */
  onShootBtnUp(e?: PointerInfo): void {
    const pointers = this.firePointers;
    // With pointers 3 and 5 on the two buttons the list is [3, 5]. Lifting 3 leaves [5] and fire
    // continues; lifting 5 empties it and fire ends. Pointer 7 sliding across is not listed, so it
    // returns without effect.
    if (e) {
      const at = pointers.indexOf(e.touchId);
      if (at < 0) return;
      pointers.splice(at, 1);
      if (pointers.length > 0) return;
    } else if (pointers.length > 0) {
      pointers.length = 0;
    }
    this.isOnShooting = false;
  }

  onBulletBtn(): void {
    const user = this.hudMatch.user;
    // A protected user cannot reload, and medicine in use goes on. Past this check the medicine is
    // cancelled even if the user turns out to be waiting for a revive and no reload starts.
    if (!user || isGuarded(user)) return;
    user.cancelUseMedichine();
    if (user.isWaitingRevive) return;
    user.startReload(() => {
      // Read when the callback runs, not when the button was pressed, so a counter replaced in the
      // meantime is the one moved. Setting it to its target frame ends the wait left from the last
      // shot.
      const shooter = this.shooter;
      if (shooter) shooter.setCurFrame(shooter.getTarFrame());
    });
  }

  /**
   * Doubles as the button for standing up: a squatting or prone user on the floor rises through
   * squatDownUp, and a standing one jumps. In the air the press still cancels the medicine but
   * does nothing more.
   */
  onJumpBtn(): void {
    const user = this.hudMatch.user;
    if (!user) return;
    user.cancelUseMedichine();
    if (!user.isOnFloor) return;
    if (user.isSquatDown() || user.isClimbDown()) user.squatDownUp();
    else user.jump();
  }

  onSquatBtn(): void {
    const user = this.hudMatch.user;
    if (!user) return;
    user.cancelUseMedichine();
    user.squatDown();
  }

  onClimbDown(): void {
    const user = this.hudMatch.user;
    if (!user) return;
    user.cancelUseMedichine();
    user.climbDown();
  }

  /**
   * With a scope on the current weapon its id goes to the camera; without a weapon or a scope the
   * prompt fades over two seconds instead. During a reload or while the camera is being replaced
   * neither happens, though medicine use has already been cancelled.
   */
  onSight(): void {
    const user = this.hudMatch.user;
    const cam = this.hudMatch.qwCamera;
    if (!user || isGuarded(user)) return;
    user.cancelUseMedichine();
    if (user.roleAnim.isAddBullet || cam?.isBeingReplace) return;
    const scope = user.weapon?.telescope ?? null;
    if (scope) {
      cam?.useSight(scope.id);
      return;
    }
    this.ui.prompt_msg_lab.text = NO_SCOPE_TEXT;
    GameUtils.addFideAction(this.ui.prompt_msg, PROMPT_FADE_MS);
  }

  /**
   * Weapon slots cannot be changed during protection, reloading, healing, aiming through a sight
   * or a camera replacement. The comparisons with true turn the undefined of an absent camera into
   * false, so a missing camera does not lock the slots.
   */
  private slotsLocked(user: PlayerRole): boolean {
    const cam = this.hudMatch.qwCamera;
    return (
      isGuarded(user) ||
      user.roleAnim.isAddBullet ||
      user.roleAnim.isUseMedicine ||
      cam?.isUseSight === true ||
      cam?.isBeingReplace === true
    );
  }

  onSelectGan1(): void {
    const user = this.hudMatch.user;
    if (!user || this.slotsLocked(user)) return;
    const guns = user.backpack.getGuns();
    const first = guns[0];
    // Pressing the slot already in use must not start reloadGan again.
    if (!first || first.ganInfo.isBeingUse) return;
    // Exactly one gun should be marked as in use, so both flags are changed before selectSlot and
    // reloadGan, which come after the choice is settled. The second gun may be absent here.
    first.ganInfo.isBeingUse = true;
    if (guns[1]) guns[1].ganInfo.isBeingUse = false;
    this.status.selectSlot(1);
    user.reloadGan();
  }

  onSelectGan2(): void {
    const user = this.hudMatch.user;
    if (!user || this.slotsLocked(user)) return;
    const guns = user.backpack.getGuns();
    // Slot 2 needs two guns; past this check both entries exist and their flags can be set without
    // further tests.
    if (guns.length < 2) return;
    guns[0].ganInfo.isBeingUse = false;
    guns[1].ganInfo.isBeingUse = true;
    this.status.selectSlot(2);
    user.reloadGan();
  }

  /**
   * Opens over a running match, so stage input is paused first. This method does not resume it;
   * the backpack screen is handed hudMatch, through which the input can be resumed.
   */
  onShowBackpack(): void {
    const user = this.hudMatch.user;
    if (!user) return;
    this.hudMatch.pauseStageInput();
    const screen = ViewManager.showView(ViewManager.BACKPACK_VIEW, user.backpack);
    if (screen instanceof BackpackView) screen.openOverMatch(this.hudMatch);
    this.backpackView = screen;
  }

  onOpenSetupView(): void {
    // Settings and the quit dialog open only during play; otherwise stage input is left untouched.
    if (!this.hudMatch.isPlaying) return;
    this.hudMatch.pauseStageInput();
    const screen = ViewManager.showView(ViewManager.SETUP_VIEW);
    if (screen instanceof SettingsView) screen.openOverMatch(this.hudMatch);
  }

  onQuitBtn(): void {
    if (!this.hudMatch.isPlaying) return;
    this.hudMatch.pauseStageInput();
    ViewManager.showView(ViewManager.PROMPT_VIEW, {
      messageIndex: QUIT_MESSAGE,
      // The dialog may be answered after the match has ended, so isPlaying is asked again.
      // Otherwise disposeGame could end a newer match.
      enter: () => {
        // The game manager's match is another one once this HUD's has ended.
        if (!this.hudMatch.isPlaying) return;
        ViewManager.hideView(ViewManager.GAME_VIEW);
        GameManager.instance?.disposeGame();
        GameManager.instance?.mainScene.showMainView();
      },
      // Gives back the input paused above. The enter path has no such call, as it disposes of the
      // match.
      cancel: () => this.hudMatch.resumeStageInput(),
    });
  }

  onHelp(): void {
    this.ui.help.visible = false;
  }

  // Status displays --------------------------------------------------------------------------------

  updateBlood(blood: number, _max?: number): void {
    // The maximum is accepted but not passed on; the display works from the blood value alone.
    this.status.updateBlood(blood);
  }

  updateEnergy(elapsed: number, total: number): void {
    this.status.updateEnergy(elapsed, total);
  }

  updateKillNum(count: number): void {
    this.status.updateKillNum(count);
  }

  updatePeopleNum(count: number): void {
    this.status.updatePeopleNum(count);
  }

  initTeammateInfo(slot: number, name: string, blood: number): void {
    this.status.initTeammateInfo(slot, name, blood);
  }

  updateTeammateBlood(slot: number, blood: number): void {
    this.status.updateTeammateBlood(slot, blood);
  }

  addTeammateLog(slot: number): void {
    this.status.addTeammateLog(slot);
  }

  updateGunSlots(guns: readonly GunInfo[]): void {
    this.status.updateGunSlots(guns);
  }

  updateBulletNum(): void {
    this.status.updateBulletNum();
  }

  /**
   * Refreshes guns, medicines and grenades together from the user's backpack, so one event covers
   * any change in it. Without a user the displays keep what they show.
   */
  onPropsChanged(): void {
    const user = this.hudMatch.user;
    if (!user) return;
    const backpack = user.backpack;
    this.status.updateGunSlots(backpack.getGuns().map((g) => g.ganInfo));
    this.items.updateMedicalBox(backpack.getMedical());
    this.items.updateGrenadeBox(backpack.getGrenade());
  }

  addKillInfo(killer: KillFeedRole, victim: KillFeedRole): void {
    // An entry needs both sides; an event lacking either adds nothing to the feed.
    if (!killer || !victim) return;
    this.status.addKillInfo(killer, victim);
  }

  /**
   * Shows one hit in three places: the status display, the small map and the big map. The argument
   * is typed loosely, so it is checked for its role before use.
   */
  showHitDirection(role: object): void {
    const attacker = role as MatchRole;
    if (!attacker?.role) return;
    this.status.showHitDirection(attacker);
    const navMap = this.hudMatch.liveMatch?.navMap;
    // The match's navMap can be something other than a MiniMap, or absent; the arrow is then left
    // out there while the other two still show.
    if (navMap instanceof MiniMap) navMap.showHitArrow(attacker);
    this.maxMap?.showHitArrow(attacker);
  }

  showPoisonAction(): void {
    this.status.showPoisonAction();
  }

  hidePoisonAction(): void {
    this.status.hidePoisonAction();
  }

  zoomStart(): void {
    this.status.zoomStart();
  }

  updateZoomTime(ratio: number): void {
    this.status.updateZoomTime(ratio);
  }

  showUseMedicalProgress(name: string, seconds: number): void {
    this.status.showUseMedicalProgress(name, seconds);
  }

  hideUseMedicalMsg(): void {
    this.status.hideUseMedicalMsg();
  }

  startAddBulletTime(seconds: number): void {
    this.status.startAddBulletTime(seconds);
  }

  resetHud(): void {
    this.status.resetHud();
    // Called without an event, so it drops all held pointers and ends fire. A finger still on the
    // button must press again to shoot.
    this.onShootBtnUp();
  }

  // Item lists -------------------------------------------------------------------------------------

  updateMedicalBox(list: readonly MedicineInfo[]): void {
    this.items.updateMedicalBox(list);
  }

  updateGrenadeBox(grenades: readonly GrenadeInfo[]): void {
    this.items.updateGrenadeBox(grenades);
  }

  isNearbyListOpen(): boolean {
    return this.items.isNearbyListOpen();
  }

  showNearbyButton(show: boolean): void {
    this.items.showNearbyButton(show);
  }

  closeNearbyList(): void {
    this.items.closeNearbyList();
  }

  switchPropList(): void {
    this.items.switchPropList();
  }

  updatePropList(list: readonly PropInfo[]): void {
    this.items.updatePropList(list);
  }

  addPropListItem(prop: PropInfo): void {
    this.items.addPropListItem(prop);
  }

  removeListItem(index: number): void {
    this.items.removeListItem(index);
  }

  addPropMes(text: string): void {
    this.items.addPropMes(text);
  }

  // Match flow -------------------------------------------------------------------------------------

  runStartCountdown(callback: () => void): void {
    this.flow.runStartCountdown(callback);
  }

  showRevivePage(): void {
    this.flow.showRevivePage();
  }

  openResultView(): void {
    this.flow.openResultView();
  }

  override removeFromStage(): void {
    // Cancels this view's timers first, including a pending afterFirstFrame, which would otherwise
    // run after the match has been released.
    getEngine().timers.clearAll(this);
    GamePlatform.hideBannerAd();
    // Tests the field and not the getter, because the getter would build a whole layout just to
    // take it down.
    if (this.parts) {
      this.parts.flow.dispose();
      this.parts.status.dispose();
    }
    if (this.maxMap) {
      this.maxMap.dispose();
      this.maxMap.destroy();
      // Cleared so that the update step skips the destroyed map and initMaxMap may build a new
      // one.
      this.maxMap = null;
    }
    this.gameView?.calibration.removeChildren();
    this.unregisterEvents();
    // Comes after the parts are disposed and the events are off: both work through hudMatch, so
    // the link to the match is kept until they are done.
    this.hudMatch.release();
    super.removeFromStage();
  }
}

/*
 * Answers the calls a match makes on its HUD, with empty bodies where nothing needs to be shown.
 * Blood and alive count are kept in fields, so that a change to either, or to the rounds, rebuilds
 * the one status line from all of them. The delays before the start and after death are timers
 * owned by the view, and leaving the stage cancels them. `endMatch` disposes the game first and
 * then switches from the game view to the main view.
 */
import { Box } from "../../engine/display/box";
import type { DisplayNode } from "../../engine/display/node";
import { Label } from "../../engine/display/label";
import { getEngine } from "../../engine/engine";
import { BaseView } from "../../frame/base-view";
import type { FrameCounter } from "../../frame/frame-counter";
import { GameEvent, MatchEvent } from "../../frame/game-event";
import { GameManager } from "../../frame/game-manager";
import { ViewManager } from "../../frame/view-manager";
import type { BattleHudRoles } from "../../roles/battle-hud-roles";
import { liveMatch } from "../../roles/role-controller";
import type { BattleHudMatch, BigMapPanel } from "../../world/contracts/battle-hud-match";
import type { BattleHudZone } from "../../world/contracts/battle-hud-zone";
import type { MatchRole } from "../../world/contracts/match-role";
import type { GrenadeInfo } from "../../world/props/grenade-info";
import type { MedicineInfo } from "../../world/props/medicine-info";
import type { PropInfo } from "../../world/props/prop-info";

/** The start countdown of the stand-in, shorter than the real HUD's. */
const COUNTDOWN_MS = 3000;

/**
 * Accepts the user and the robots and ignores them, so a caller that fills the big map needs no
 * special case.
 */
class NoBigMap implements BigMapPanel {
  setUser(_user: MatchRole): void {}
  addRobot(_robot: MatchRole): void {}
}

/**
 * The least battle HUD a match needs until the real one exists: it advances the fire counter,
 * ends the start countdown after 3 s, shows the user's blood and the alive count as text, keeps
 * the nearby list's state, and ends the match back to the lobby. It draws no controls.
 */
export class StandInBattleHud extends BaseView implements BattleHudMatch, BattleHudZone, BattleHudRoles {
  /**
   * Holds the text written to it, but is no display node, so nothing appears on screen.
   */
  readonly zoom_time = { text: "" };
  readonly prompt_msg = new Box();
  readonly prompt_msg_lab = new Label();
  readonly miniMapHolder = new Box();
  readonly status_lab = new Label();
  /**
   * Null until `createBigMap` is called.
   */
  maxMap: BigMapPanel | null = null;
  curGrenade: GrenadeInfo | null = null;
  shooter: FrameCounter | null = null;
  curMedicine: MedicineInfo | null = null;
  private blood = 100;
  private alive = 0;
  private nearbyOpen = false;

  constructor() {
    super();
    const stage = getEngine().stage;
    this.size(stage.designWidth, stage.designHeight);
    // The view spans the whole design area and has no controls, so it should not take presses
    // itself.
    this.mouseEnabled = false;
    this.status_lab.name = "status_lab";
    this.status_lab.fontSize = 40;
    this.status_lab.color = "#ffffff";
    this.status_lab.pos(40, stage.designHeight - 80);
    this.prompt_msg_lab.fontSize = 44;
    this.prompt_msg_lab.color = "#ffd24a";
    this.prompt_msg.pos(stage.designWidth / 2 - 200, 200);
    this.prompt_msg.visible = false;
    this.prompt_msg.addChild(this.prompt_msg_lab);
    this.addChild(this.miniMapHolder);
    this.addChild(this.status_lab);
    this.addChild(this.prompt_msg);
  }

  /**
   * Without a live match, a user or a weapon the rounds are left out. Blood is rounded down: 72.6
   * with 5 alive reads "血量 72  存活 5", and 0.4 reads 0. A weapon without bullet info shows 0 in
   * reserve.
   */
  private showStatus(): void {
    const gun = liveMatch()?.user?.weapon ?? null;
    const rounds = gun ? `  ${gun.ganInfo.name} ${gun.ganInfo.bulletNum}|${gun.bulletInfo?.amount ?? 0}` : "";
    this.status_lab.text = `血量 ${Math.floor(this.blood)}  存活 ${this.alive}${rounds}`;
  }

  /**
   * Called per frame for the fire counter alone; the status text changes only when one of the
   * values is reported.
   */
  update(): void {
    this.shooter?.update();
  }

  getMiniMapHolder(): DisplayNode {
    return this.miniMapHolder;
  }

  createBigMap(): void {
    // A second call keeps the panel already made.
    this.maxMap ??= new NoBigMap();
  }

  updatePeopleNum(count: number): void {
    this.alive = count;
    this.showStatus();
  }

  initTeammateInfo(_slot: number, _name: string, _blood: number): void {}

  addTeammateMark(_slot: number): void {}

  updateBulletNum(): void {
    this.showStatus();
  }

  refreshGrenadeButton(_grenades: readonly GrenadeInfo[]): void {}

  startCountDown(callback: () => void): void {
    // Registered under this view, so if it leaves the stage within the 3 s the callback never
    // runs.
    getEngine().timers.once(COUNTDOWN_MS, this, callback);
  }

  hidePoisonAction(): void {}

  updateBlood(blood: number): void {
    this.blood = blood;
    this.showStatus();
  }

  updateTeammateBlood(_slot: number, _blood: number): void {}

  updateKillNum(_count: number): void {}

  showPoison(): void {}

  showHitDirection(_role: object): void {}

  /** No revive offer yet: the match ends as if it had run out. */
  showRevivePage(): void {
    // Uses the same 3 s delay as the start, and is cancelled the same way.
    getEngine().timers.once(COUNTDOWN_MS, this, this.endMatch);
  }

  endMatch(): void {
    // With no game manager there is nothing to dispose, and the views still switch.
    GameManager.instance?.disposeGame();
    ViewManager.hideView(ViewManager.GAME_VIEW);
    ViewManager.showView(ViewManager.MAIN_VIEW);
  }

  showUseMedicalMsg(_name: string, _seconds: number): void {}

  hideUseMedicalMsg(): void {}

  updateEnergy(_elapsed: number, _total: number): void {}

  updateMedicalList(list: readonly MedicineInfo[]): void {
    // Keeps the chosen medicine while the same object is still in the list. Otherwise the first
    // entry takes its place, or null when the list is empty.
    if (!this.curMedicine || !list.includes(this.curMedicine)) this.curMedicine = list[0] ?? null;
  }

  resetOnDeath(): void {}

  isNearbyListOpen(): boolean {
    return this.nearbyOpen;
  }

  showNearbyButton(_show: boolean): void {}

  /**
   * Only resets the flag; closing sends no event, here or in the toggle.
   */
  closeNearbyList(): void {
    this.nearbyOpen = false;
  }

  toggleNearbyList(): void {
    if (this.nearbyOpen) {
      this.nearbyOpen = false;
      return;
    }
    // Set before the event goes out, so a handler that asks `isNearbyListOpen` already gets true.
    this.nearbyOpen = true;
    GameEvent.event(MatchEvent.OPEN_PROP_LIST);
  }

  updatePropList(_list: readonly PropInfo[]): void {}

  addNearbyListItem(_prop: PropInfo): void {}

  removeListItem(_index: number): void {}

  addPropMessage(text: string): void {
    // Messages go to the log; the prompt box stays hidden.
    getEngine().log.info(text);
  }

  override removeFromStage(): void {
    // Cleared before the view goes, or a pending countdown or `endMatch` could still fire
    // afterwards.
    getEngine().timers.clearAll(this);
    super.removeFromStage();
  }
}

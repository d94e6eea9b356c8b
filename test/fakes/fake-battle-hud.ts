import { Box } from "../../src/engine/display/box";
import type { DisplayNode } from "../../src/engine/display/node";
import { getEngine } from "../../src/engine/engine";
import { BaseView } from "../../src/frame/base-view";
import { GameManager } from "../../src/frame/game-manager";
import { BigMapView } from "../../src/views/battle/big-map-view";
import type { MatchScene } from "../../src/world/match-scene";
import { GameEvent, MatchEvent } from "../../src/frame/game-event";
import type { BattleHudMatch } from "../../src/world/contracts/battle-hud-match";
import type { BattleHudZone } from "../../src/world/contracts/battle-hud-zone";
import type { FrameCounter } from "../../src/frame/frame-counter";
import type { BattleHudRoles } from "../../src/roles/battle-hud-roles";
import type { GrenadeInfo } from "../../src/world/props/grenade-info";
import type { MedicineInfo } from "../../src/world/props/medicine-info";
import type { PropInfo } from "../../src/world/props/prop-info";

/**
 * Stands in for the battle HUD (`BattleHudView`, the view of `GAME_VIEW`) where the match, the
 * safe zone, the grenade throw and the roles meet it. Its start countdown either waits for the test
 * (`endCountdown`) or, given a length, ends on the engine's clock as the real one does after 16 s.
 * Every call is recorded; its steps also go into the journal when one is given.
 */
export class FakeBattleHud extends BaseView implements BattleHudMatch, BattleHudZone, BattleHudRoles {
  readonly zoom_time = { text: "" };
  readonly prompt_msg = new Box();
  readonly prompt_msg_lab = { text: "" };
  readonly miniMapHolder = new Box();
  /** The joystick's touch area (350 x 350 at (238, 611)), the nearby-props group and the scope overlays. */
  readonly yao_touch_area = new Box();
  readonly get_article = new Box();
  readonly scope_cover1 = new Box();
  readonly scope_cover2 = new Box();
  readonly scope_cover3 = new Box();
  readonly scope_cover4 = new Box();
  maxMap: BigMapView | null = null;
  curGrenade: GrenadeInfo | null = null;
  readonly peopleNums: number[] = [];
  readonly teammateInfos: { slot: number; name: string; blood: number }[] = [];
  readonly teammateMarks: number[] = [];
  readonly grenadeButtons: (readonly GrenadeInfo[])[] = [];
  countdownCallbacks: (() => void)[] = [];
  bigMapsMade = 0;
  hidePoisonCalls = 0;
  updates = 0;
  // What the roles use.
  shooter: FrameCounter | null = null;
  curMedicine: MedicineInfo | null = null;
  readonly bloods: number[] = [];
  readonly teammateBloods: { slot: number; blood: number }[] = [];
  readonly killNums: number[] = [];
  readonly hitDirections: object[] = [];
  readonly medicalMsgs: { name: string; seconds: number }[] = [];
  readonly energy: { elapsed: number; total: number }[] = [];
  readonly medicalLists: (readonly MedicineInfo[])[] = [];
  readonly propMessages: string[] = [];
  /** The nearby list's entries while it is open. */
  propList: PropInfo[] = [];
  nearbyOpen = false;
  nearbyButton = false;
  poisonShows = 0;
  revivePages = 0;
  endMatches = 0;
  bulletNumUpdates = 0;
  readonly reloadProgress: number[] = [];
  hideMedicalMsgs = 0;
  deathResets = 0;

  constructor(
    private readonly countdownMs: number | null = null,
    private readonly journal: string[] | null = null,
  ) {
    super();
    this.addChild(this.miniMapHolder);
    // Something already in the holder, so that the mini-map's place under it shows.
    this.miniMapHolder.addChild(new Box());
    this.yao_touch_area.pos(238, 611).size(350, 350);
    this.addChild(this.yao_touch_area);
    for (const cover of [this.scope_cover1, this.scope_cover2, this.scope_cover3, this.scope_cover4]) {
      cover.visible = false;
      this.addChild(cover);
    }
    this.addChild(this.get_article);
  }

  /** Run at the end of each step, for tests that act from inside a frame. */
  onUpdate: (() => void) | null = null;

  update(): void {
    this.updates++;
    this.journal?.push("hud");
    this.maxMap?.update();
    this.onUpdate?.();
  }

  runStartCountdown(callback: () => void): void {
    this.countdownCallbacks.push(callback);
    if (this.countdownMs !== null) getEngine().timers.once(this.countdownMs, this, this.endCountdown);
  }

  /** The countdown reaches 0. */
  endCountdown(): void {
    for (const callback of this.countdownCallbacks.splice(0)) callback();
  }

  getMinMapBox(): DisplayNode {
    return this.miniMapHolder;
  }

  /** The real full map of the running match, hidden over the HUD as the real HUD keeps it. */
  initMaxMap(): void {
    const map = (GameManager.instance?.qwGame as MatchScene | null)?.map;
    if (this.maxMap || !map) return;
    this.bigMapsMade++;
    this.maxMap = new BigMapView(0, map.mapSize, map.map);
    this.maxMap.visible = false;
    this.addChild(this.maxMap);
  }

  updatePeopleNum(count: number): void {
    this.peopleNums.push(count);
  }

  initTeammateInfo(slot: number, name: string, blood: number): void {
    this.teammateInfos.push({ slot, name, blood });
  }

  addTeammateLog(slot: number): void {
    this.teammateMarks.push(slot);
  }

  updateBulletNum(): void {
    this.bulletNumUpdates++;
  }

  updateBlood(blood: number): void {
    this.bloods.push(blood);
  }

  updateTeammateBlood(slot: number, blood: number): void {
    this.teammateBloods.push({ slot, blood });
  }

  updateKillNum(count: number): void {
    this.killNums.push(count);
  }

  showPoisonAction(): void {
    this.poisonShows++;
  }

  showHitDirection(role: object): void {
    this.hitDirections.push(role);
  }

  showRevivePage(): void {
    this.revivePages++;
  }

  openResultView(): void {
    this.endMatches++;
  }

  startAddBulletTime(seconds: number): void {
    this.reloadProgress.push(seconds);
  }

  showUseMedicalProgress(name: string, seconds: number): void {
    this.medicalMsgs.push({ name, seconds });
  }

  hideUseMedicalMsg(): void {
    this.hideMedicalMsgs++;
  }

  updateEnergy(elapsed: number, total: number): void {
    this.energy.push({ elapsed, total });
  }

  updateMedicalBox(list: readonly MedicineInfo[]): void {
    this.medicalLists.push([...list]);
  }

  resetHud(): void {
    this.deathResets++;
  }

  isNearbyListOpen(): boolean {
    return this.nearbyOpen;
  }

  showNearbyButton(show: boolean): void {
    this.nearbyButton = show;
  }

  closeNearbyList(): void {
    this.nearbyOpen = false;
    this.propList = [];
  }

  /** As the real list: opening it asks the user role to fill it. */
  switchPropList(): void {
    if (this.nearbyOpen) {
      this.closeNearbyList();
      return;
    }
    this.nearbyOpen = true;
    GameEvent.event(MatchEvent.OPEN_PROP_LIST);
  }

  updatePropList(list: readonly PropInfo[]): void {
    this.propList = [...list];
  }

  addPropListItem(prop: PropInfo): void {
    this.propList.push(prop);
  }

  removeListItem(index: number): void {
    this.propList.splice(index, 1);
  }

  addPropMes(text: string): void {
    this.propMessages.push(text);
  }

  updateGrenadeBox(grenades: readonly GrenadeInfo[]): void {
    this.grenadeButtons.push([...grenades]);
  }

  hidePoisonAction(): void {
    this.hidePoisonCalls++;
  }

  override removeFromStage(): void {
    getEngine().timers.clearAll(this);
    this.maxMap?.dispose();
    super.removeFromStage();
  }
}

export interface FakeBattleHudOptions {
  /** The countdown ends by itself after this many ms; never when null. */
  countdownMs?: number | null;
  journal?: string[] | null;
}

/** A view class for `GAME_VIEW` whose views are fake HUDs with these options. */
export function fakeBattleHudClass(options: FakeBattleHudOptions = {}): new () => FakeBattleHud {
  return class extends FakeBattleHud {
    constructor() {
      super(options.countdownMs ?? null, options.journal ?? null);
    }
  };
}

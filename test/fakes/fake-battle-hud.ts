import { Box } from "../../src/engine/display/box";
import type { DisplayNode } from "../../src/engine/display/node";
import { getEngine } from "../../src/engine/engine";
import { BaseView } from "../../src/frame/base-view";
import type { BattleHudMatch, BigMapPanel } from "../../src/world/contracts/battle-hud-match";
import type { BattleHudZone } from "../../src/world/contracts/battle-hud-zone";
import type { MatchRole } from "../../src/world/contracts/match-role";
import type { GrenadeInfo } from "../../src/world/props/grenade-info";

/** Stands in for the HUD's full-map panel (`BigMapView`): keeps the dots it is given. */
export class FakeBigMap implements BigMapPanel {
  user: MatchRole | null = null;
  readonly robots: MatchRole[] = [];

  setUser(user: MatchRole): void {
    this.user = user;
  }

  addRobot(robot: MatchRole): void {
    this.robots.push(robot);
  }
}

/**
 * Stands in for the battle HUD (`BattleHudView`, the view of `GAME_VIEW`) where the match, the
 * safe zone and the grenade throw meet it. Its start countdown either waits for the test
 * (`endCountdown`) or, given a length, ends on the engine's clock as the real one does after 16 s.
 * Every call is recorded; its steps also go into the journal when one is given.
 */
export class FakeBattleHud extends BaseView implements BattleHudMatch, BattleHudZone {
  readonly zoom_time = { text: "" };
  readonly prompt_msg = new Box();
  readonly prompt_msg_lab = { text: "" };
  readonly miniMapHolder = new Box();
  maxMap: FakeBigMap | null = null;
  curGrenade: GrenadeInfo | null = null;
  readonly peopleNums: number[] = [];
  readonly teammateInfos: { slot: number; name: string; blood: number }[] = [];
  readonly teammateMarks: number[] = [];
  readonly grenadeButtons: (readonly GrenadeInfo[])[] = [];
  countdownCallbacks: (() => void)[] = [];
  bigMapsMade = 0;
  hidePoisonCalls = 0;
  updates = 0;

  constructor(
    private readonly countdownMs: number | null = null,
    private readonly journal: string[] | null = null,
  ) {
    super();
    this.addChild(this.miniMapHolder);
    // Something already in the holder, so that the mini-map's place under it shows.
    this.miniMapHolder.addChild(new Box());
  }

  update(): void {
    this.updates++;
    this.journal?.push("hud");
  }

  startCountDown(callback: () => void): void {
    this.countdownCallbacks.push(callback);
    if (this.countdownMs !== null) getEngine().timers.once(this.countdownMs, this, this.endCountdown);
  }

  /** The countdown reaches 0. */
  endCountdown(): void {
    for (const callback of this.countdownCallbacks.splice(0)) callback();
  }

  getMiniMapHolder(): DisplayNode {
    return this.miniMapHolder;
  }

  createBigMap(): void {
    if (this.maxMap) return;
    this.bigMapsMade++;
    this.maxMap = new FakeBigMap();
  }

  updatePeopleNum(count: number): void {
    this.peopleNums.push(count);
  }

  initTeammateInfo(slot: number, name: string, blood: number): void {
    this.teammateInfos.push({ slot, name, blood });
  }

  addTeammateMark(slot: number): void {
    this.teammateMarks.push(slot);
  }

  updateBulletNum(): void {}

  refreshGrenadeButton(grenades: readonly GrenadeInfo[]): void {
    this.grenadeButtons.push([...grenades]);
  }

  hidePoisonAction(): void {
    this.hidePoisonCalls++;
  }

  override removeFromStage(): void {
    getEngine().timers.clearAll(this);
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

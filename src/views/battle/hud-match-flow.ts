import { Graphics } from "../../engine/display/graphics";
import { getEngine } from "../../engine/engine";
import { GameManager } from "../../frame/game-manager";
import { GamePlatform } from "../../frame/game-platform";
import { MatchResultData, type MatchRoleRecord } from "../../frame/match-result";
import { HostPlatform, LevelReportType } from "../../frame/platform-adapter";
import { PlayerData } from "../../frame/player-data";
import { SoundTable } from "../../frame/sound-table";
import { MatchEndCode, TqSdkPlatformAdapter } from "../../frame/tq-sdk-platform-adapter";
import { ViewManager } from "../../frame/view-manager";
import { RoleInfo } from "../../roles/role-info";
import type { GameViewUI } from "../../ui/screens/game-view-ui";
import type { HudMatch } from "./hud-match";

export const START_WAIT_TIMER = "showStartCountTime";
export const START_COUNT_TIMER = "startGameCountTime";
export const REVIVE_OFFER_TIMER = "revivePage";
export const REVIVE_TIME_TIMER = "revive_time";
const START_WAIT_SECONDS = 16;
const START_COUNT_SECONDS = 10;
const REVIVE_OFFER_SECONDS = 7;
const REVIVE_TIME_SECONDS = 11;
const START_PREFIX = "竞赛";
const START_SUFFIX = "秒后开始，请前往仓库搜寻装备，注意安全！";
const REVIVE_TIME_PREFIX = "无敌时间：";
const PIE = { x: 196, y: 196, r: 196, fill: "#ffffff", line: "#FFFFFF" };
/** Places from 1 to this one win the match. */
const LAST_WINNING_PLACE = 9;

function countdowns(): GameManager["countTime"] | null {
  return GameManager.instance?.countTime ?? null;
}

/** A pie that fills once a second over the countdown ring. */
function drawSecondPie(pie: Graphics, framesLeft: number): void {
  const s = framesLeft % 60;
  pie.clear();
  pie.drawPie(PIE.x, PIE.y, PIE.r, 0, (1 - s / 60) * 360, PIE.fill, PIE.line);
}

/**
 * The screens that may lie over the HUD during a match (the quit dialog among them); none may
 * act on a finished match or outlive it.
 */
const COVERING_SCREENS = [ViewManager.BACKPACK_VIEW, ViewManager.SETUP_VIEW, ViewManager.PROMPT_VIEW];

/**
 * The three moments that frame a match on the battle HUD: the start countdown, the revive offer
 * after the player's death, and the end of the match that leads to the result screen.
 */
export class HudMatchFlow {
  countTimePie: Graphics | null = null;
  drawPie: Graphics | null = null;
  isShowRevive = false;
  /** The end of the match has begun; later end triggers are ignored. */
  resultOpened = false;
  /** The rewarded video asked for by the revive button, while its answer is out. */
  private videoRequest: object | null = null;
  private disposed = false;

  constructor(
    private readonly ui: GameViewUI,
    /** The HUD's match, while it lives. */
    private readonly hudMatch: HudMatch,
  ) {}

  runStartCountdown(callback: (() => void) | null): void {
    const ui = this.ui;
    const timers = countdowns();
    if (!timers) return;
    ui.start_Mes_bg.visible = true;
    ui.start_game_countTime.visible = false;
    timers.add(START_WAIT_TIMER, START_WAIT_SECONDS, (e, t) => {
      const m = Math.floor((t - e) / 60);
      ui.start_mes_lab.text = `${START_PREFIX}${m}${START_SUFFIX}`;
      if (m >= 10) return;
      timers.remove(START_WAIT_TIMER);
      ui.start_Mes_bg.visible = false;
      ui.start_game_countTime.visible = true;
      if (!this.countTimePie) {
        this.countTimePie = new Graphics();
        ui.count_down_ring.mask = this.countTimePie;
      }
      const pie = this.countTimePie;
      // A countdown added during the timers' pass is stepped in that same pass; the box's first
      // second begins on the next frame, so this frame is given back.
      let sameFrame = true;
      timers.add(START_COUNT_TIMER, START_COUNT_SECONDS, (e2, t2) => {
        if (sameFrame) {
          sameFrame = false;
          timers.addTime(START_COUNT_TIMER, 1);
          return;
        }
        const r = t2 - e2;
        const n = Math.floor(r / 60);
        drawSecondPie(pie, r);
        ui.count_down_lab.text = String(n);
        if (n > 0) return;
        ui.start_game_countTime.visible = false;
        timers.remove(START_COUNT_TIMER);
        GameManager.instance?.sound.playSound(SoundTable.GO);
        callback?.();
      });
    });
  }

  /** The player died while a teammate lives: 7 s to revive through a rewarded video. */
  showRevivePage(): void {
    if (this.resultOpened || this.disposed) return;
    const ui = this.ui;
    closeCoveringScreens();
    this.hudMatch.pauseStageInput();
    this.isShowRevive = true;
    ui.revive_panel.visible = true;
    ui.revive_count_lab.text = String(REVIVE_OFFER_SECONDS);
    if (!this.drawPie) {
      this.drawPie = new Graphics();
      ui.draw_bg.mask = this.drawPie;
    }
    const pie = this.drawPie;
    const timers = countdowns();
    timers?.add(REVIVE_OFFER_TIMER, REVIVE_OFFER_SECONDS, (e, t) => {
      // The offer waits while the video plays.
      if (this.videoRequest) {
        timers.addTime(REVIVE_OFFER_TIMER, 1);
        return;
      }
      const r = t - e;
      const m = Math.floor(r / 60);
      if (m <= 0) {
        this.onGiveUpRevive();
        return;
      }
      drawSecondPie(pie, r);
      ui.revive_count_lab.text = String(m);
    });
  }

  /** The revive button: a rewarded video; only a full view while the offer is still open revives. */
  revive(): void {
    if (!this.isShowRevive || this.videoRequest) return;
    const request = {};
    this.videoRequest = request;
    GamePlatform.showVideoAd((ok) => {
      if (this.videoRequest !== request) return;
      this.videoRequest = null;
      if (!ok || !this.isShowRevive || this.disposed || this.resultOpened) return;
      const user = this.hudMatch.user;
      if (!user) return;
      this.hudMatch.resumeStageInput();
      user.revive();
      this.hideRevivePage();
      this.showReviveTime();
    });
  }

  private showReviveTime(): void {
    const ui = this.ui;
    ui.revival_bg.visible = true;
    const timers = countdowns();
    timers?.add(REVIVE_TIME_TIMER, REVIVE_TIME_SECONDS, (e, t) => {
      const left = Math.floor((t - e) / 60);
      ui.revival_lab.text = `${REVIVE_TIME_PREFIX}${left}秒`;
      if (left >= 1) return;
      timers.remove(REVIVE_TIME_TIMER);
      ui.revival_bg.visible = false;
    });
  }

  hideRevivePage(): void {
    this.isShowRevive = false;
    this.videoRequest = null;
    this.ui.revive_panel.visible = false;
    countdowns()?.remove(REVIVE_OFFER_TIMER);
  }

  onGiveUpRevive(): void {
    this.hideRevivePage();
    this.openResultView();
  }

  /** The end of the match, once however many triggers ask for it. */
  openResultView(): void {
    if (this.resultOpened || this.disposed) return;
    const match = this.hudMatch.liveMatch;
    if (!match) return;
    this.resultOpened = true;
    closeCoveringScreens();
    const roles: MatchRoleRecord[] = match.roleArr.map((r) =>
      r.roleInfo instanceof RoleInfo ? r.roleInfo.clone() : { ...r.roleInfo, killNum: 0, hurtNum: 0 },
    );
    const gunModel = this.hudMatch.user?.weapon?.ganInfo.modelUrl ?? "";
    const data = new MatchResultData(roles, match.surviveTime, gunModel);
    const isWin = data.rankNum <= LAST_WINNING_PLACE;
    getEngine().log.info(isWin ? "胜利" : "失败");
    this.beforeResult(isWin, data);
  }

  beforeResult(isWin: boolean, data: MatchResultData): void {
    const adapter = GamePlatform.instance;
    if (GamePlatform.platFormType === HostPlatform.TQ_ADSDK && adapter instanceof TqSdkPlatformAdapter) {
      const code = isWin ? MatchEndCode.Won : MatchEndCode.Lost;
      adapter.gameEndBefor(PlayerData.ins.level, code, this, () => this.showResult(isWin, data));
      return;
    }
    this.showResult(isWin, data);
  }

  showResult(isWin: boolean, data: MatchResultData): void {
    GamePlatform.report({
      type: isWin ? LevelReportType.Won : LevelReportType.Lost,
      level: PlayerData.ins.level,
    });
    const adapter = GamePlatform.instance;
    if (GamePlatform.platFormType === HostPlatform.TQ_ADSDK && adapter instanceof TqSdkPlatformAdapter) {
      adapter.gameEndShow();
    }
    GameManager.instance?.disposeGame();
    ViewManager.hideView(ViewManager.GAME_VIEW);
    ViewManager.showView(ViewManager.RESULT_VIEW, { iswin: isWin, pagedata: data });
  }

  dispose(): void {
    this.disposed = true;
    this.videoRequest = null;
    const timers = countdowns();
    timers?.remove(START_WAIT_TIMER);
    timers?.remove(START_COUNT_TIMER);
    timers?.remove(REVIVE_TIME_TIMER);
    timers?.remove(REVIVE_OFFER_TIMER);
    this.ui.revival_bg.visible = false;
  }
}

function closeCoveringScreens(): void {
  for (const id of COVERING_SCREENS) ViewManager.hideView(id);
}

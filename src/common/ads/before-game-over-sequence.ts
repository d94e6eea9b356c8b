import { beforRewardTypes, GameOverAdType } from "../base/layer-enums";
import {
  configHas,
  configNumber,
  configText,
  GameOverMode,
  ServerConfigKeys as K,
  type ServerConfigRecord,
} from "../base/server-config";
import type { GameOverSlots, PanelCloseFunc } from "../base/ad-manager-central";

/** The before-game-over panels by sequence digit: their type and the central manager's slot. */
export const GAME_OVER_PANELS: Readonly<
  Record<number, { readonly type: GameOverAdType; readonly slot: keyof GameOverSlots }>
> = {
  1: { type: GameOverAdType.SharePanel, slot: "shareRecordPanelCloseFunc" },
  2: { type: GameOverAdType.GoldBox, slot: "rewardBoxPanelCloseFunc" },
  3: { type: GameOverAdType.Turntable, slot: "turnTablePanelCloseFunc" },
  4: { type: GameOverAdType.CreateShortCut, slot: "rewardShortCutPanelCloseFunc" },
  5: { type: GameOverAdType.RecGame, slot: "rewardRecGamePanelCloseFunc" },
  6: { type: GameOverAdType.LuckBox, slot: "rewardLuckBoxPanelCloseFunc" },
};

/** The sequence digit of a panel type, or 0. */
export function digitOfType(type: GameOverAdType): number {
  return beforRewardTypes.indexOf(type) + 1;
}

/** Empties every panel slot: a slot left by an earlier game over must never run this one's continuation. */
export function clearGameOverSlots(slots: GameOverSlots): void {
  for (const { slot } of Object.values(GAME_OVER_PANELS)) slots[slot] = null;
}

/** The function that runs `fn` the first time only: a continuation runs once whatever closes. */
export function runOnce(fn: PanelCloseFunc): PanelCloseFunc {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    fn();
  };
}

type ModeRole = "always" | "win" | "fail" | null;

/** The role of a mode text, given the win-text of that panel. */
function modeRole(mode: string, winText: string): ModeRole {
  if (mode === GameOverMode.always) return "always";
  if (mode === winText) return "win";
  if (mode === GameOverMode.fail) return "fail";
  return null;
}

function roleMatches(role: ModeRole, isWin: boolean): boolean {
  return role === "always" || (role === "win" && isWin) || (role === "fail" && !isWin);
}

/** An interval that is set and meets the level. */
function intervalMeets(interval: number, level: number): boolean {
  return interval !== 0 && level % interval === 0;
}

/** The entries of the server configuration that decide the panels, with the browser's overrides. */
export interface GameOverEntries {
  sequence: string;
  sequenceInterval: number;
  sequenceMode: string;
  panels: ReadonlyArray<{
    type: GameOverAdType;
    interval: number;
    mode: string;
    winText: string;
    counted: boolean;
  }>;
}

export function readGameOverEntries(config: ServerConfigRecord, inBrowser: boolean): GameOverEntries {
  const mode = (key: string): string => configText(config, key);
  const interval = (key: string): number => configNumber(config, key, 0);
  return {
    sequence: configText(config, K.beforSequence),
    sequenceInterval: interval(K.beforSequenceInterval),
    sequenceMode: mode(K.beforSequenceType),
    panels: [
      {
        type: GameOverAdType.SharePanel,
        interval: interval(K.beforShareInterval),
        mode: mode(K.beforShareType),
        winText: GameOverMode.shareWin,
        counted: true,
      },
      {
        type: GameOverAdType.GoldBox,
        interval: interval(K.beforGoldBoxInterval),
        mode: mode(K.beforGoldBoxType),
        winText: GameOverMode.win,
        counted: true,
      },
      {
        type: GameOverAdType.Turntable,
        interval: interval(K.beforTurntableInterval),
        mode: mode(K.beforTurntableType),
        winText: GameOverMode.turntableWin,
        counted: true,
      },
      {
        type: GameOverAdType.CreateShortCut,
        interval: interval(K.beforShortCutInterval),
        mode: mode(K.beforShortCutType),
        winText: GameOverMode.win,
        counted: true,
      },
      {
        type: GameOverAdType.RecGame,
        interval: inBrowser ? 4 : interval(K.beforRecGameInterval),
        mode: inBrowser ? GameOverMode.always : mode(K.beforRecGameType),
        winText: GameOverMode.win,
        counted: false,
      },
      {
        type: GameOverAdType.LuckBox,
        interval: inBrowser ? 3 : interval(K.beforLuckBoxInterval),
        mode: inBrowser ? GameOverMode.always : mode(K.beforLuckBoxType),
        winText: GameOverMode.win,
        counted: true,
      },
    ],
  };
}

/** The start level below which no panel shows, when the configuration sets one. */
export function gameOverStartLevel(config: ServerConfigRecord | null | undefined): number | null {
  return configHas(config, K.beforStartLevel) ? configNumber(config, K.beforStartLevel, 0) : null;
}

/**
 * Whether the sequence applies to this game over: its mode matches the outcome and its interval
 * meets the level.
 */
export function sequenceApplies(entries: GameOverEntries, level: number, isWin: boolean): boolean {
  const role = modeRole(entries.sequenceMode, GameOverMode.win);
  return roleMatches(role, isWin) && intervalMeets(entries.sequenceInterval, level);
}

/**
 * Plans a sequence text: the first panel's type (undefined when its first character names no
 * panel) and, per digit met, the digit of the panel that follows it (0 at the end, -1 for a
 * character that names no panel). Later digits overwrite earlier ones, as a slot holds one continuation.
 */
export function planSequence(sequence: string): {
  first: GameOverAdType | undefined;
  next: Map<number, number>;
} {
  const chars = [...sequence];
  const digit = (c: string | undefined): number => (c !== undefined && /^[1-6]$/.test(c) ? Number(c) : -1);
  const next = new Map<number, number>();
  chars.forEach((c, i) => {
    const d = digit(c);
    if (d < 0) return;
    next.set(d, i === chars.length - 1 ? 0 : digit(chars[i + 1]));
  });
  const first = digit(chars[0]);
  return { first: first > 0 ? beforRewardTypes[first - 1] : undefined, next };
}

/**
 * The per-panel rules: the first panel in order whose interval meets the level and whose mode
 * matches the outcome; a repeat of the last choice is passed over while more than one of the five
 * counted modes is set.
 */
export function choosePanelByRules(
  entries: GameOverEntries,
  level: number,
  isWin: boolean,
  last: GameOverAdType | undefined,
  log: (text: string) => void,
): GameOverAdType {
  const setModes = entries.panels.filter((p) => p.counted && p.mode !== "").length;
  log(`结算前广告: 已配置类型数=${setModes}, 上次类型=${String(last)}`);
  for (const panel of entries.panels) {
    if (!intervalMeets(panel.interval, level)) {
      log(`结算前广告: ${panel.type} 间隔=${panel.interval} 不满足`);
      continue;
    }
    if (setModes > 1 && panel.type === last) {
      log(`结算前广告: ${panel.type} 上次已显示, 跳过`);
      continue;
    }
    if (roleMatches(modeRole(panel.mode, panel.winText), isWin)) return panel.type;
    log(`结算前广告: ${panel.type} 模式=${panel.mode} 不满足`);
  }
  return GameOverAdType.None;
}

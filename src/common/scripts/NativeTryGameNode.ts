import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import { Script } from "../../engine/display/script";
import { getEngine } from "../../engine/engine";
import { hostReport, type HostNativeAd, type NativeAdData } from "../base/native-ad-object";
import { centralManager } from "../base/central-manager-holder";
import { configNumber } from "../base/server-config";
import { centreRedPoint, pulseRedPoint } from "../base/red-point-pulse";
import {
  armSecondShake,
  centreTryGameBackground,
  shakeTurn,
  TRY_GAME_BG_PIVOT,
} from "../base/try-game-shake";

/** One entry of the central manager's `tryGameDate`: the host ad object and its loaded ad list. */
export interface TryGameEntry {
  tryGameAd?: HostNativeAd | null;
  date?: readonly NativeAdData[] | null;
}

/** What the icon takes from the server configuration. */
export interface TryGameIconSettings {
  jump_refresh_time?: unknown;
  jump_list?: unknown;
}

function asEntries(list: unknown): readonly TryGameEntry[] {
  return Array.isArray(list) ? (list as TryGameEntry[]) : [];
}

function firstUrl(list: unknown): string | null {
  return Array.isArray(list) && typeof list[0] === "string" && list[0] !== "" ? list[0] : null;
}

/**
 * The floating try-game icon: it shows the central manager's try-game ads one at a time, moves on
 * every `jump_refresh_time` seconds, shakes to draw the eye, pulses its red dot, reports every ad it
 * shows and, on a tap, reports the click and asks the agent for fresh ads.
 */
export class NativeTryGameNode extends Script {
  _gameJumpInterval = 1;
  _index = -1;
  _jumping = false;
  shakeTimes = 0;
  isScale = false;
  isReve = false;
  _bg: DisplayNode | null = null;
  _icon: DisplayNode | null = null;
  _redPoint: DisplayNode | null = null;
  /** The interval the cycle timer runs with, 0 while it is not armed. */
  private timerInterval = 0;

  private readonly onTap = (): void => this.onClick();
  private readonly onCycle = (): void => this.jump();
  private readonly onShake = (): void => this.shake();

  override onAwake(): void {
    this.findParts();
  }

  override onEnable(): void {
    this.jump();
    const bg = this._bg;
    if (bg) centreTryGameBackground(bg);
    this.armCycle();
    const btn = this.owner.getChildByName("btn");
    btn?.off(PointerType.Click, this, this.onTap);
    btn?.on(PointerType.Click, this, this.onTap);
    const dot = this._redPoint;
    if (dot) {
      centreRedPoint(dot);
      dot.visible = true;
    }
    this.isScale = true;
  }

  override onDisable(): void {
    const engine = getEngine();
    engine.timers.clearAll(this);
    if (this._bg) engine.tweens.clearAll(this._bg);
    this.timerInterval = 0;
    // Enabling again moves the background once more: put it back where the layout had it.
    if (this._bg) {
      this._bg.x -= TRY_GAME_BG_PIVOT;
      this._bg.y -= TRY_GAME_BG_PIVOT;
    }
  }

  /** Feeds the icon with the server's settings, or hides it without them. */
  init(settings: TryGameIconSettings | null | undefined): void {
    this.findParts();
    if (!settings) {
      this.owner.visible = false;
      return;
    }
    this._gameJumpInterval = configNumber(settings as Record<string, unknown>, "jump_refresh_time", 0);
    if (this.active && this.timerInterval !== this._gameJumpInterval) this.armCycle();
    this.owner.visible = true;
  }

  /** Shows the next entry of the list with a shake burst. */
  jump(): void {
    if (this._jumping) return;
    this._jumping = true;
    const list = asEntries(centralManager()?.tryGameDate);
    this._index += 1;
    if (this._index >= list.length) this._index = 0;
    const entry = list[this._index];
    const ad = entry?.date?.[0];
    let picture: string | null = null;
    if (ad) {
      if (ad.iconUrlList) picture = firstUrl(ad.iconUrlList);
      else if (ad.imgUrlList) picture = firstUrl(ad.imgUrlList);
      if (picture && entry.tryGameAd && ad.adId) hostReport(entry.tryGameAd, "reportAdShow", ad.adId);
    }
    if (this._icon && "skin" in this._icon) (this._icon as { skin: string }).skin = picture ?? "";
    this._jumping = false;
    this.shake();
    armSecondShake(this, this._gameJumpInterval, this.onShake);
  }

  /** One turn of a shake burst; the burst stands the icon upright after its last turn. */
  shake(): void {
    const bg = this._bg;
    if (!bg || !this.active) return;
    this.shakeTimes = shakeTurn(bg, this.shakeTimes, this.onShake);
  }

  override onUpdate(): void {
    const dot = this._redPoint;
    if (!this.isScale || !dot) return;
    this.isReve = pulseRedPoint(dot, this.isReve);
  }

  onClick(): void {
    const manager = centralManager();
    if (!manager) return;
    const entry = asEntries(manager.tryGameDate)[this._index];
    if (!entry?.tryGameAd) return;
    const adId = entry.date?.[0]?.adId;
    if (adId) hostReport(entry.tryGameAd, "reportAdClick", adId);
    manager.nativeNeedChange = true;
    const widget = manager._nativeTryGamesNode;
    if (widget && !widget.destroyed) feedWidget(widget);
  }

  private armCycle(): void {
    const timers = getEngine().timers;
    timers.clear(this, this.onCycle);
    this.timerInterval = this._gameJumpInterval;
    // A cycle of zero or less would step every frame: the widget refuses such settings anyway.
    if (this._gameJumpInterval > 0) timers.loop(this._gameJumpInterval * 1000, this, this.onCycle);
  }

  private findParts(): void {
    const root = this.owner;
    this._bg ??= root.getChildByName("bg");
    this._icon ??= this._bg?.getChildByName("icon") ?? null;
    this._redPoint ??= root.getChildByName("redpoint");
  }
}

/** Feeds the try-games widget on the node again (its `initWidget`). */
export function feedWidget(widget: DisplayNode): void {
  for (const script of widget.getComponents(Script)) {
    const init = (script as { initWidget?: unknown }).initWidget;
    if (typeof init === "function") {
      (init as () => void).call(script);
      return;
    }
  }
}

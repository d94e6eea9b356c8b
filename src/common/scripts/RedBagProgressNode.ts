/*
 * Draws the badge from the central manager's red-bag record and redraws it on each progress-change
 * event from the stage. onAwake caches the child nodes by name and builds the shake, so it has to
 * run before the drawing and listening that onEnable starts. init is the single drawing path: it
 * sets the bar, labels and icon pictures, then schedules the tip. onDisable takes off the
 * listeners that onEnable added, while the pending pop-ups wait for onDestroy.
 */
import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import type { ProgressBar } from "../../engine/display/progress-bar";
import { Script } from "../../engine/display/script";
import { getEngine } from "../../engine/engine";
import { AttentionShake } from "../base/attention-shake";
import { centralManager } from "../base/central-manager-holder";
import { StorageKeys } from "../base/storage-keys";

/** When the tip bubble of a refresh pops up, and how long it stays. */
export const RED_BAG_TIP_DELAY_MS = 3000;
export const RED_BAG_TIP_SHOW_MS = 3000;
export const RED_BAG_TIP_SUFFIX = "关即可 领取红包";
export const RED_BAG_PROGRESS_SHOWN_EVENT = "红包进度挂件-显示";
export const RED_BAG_PROGRESS_OPEN_EVENT = "红包进度挂件-点击打开红包";

/**
 * A missing node, or one without a text property, is skipped, so a prefab lacking a label still
 * draws the rest.
 */
function setText(node: DisplayNode | null, text: string): void {
  if (node && "text" in node) (node as { text: string }).text = text;
}

/**
 * The red-bag progress badge: a bar and "progress/total" from the red-bag record, a claimable
 * picture once the progress is full, a tip bubble after each refresh, and a shake. A tap on the
 * icon opens the day's red bag.
 */
export class RedBagProgressNode extends Script {
  selfPanel: DisplayNode | null = null;
  _icon: DisplayNode | null = null;
  _bar: ProgressBar | null = null;
  _progressLbl: DisplayNode | null = null;
  _tripNode: DisplayNode | null = null;
  _tipLbl: DisplayNode | null = null;
  _shake: AttentionShake | null = null;
  /** Owns the tip's pop-up timers, which outlive a disable but not the badge. */
  private readonly tipOwner = {};

  /**
   * Held in a field so that on and off are given the same function; a fresh arrow in onDisable
   * would not match the registered listener.
   */
  private readonly onProgressChange = (): void => this.init(null);
  private readonly onTap = (): void => this.open();
  private readonly showTip = (): void => {
    const tip = this._tripNode;
    // The pop-up timer belongs to tipOwner and can fire after a disable, so the bubble is checked
    // again here.
    if (!tip || tip.destroyed) return;
    tip.visible = true;
    getEngine().timers.once(RED_BAG_TIP_SHOW_MS, this, this.hideTip);
  };
  private readonly hideTip = (): void => {
    if (this._tripNode) this._tripNode.visible = false;
  };

  get shakeTimes(): number {
    return this._shake?.shakeTimes ?? 0;
  }

  override onAwake(): void {
    const root = (this.selfPanel = this.owner);
    this._tripNode = root.getChildByName("tripNode");
    this._tipLbl = this._tripNode?.getChildByName("labelLevel") ?? null;
    this._icon = root.getChildByName("Icon");
    this._bar = root.getChildByName("ProgressBar") as ProgressBar | null;
    this._progressLbl = root.getChildByName("ProgressLbl");
    if (this._tripNode) this._tripNode.visible = false;
    this._shake = new AttentionShake(root);
  }

  override onEnable(): void {
    // Draws before listening, which picks up progress made while the badge was disabled and its
    // listener was off.
    this.init(null);
    centralManager()?.SendEvent(RED_BAG_PROGRESS_SHOWN_EVENT);
    getEngine().stage.on(StorageKeys.TQ_RED_BAG_PROGRESS_CHANGE, this, this.onProgressChange);
    this._icon?.on(PointerType.Click, this, this.onTap);
    this._shake?.start();
  }

  override onDisable(): void {
    this._shake?.stop();
    getEngine().timers.clearAll(this);
    getEngine().stage.off(StorageKeys.TQ_RED_BAG_PROGRESS_CHANGE, this, this.onProgressChange);
    this._icon?.off(PointerType.Click, this, this.onTap);
  }

  override onDestroy(): void {
    this._shake?.stop();
    getEngine().timers.clearAll(this.tipOwner);
  }

  /** Redraws the badge from the red-bag record. */
  init(_value: unknown): void {
    const bag = centralManager()?.tqRedBagInfo;
    // Without a record nothing is redrawn and no tip is scheduled.
    if (!bag) return;
    const progress = bag.progress;
    const total = bag.totalProgress;
    // Progress 3 of 5 gives 0.6; a total of 0 gives an empty bar instead of a division by zero.
    if (this._bar) this._bar.value = total > 0 ? progress / total : 0;
    setText(this._progressLbl, `${progress}/${total}`);
    setText(this._tipLbl, `通过${total}${RED_BAG_TIP_SUFFIX}`);
    // The pictures are found by position: the icon's first child shows below the total, its second
    // once progress reaches it.
    const level = this._icon?.getChildAt(0) ?? null;
    const claim = this._icon?.getChildAt(1) ?? null;
    if (progress >= total) {
      if (level) level.visible = false;
      if (claim) {
        claim.visible = true;
        claim.scale(1.2, 1.2);
      }
      if (level) getEngine().tweens.to(level, { scaleX: 0, scaleY: 1 }, 500);
    } else {
      if (level) {
        // The 500 ms tween towards scaleX 0 may still be running from a full state; left alive, it
        // would squash the picture again after the reset to scale 1.
        getEngine().tweens.clearAll(level);
        level.scale(1, 1);
        level.visible = true;
      }
      if (claim) claim.visible = false;
    }
    getEngine().timers.once(RED_BAG_TIP_DELAY_MS, this.tipOwner, this.showTip, { keepBoth: true });
  }

  /** One step of the shake cycle. */
  rotate(): void {
    this._shake?.step();
  }

  open(): void {
    const central = centralManager();
    central?.SendEvent(RED_BAG_PROGRESS_OPEN_EVENT);
    central?.showOpenRedBagPanel();
  }
}

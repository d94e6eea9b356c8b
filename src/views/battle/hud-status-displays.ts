/*
 * Writes the state of the running match into the widgets of the battle screen. Most methods are
 * pushed a value by a caller and store it straight in a label, a scale or a width;
 * updateTeammateLogs, updateBulletNum and showHitDirection instead read the match through HudMatch
 * and do nothing to the screen when it answers none. updateTeammateLogs and updateReloadTime are
 * steps to be repeated, while the medicine ring runs on a named countdown of GameManager. resetHud
 * clears the passing effects at death, and dispose drops the markers, kill lines, listener and
 * countdown created here.
 */
import { Vector3 } from "three";
import { Graphics } from "../../engine/display/graphics";
import { NodeEvent, type DisplayNode } from "../../engine/display/node";
import { Picture } from "../../engine/display/picture";
import { getEngine } from "../../engine/engine";
import { forward, getWorldPosition } from "../../engine/three/transform";
import { GameManager } from "../../frame/game-manager";
import { GameUtils } from "../../frame/game-utils";
import { SoundTable } from "../../frame/sound-table";
import { bloodFlashAction } from "../../frame/utils/ui-actions";
import type { GameViewUI } from "../../ui/screens/game-view-ui";
import type { HeldGun } from "../../world/contracts/held-gun";
import type { MatchRole } from "../../world/contracts/match-role";
import type { GunInfo } from "../../world/props/gun-info";
import { KillInfoItem, type KillFeedRole } from "./kill-info-item";
import type { HudMatch } from "./hud-match";

const BLOOD_PREFIX = "血量 ";
const BLOOD_INITIAL = "血量 100";
const LOW_BLOOD = 30;
/** The energy bar shows the last 100 s of an energy effect. */
const ENERGY_FULL_FRAMES = 6000;
const TEAMMATE_BAR_WIDTH = 175;
const HIT_FLASH_MS = 1000;
const ZONE_PROMPT_FADE_MS = 3000;
const MEDICAL_PREFIX = "正在使用";
export const MEDICAL_COUNTDOWN = "showUseMedicalProgress";
const MEDICAL_PIE = { x: 31.5, y: 31.5, r: 50, fill: "#ffffff" };
const MARKER_RAISE = 1.2;
const MARKER_NEAR = 10;
const MARKER_MIN_SHARE = 0.3;
export const SELECTED_SLOT = "remote_ui/game/shouch.png";
export const UNSELECTED_SLOT = "remote_ui/game/shouchi1.png";

/** The head marker picture of teammate number 2 or 3 (the player is number 1). */
function teammateMarkSkin(number: number): string {
  return `remote_ui/game/dui${number}.png`;
}

/** Whether a stage point lies on the design stage, not in the letterbox around it. */
function onStage(x: number, y: number): boolean {
  const stage = getEngine().stage;
  return x >= 0 && y >= 0 && x <= stage.designWidth && y <= stage.designHeight;
}

/**
 * Scratch vectors shared by the methods below. Their values hold only until the next use, so a
 * result needed longer has to be copied out.
 */
const _p = new Vector3();
const _d = new Vector3();
const _f = new Vector3();

/**
 * What the battle HUD shows of the running match: health, energy, counts, gun slots and rounds,
 * kill feed, hit flashes, overlays, safe-zone prompt, teammates, medicine ring and reload time.
 */
export class HudStatusDisplays {
  /** The health shown, so that the bar can be drawn once its full length is known. */
  private blood = 100;
  private fullBarWidth = 0;
  /**
   * The layout's own width, or null if it set none. It is read in the constructor because
   * drawBloodBar later overwrites bar.width with the length for the current health.
   */
  private readonly givenBarWidth: number | null;
  /**
   * Marker i follows entry i of the match's teammateArr, so markers have to be added in that
   * order.
   */
  readonly teammateLogs: Picture[] = [];
  readonly killItemArr: KillInfoItem[] = [];
  isAddBullet = false;
  /**
   * Frames left of the reload, at 60 to the second; meaningful only while isAddBullet is true.
   */
  addBulletFrames = 0;
  drawMask: Graphics | null = null;

  constructor(
    private readonly ui: GameViewUI,
    /** The HUD's match, while it lives. */
    private readonly hudMatch: HudMatch,
  ) {
    const bar = ui.blood_bar;
    this.givenBarWidth = bar.hasExplicitWidth ? bar.width : null;
  }

  /**
   * The full length of the health bar: the layout's width, else the width of the bar's picture,
   * which is known only once the picture has arrived (0 until then).
   */
  get bloodTotalLength(): number {
    if (this.fullBarWidth <= 0) {
      this.fullBarWidth = this.givenBarWidth ?? this.ui.blood_bar.texture()?.width ?? 0;
    }
    return this.fullBarWidth;
  }

  /** Draws the health bar for the health shown; before its picture has arrived, once it does. */
  private drawBloodBar(): void {
    const bar = this.ui.blood_bar;
    const full = this.bloodTotalLength;
    if (full <= 0) {
      // Several health updates may come before the picture does. Removing the earlier listener
      // first keeps a single one waiting, and when it fires it draws the latest value of blood.
      bar.off(NodeEvent.Resize, this, this.drawBloodBar);
      bar.once(NodeEvent.Resize, this, this.drawBloodBar);
      return;
    }
    // Health is a percentage of the full length: with a 200 wide bar, 30 health gives 60.
    bar.width = (this.blood / 100) * full;
  }

  /** Back to the start of a match. */
  reset(): void {
    const ui = this.ui;
    ui.energy.scaleX = 0;
    // Health is shown through the bar's width, so its scale has to stay at 1 or the two would
    // multiply.
    ui.blood_bar.scaleX = 1;
    this.blood = 100;
    this.drawBloodBar();
    ui.blood_lab.text = BLOOD_INITIAL;
    ui.attack_lab.text = "0";
    ui.rescue_lab.text = "0";
    ui.useMedical_box.visible = false;
    ui.poison_time.scaleX = 0;
  }

  updateBlood(blood: number): void {
    const ui = this.ui;
    this.blood = blood;
    this.drawBloodBar();
    ui.blood_lab.text = `${BLOOD_PREFIX}${Math.floor(blood)}`;
    const user = this.hudMatch.user;
    // For a dead player the bar and label are still updated, but the overlay is left alone, so a
    // late health update can't bring back what resetHud has hidden.
    if (user?.isDead) return;
    const overlay = ui.less_blood;
    // The visibility test starts the flash once rather than on every hit. At exactly 30 health
    // neither branch applies and the overlay stays as it is.
    if (blood < LOW_BLOOD && !overlay.visible) {
      overlay.visible = true;
      bloodFlashAction(overlay);
    } else if (blood > LOW_BLOOD && overlay.visible) {
      this.hideLessBlood();
    }
  }

  hideLessBlood(): void {
    this.ui.less_blood.visible = false;
    getEngine().tweens.clearAll(this.ui.less_blood);
  }

  updateEnergy(elapsed: number, total: number): void {
    // Both arguments are in frames. With a total of 18000, the bar stays full until 12000 have
    // elapsed, and at 15000 it stands at 3000 / 6000 = 0.5. The clamp covers both ends, and a
    // ratio that isn't finite empties the bar.
    const ratio = (total - elapsed) / ENERGY_FULL_FRAMES;
    this.ui.energy.scaleX = Math.min(1, Math.max(0, Number.isFinite(ratio) ? ratio : 0));
  }

  updateKillNum(count: number): void {
    this.ui.attack_lab.text = String(count);
  }

  updatePeopleNum(count: number): void {
    this.ui.rescue_lab.text = String(count);
  }

  /**
   * Maps a teammate slot, 0 or 1, to its widgets. Another slot is logged and gives null, which the
   * callers take as nothing to draw.
   */
  private teammateRow(slot: number): { box: DisplayNode; name: { text: string }; bar: DisplayNode } | null {
    const ui = this.ui;
    if (slot === 0) return { box: ui.teammate0_box, name: ui.teammate0_name, bar: ui.teammate0_boold };
    if (slot === 1) return { box: ui.teammate1_box, name: ui.teammate1_name, bar: ui.teammate1_boold };
    getEngine().log.error(`battle HUD: there is no teammate row ${slot}`);
    return null;
  }

  initTeammateInfo(slot: number, name: string, blood: number): void {
    const row = this.teammateRow(slot);
    if (!row) return;
    row.box.visible = true;
    row.name.text = name;
    row.bar.width = (blood / 100) * TEAMMATE_BAR_WIDTH;
  }

  updateTeammateBlood(slot: number, blood: number): void {
    const row = this.teammateRow(slot);
    // Damage may carry health below zero, which would make a negative width. At 50 health the bar
    // is 87.5 wide.
    if (row) row.bar.width = (Math.max(0, blood) / 100) * TEAMMATE_BAR_WIDTH;
  }

  addTeammateLog(slot: number): void {
    const mark = new Picture();
    // Slots count from 0 while the pictures start at number 2, so slot 0 takes picture 2 and slot
    // 1 picture 3.
    mark.skin = teammateMarkSkin(slot + 2);
    mark.anchorX = 0.5;
    mark.anchorY = 0.5;
    mark.mouseEnabled = false;
    this.ui.marker_layer.addChild(mark);
    this.teammateLogs.push(mark);
  }

  /** The markers follow their teammates on screen and only ever shrink with distance. */
  updateTeammateLogs(): void {
    const match = this.hudMatch.liveMatch;
    const camera = match?.camera ?? null;
    if (!match || !camera || this.teammateLogs.length === 0) return;
    const mates = match.teammateArr;
    // The clone is needed because the next line reuses _f for the view direction, which would
    // otherwise overwrite the eye position.
    const eye = camera.getWorldPosition(_f.set(0, 0, 0)).clone();
    camera.getWorldDirection(_f);
    for (let i = 0; i < this.teammateLogs.length && i < mates.length; i++) {
      const mark = this.teammateLogs[i];
      const p = getWorldPosition(mates[i].role, _p);
      p.y += MARKER_RAISE;
      const at = match.rays.worldToScreenPoint(p);
      mark.pos(at.x, at.y);
      _d.copy(p).sub(eye);
      // Behind the camera, or beside the stage (where a wide window shows its letterbox): hidden.
      mark.visible = _f.dot(_d) >= 0 && onStage(at.x, at.y);
      // Gives 1.3 at the camera, 0.8 at a distance of 5, and 0.3 from 10 onwards.
      const s = 1 - Math.min(_d.length(), MARKER_NEAR) / MARKER_NEAR + MARKER_MIN_SHARE;
      // A marker that has shrunk to 0.3 keeps that size when its teammate comes back to 5, since
      // 0.8 isn't smaller. The 0.01 margin skips changes too small to see.
      if (s < mark.scaleX - 0.01) mark.scale(s, s);
    }
  }

  updateGunSlots(guns: readonly GunInfo[]): void {
    const ui = this.ui;
    const first = guns[0];
    if (!first) return;
    ui.gun1_picture.skin = first.imageUrl;
    const second = guns[1];
    if (second) {
      ui.gun2_picture.skin = second.imageUrl;
    } else {
      // The round labels count from 0 and the pictures from 1, so gan1_bullet_num belongs to
      // gun2_picture. It is cleared here because updateBulletNum doesn't touch labels beyond the
      // guns held.
      ui.gan1_bullet_num.text = "";
      ui.gun2_picture.skin = "";
    }
    this.selectSlot(first.isBeingUse ? 1 : 2);
  }

  selectSlot(slot: 1 | 2): void {
    this.ui.gan1_btn.skin = slot === 1 ? SELECTED_SLOT : UNSELECTED_SLOT;
    this.ui.gan2_btn.skin = slot === 2 ? SELECTED_SLOT : UNSELECTED_SLOT;
  }

  updateBulletNum(): void {
    const guns: readonly HeldGun[] = this.hudMatch.user?.backpack.getGuns() ?? [];
    const labels = [this.ui.gan0_bullet_num, this.ui.gan1_bullet_num];
    for (let i = 0; i < guns.length && i < labels.length; i++) {
      const gun = guns[i];
      // Rounds in the gun, then the amount in reserve: "30|90", or "30|0" when the gun has no
      // bulletInfo.
      labels[i].text = `${gun.ganInfo.bulletNum}|${gun.bulletInfo?.amount ?? 0}`;
    }
  }

  addKillInfo(killer: KillFeedRole, victim: KillFeedRole): void {
    const line = new KillInfoItem(killer, victim);
    line.riseIn(this.ui.kill_Info);
    this.killItemArr.push(line);
    // Drops lines destroyed since the last kill, so the array doesn't grow through the match.
    // Going backwards keeps a splice from shifting an unchecked line past the index.
    for (let i = this.killItemArr.length - 1; i >= 0; i--) {
      if (this.killItemArr[i].destroyed) this.killItemArr.splice(i, 1);
    }
  }

  showHitDirection(attacker: MatchRole): void {
    const user = this.hudMatch.user;
    if (!user) return;
    const d = getWorldPosition(attacker.role, _d).sub(getWorldPosition(user.role, _p));
    // Forward is -Z: forward x d points down (negative y) for an attacker on the right.
    const c = forward(user.role, _f).cross(d);
    // Facing (0, 0, -1) with the attacker at (1, 0, 0), y is -1 and shoot_log1 flashes. An
    // attacker on the left, or exactly ahead or behind, flashes shoot_log2.
    GameUtils.addFideAction(c.y < 0 ? this.ui.shoot_log1 : this.ui.shoot_log2, HIT_FLASH_MS);
  }

  hideByAttackLog(): void {
    for (const flash of [this.ui.shoot_log1, this.ui.shoot_log2]) {
      flash.visible = false;
      getEngine().tweens.clearAll(flash);
    }
  }

  showPoisonAction(): void {
    const poison = this.ui.poison;
    // Safe to call repeatedly: a flash already running is neither restarted nor doubled.
    if (poison.visible) return;
    poison.visible = true;
    bloodFlashAction(poison);
  }

  hidePoisonAction(): void {
    const poison = this.ui.poison;
    if (!poison.visible) return;
    getEngine().tweens.clearAll(poison);
    poison.visible = false;
  }

  zoomStart(): void {
    const prompt = this.ui.zoom_prompt;
    prompt.visible = true;
    prompt.alpha = 1;
    // Ends a fade left from an earlier prompt, which would compete for alpha. This has to come
    // before the new tween is added, or that one would be cleared too.
    getEngine().tweens.clearAll(prompt);
    getEngine().tweens.to(prompt, { alpha: 0 }, ZONE_PROMPT_FADE_MS, null);
    this.ui.poison_time.scaleX = 1;
  }

  updateZoomTime(ratio: number): void {
    // The bar drains from the full length set by zoomStart: a ratio of 0.25 leaves 0.75. A ratio
    // that isn't finite leaves the bar unchanged.
    if (Number.isFinite(ratio)) this.ui.poison_time.scaleX = 1 - ratio;
  }

  showUseMedicalProgress(name: string, seconds: number): void {
    const ui = this.ui;
    if (!this.drawMask) {
      this.drawMask = new Graphics();
      ui.use_medical_ring.mask = this.drawMask;
    }
    const mask = this.drawMask;
    ui.useMedical_lab.text = `${MEDICAL_PREFIX}${name}`;
    ui.useMedical_box.visible = true;
    const countdowns = GameManager.instance?.countTime;
    // Using another medicine while one is running starts the ring afresh under the same name.
    countdowns?.remove(MEDICAL_COUNTDOWN);
    ui.useMedical_box.visible = true;
    countdowns?.add(
      MEDICAL_COUNTDOWN,
      seconds,
      (e, t) => {
        mask.clear();
        const p = MEDICAL_PIE;
        // The pie grows with the elapsed frames: 150 of 600 gives 90 degrees, with 7.5 s on the
        // label. A zero total shows the full circle instead of dividing by zero.
        mask.drawPie(p.x, p.y, p.r, 0, t > 0 ? (e / t) * 360 : 360, p.fill);
        ui.useMedical_time_lab.text = ((t - e) / 60).toFixed(1);
      },
      () => {
        ui.useMedical_box.visible = false;
      },
    );
  }

  hideUseMedicalMsg(): void {
    // A visible box stands for a running countdown, so without one there is nothing to cancel.
    if (!this.ui.useMedical_box.visible) return;
    GameManager.instance?.countTime.remove(MEDICAL_COUNTDOWN);
    this.ui.useMedical_box.visible = false;
  }

  startAddBulletTime(seconds: number): void {
    this.addBulletFrames = Math.round(seconds * 60);
    this.isAddBullet = true;
  }

  /** One frame of the reload countdown: whole seconds and tenths, rounded down. */
  updateReloadTime(): void {
    if (!this.isAddBullet) return;
    const f = --this.addBulletFrames;
    if (f <= 0) {
      this.isAddBullet = false;
      this.ui.add_bullet_time_lab.text = "";
      return;
    }
    // A 2.5 s reload starts at 150 frames; the first step leaves 149, which is 2 whole seconds and
    // 29 frames, shown as 2.4. Whole seconds appear without a decimal.
    const shown = Math.floor(f / 60) + Math.floor(((f % 60) / 60) * 10) / 10;
    this.ui.add_bullet_time_lab.text = String(shown);
  }

  /** At the player's death. */
  resetHud(): void {
    // A total of zero frames empties the energy bar.
    this.updateEnergy(0, 0);
    this.hideUseMedicalMsg();
    this.hideLessBlood();
    this.hidePoisonAction();
    this.hideByAttackLog();
    const sound = GameManager.instance?.sound;
    sound?.stopSound(SoundTable.FOOT);
    sound?.stopSound(SoundTable.SQUATDOWN);
  }

  dispose(): void {
    // The listener is still waiting if the bar's picture never arrived, and would draw on a closed
    // HUD.
    this.ui.blood_bar.off(NodeEvent.Resize, this, this.drawBloodBar);
    for (const mark of this.teammateLogs) mark.destroy();
    this.teammateLogs.length = 0;
    // Lines that have already been destroyed stay in the array until the next kill, so they are
    // skipped here.
    for (const line of this.killItemArr) if (!line.destroyed) line.destroy();
    this.killItemArr.length = 0;
    GameManager.instance?.countTime.remove(MEDICAL_COUNTDOWN);
  }
}

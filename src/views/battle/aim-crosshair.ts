import { Ease } from "../../engine/core/ease";
import { Box } from "../../engine/display/box";
import { Picture } from "../../engine/display/picture";
import { getEngine } from "../../engine/engine";
import { CrosshairState, ENEMY_STATE_MS } from "../../frame/constants/crosshair-states";
import type { AimCrosshair as RoleCrosshair } from "../../roles/player/user-camera";

/** The crosshair's pictures: the dot and the cross in their normal and enemy looks, the hit star, the blocked sign. */
export const AimPicture = {
  DOT: "images/aim/baidian.png",
  ENEMY_DOT: "images/aim/hongdian.png",
  CROSS: "images/aim/shizi.png",
  ENEMY_CROSS: "images/aim/hongshizi.png",
  STAR: "images/aim/jizhong.png",
  NOT_SHOOT: "images/aim/jinzhi.png",
} as const;

/** One easing for the three tweens of a shot; the walk tween is linear. */
const SHOT_EASE = Ease.quadOut;
const TWEEN_MS = 300;

function centred(skin: string): Picture {
  const p = new Picture();
  p.skin = skin;
  p.anchorX = 0.5;
  p.anchorY = 0.5;
  return p;
}

/**
 * The aiming mark in the middle of the match screen, centred on its origin. It tells whether the
 * aim lies on a role, widens at a shot and while the user walks, shows a hit star, and gives way
 * to a blocked sign while something that is not a role stands right before the camera. The camera
 * controller places it and the user's role drives it; it has no logic beyond its looks.
 */
export class AimCrosshair extends Box implements RoleCrosshair {
  status: CrosshairState = CrosshairState.NORMAL;
  /** Holds the dot, the cross and the star. */
  readonly shootLog = new Picture();
  readonly dot = centred(AimPicture.DOT);
  readonly shi = centred(AimPicture.CROSS);
  readonly star = centred(AimPicture.STAR);
  readonly notShoot = centred(AimPicture.NOT_SHOOT);
  readonly normalScale = 0.35;
  readonly shootScale = 0.75;
  readonly moveScale = 0.65;
  isShooting = false;
  isMoving = false;

  constructor() {
    super();
    // A mark on top of the screen must not take the presses meant for what lies under it.
    this.mouseEnabled = false;
    this.shi.scale(this.normalScale);
    this.star.scale(this.normalScale);
    this.star.visible = false;
    this.notShoot.visible = false;
    this.shootLog.addChild(this.dot);
    this.shootLog.addChild(this.shi);
    this.shootLog.addChild(this.star);
    this.addChild(this.shootLog);
    this.addChild(this.notShoot);
  }

  /** A new state changes the looks; entering `ENEMY` returns to `NORMAL` 300 ms later. */
  setStatus(state: CrosshairState): void {
    if (state === this.status) return;
    this.status = state;
    const enemy = state === CrosshairState.ENEMY;
    this.star.visible = enemy;
    this.dot.skin = enemy ? AimPicture.ENEMY_DOT : AimPicture.DOT;
    this.shi.skin = enemy ? AimPicture.ENEMY_CROSS : AimPicture.CROSS;
    if (!enemy) return;
    const timers = getEngine().timers;
    timers.clear(this, this.backToNormal);
    timers.once(ENEMY_STATE_MS, this, this.backToNormal);
  }

  private backToNormal(): void {
    this.setStatus(CrosshairState.NORMAL);
  }

  setShoot(flag: boolean): void {
    this.scaleEff(flag);
  }

  /** A shot snaps the cross and the star back to rest and widens them in 300 ms; the star then settles. */
  scaleEff(flag: boolean): void {
    const tweens = getEngine().tweens;
    const { shi, star } = this;
    tweens.clearAll(shi);
    tweens.clearAll(star);
    shi.scale(this.normalScale);
    star.scale(this.normalScale);
    this.isShooting = flag;
    const target = flag ? this.shootScale : this.normalScale;
    tweens.to(shi, { scaleX: target, scaleY: target }, TWEEN_MS, SHOT_EASE);
    tweens.to(star, { scaleX: target, scaleY: target }, TWEEN_MS, SHOT_EASE, () => {
      this.setWalking(this.isMoving, true);
      tweens.to(star, { scaleX: this.normalScale, scaleY: this.normalScale }, TWEEN_MS, SHOT_EASE);
    });
  }

  /** Widens the cross while the user walks and narrows it when he stands; `force` tweens even without a change. */
  setWalking(walking: boolean, force = false): void {
    if (walking === this.isMoving && !force) return;
    this.isMoving = walking;
    const target = walking ? this.moveScale : this.normalScale;
    getEngine().tweens.to(this.shi, { scaleX: target, scaleY: target }, TWEEN_MS, Ease.linear);
  }

  showStar(): void {
    this.star.visible = true;
  }

  showNotShoot(): void {
    this.shootLog.visible = false;
    this.notShoot.visible = true;
  }

  hideNotShoot(): void {
    if (!this.notShoot.visible) return;
    this.shootLog.visible = true;
    this.notShoot.visible = false;
  }
}

import type { Box } from "../../engine/display/box";
import type { DisplayNode } from "../../engine/display/node";
import type { Label } from "../../engine/display/label";
import { clampAngle } from "../../frame/utils/angle-math";
import { MapPointItemLayout } from "../../ui/items/map-point-item-layout";

const CELLS = 12;
const CELL_STEP_PX = 70;
const CELL_STEP_DEG = 15;
const START_X = -420;
const END_X = START_X + CELLS * CELL_STEP_PX;
/** Compass pixels per degree: the strip spans 180 degrees. */
export const CALIBRATION_RATIO = (END_X - START_X) / 180;
/** The strip's first label lies this far (in steps) before the label under its middle. */
const LEAD_STEPS = 6;
const LEAD_DEG = 150;

const LETTERS: readonly [number, string][] = [
  [0, "N"],
  [45, "EN"],
  [90, "E"],
  [135, "ES"],
  [180, "S"],
  [225, "SW"],
  [270, "W"],
  [315, "WN"],
];

export function convertAngleToStr(angle: number): string {
  const a = clampAngle(angle);
  for (const [deg, text] of LETTERS) if (deg === a) return text;
  return String(a);
}

export function convertStrToAngle(text: string): number {
  for (const [deg, letters] of LETTERS) if (letters === text) return deg;
  return Number.parseInt(text, 10);
}

function labelOf(cell: DisplayNode): Label {
  return cell.getChildAt(0) as Label;
}

/**
 * The compass strip: 12 recycled cells of 15 degrees. The heading it is given grows as the view
 * turns left (the camera's yaw), so the labels read 360 minus it: turning right moves the cells
 * left and brings higher labels under the middle, in the first labelling and every frame alike.
 */
export class HudCompass {
  preAngle = 0;
  calibrationStartX = START_X;
  calibrationEndX = END_X;
  calibrationRatio = CALIBRATION_RATIO;

  constructor(private readonly calibration: Box) {}

  initCalibration(heading: number): void {
    this.calibration.removeChildren();
    this.preAngle = clampAngle(heading);
    let a = clampAngle(
      (Math.floor((-heading - LEAD_DEG + 360) / CELL_STEP_DEG) - LEAD_STEPS) * CELL_STEP_DEG,
    );
    for (let i = 0; i < CELLS; i++) {
      const cell = new MapPointItemLayout();
      cell.pos(START_X + CELL_STEP_PX * i, 0);
      labelOf(cell).name = "compass_lab";
      labelOf(cell).text = convertAngleToStr(a);
      this.calibration.addChild(cell);
      a += CELL_STEP_DEG;
    }
  }

  updateAngle(heading: number): void {
    const cells = this.calibration.children;
    if (cells.length === 0) return;
    const h = clampAngle(heading);
    // The short way round, so that crossing north moves the strip by the turn, not by a full circle.
    let turn = h - this.preAngle;
    if (turn > 180) turn -= 360;
    else if (turn < -180) turn += 360;
    const dx = turn * this.calibrationRatio;
    this.preAngle = h;
    if (dx !== 0) for (const cell of cells) cell.x += dx;
    const order = cells.slice();
    for (const cell of order) {
      const list = this.calibration.children;
      if (cell.x > this.calibrationEndX) {
        const first = list[0];
        labelOf(cell).text = convertAngleToStr(convertStrToAngle(labelOf(first).text) - CELL_STEP_DEG);
        this.calibration.setChildIndex(cell, 0);
        cell.x = Math.floor(first.x - CELL_STEP_DEG * this.calibrationRatio);
      } else if (cell.x < this.calibrationStartX) {
        const last = list[list.length - 1];
        labelOf(cell).text = convertAngleToStr(convertStrToAngle(labelOf(last).text) + CELL_STEP_DEG);
        this.calibration.setChildIndex(cell, list.length - 1);
        cell.x = Math.floor(last.x + CELL_STEP_DEG * this.calibrationRatio);
      }
    }
  }

  /** The label under the strip's middle (x 0). */
  centreLabel(): string {
    let best: DisplayNode | null = null;
    for (const cell of this.calibration.children) {
      if (!best || Math.abs(cell.x) < Math.abs(best.x)) best = cell;
    }
    return best ? labelOf(best).text : "";
  }
}

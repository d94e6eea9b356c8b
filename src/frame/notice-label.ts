import { Graphics } from "../engine/display/graphics";
import { Label } from "../engine/display/label";
import type { DisplayNode } from "../engine/display/node";
import { getEngine } from "../engine/engine";
import { type NoticeBackgroundStyle, type NoticeRecord, readNoticeRecord } from "../hosts/loader-globals";
import {
  NOTICE_BG_ALPHA,
  NOTICE_BG_COLOR,
  NOTICE_BG_MARGIN,
  NOTICE_BG_RADIUS,
  NOTICE_LABEL_WIDTH,
  NOTICE_TEXT_COLOR,
} from "./frame-constants";
import { isRecord, isFiniteNumber } from "../engine/core/value-guards";

/** Sets one label field from the notice record; false when the value is of another kind. */
type NoticeLabelSetter = (label: Label, value: unknown) => boolean;

/**
 * How the notice record's label fields are set; a field of another kind or name is refused. A map,
 * so that a field named like a member every object inherits (`__proto__`, `toString`) finds nothing.
 */
const NOTICE_LABEL_SETTERS: ReadonlyMap<string, NoticeLabelSetter> = new Map<string, NoticeLabelSetter>([
  ["text", (label, value) => typeof value === "string" && ((label.text = value), true)],
  ["width", (label, value) => isFiniteNumber(value) && ((label.width = value), true)],
  ["height", (label, value) => isFiniteNumber(value) && ((label.height = value), true)],
  ["fontSize", (label, value) => isFiniteNumber(value) && ((label.fontSize = value), true)],
  ["leading", (label, value) => isFiniteNumber(value) && ((label.leading = value), true)],
  ["color", (label, value) => typeof value === "string" && ((label.color = value), true)],
  ["font", (label, value) => typeof value === "string" && ((label.font = value), true)],
  ["bold", (label, value) => typeof value === "boolean" && ((label.bold = value), true)],
]);

/** A notice field's value for a log line: a record from the page may carry a `toString` of its own. */
function fieldText(value: unknown): string {
  if (typeof value !== "object" || value === null) return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return "a record";
  }
}

interface NoticeStyle {
  margin: number;
  roundRadius: number;
  color: string;
  alpha: number;
}

/** Copies the overrides of the loader's background style that have the right kind. */
function mergeBackgroundStyle(style: NoticeStyle, overrides: NoticeBackgroundStyle): void {
  for (const [key, value] of Object.entries(overrides)) {
    if (key === "color" && typeof value === "string") style.color = value;
    else if ((key === "margin" || key === "roundRadius" || key === "alpha") && isFiniteNumber(value))
      style[key] = value;
    else getEngine().log.error(`notice background: ${key} = ${fieldText(value)} ignored`);
  }
}

/**
 * Goes through the record in order: the background overrides, the two shifts, and every other
 * field onto the label under its own name (the bottom distance is applied after).
 */
function applyNoticeRecord(record: NoticeRecord, label: Label, style: NoticeStyle): void {
  const log = getEngine().log;
  for (const [key, value] of Object.entries(record)) {
    if (key === "forceBottom") continue;
    if (key === "bgInfo") {
      if (isRecord(value)) mergeBackgroundStyle(style, value);
      else log.error("notice background style is not a record; ignored");
    } else if (key === "offsetX" || key === "offsetY") {
      if (!isFiniteNumber(value)) log.error(`notice ${key} is not a number; ignored`);
      else if (key === "offsetX") label.x += value;
      else label.y += value;
    } else {
      const set = NOTICE_LABEL_SETTERS.get(key);
      if (!set || !set(label, value)) log.error(`notice field ${key} = ${fieldText(value)} ignored`);
    }
  }
}

/**
 * Draws the loader's health-advice notice on a rounded box in the parent: centred across the
 * given area (the stage when no size is given), its centre at the record's distance above the
 * bottom of the stage. The label and its box are made on first use and kept by the caller; nothing
 * is drawn (null) when the page gives no notice record.
 */
export function drawNoticeLabel(
  parent: DisplayNode,
  size: { width?: number; height?: number } | null | undefined,
  keptLabel: Label | null,
  keptBg: Graphics | null,
): { label: Label; bg: Graphics } | null {
  const record = readNoticeRecord();
  if (!record) return null;
  const stage = getEngine().stage;
  const bg = keptBg ?? new Graphics();
  parent.addChild(bg);
  let label = keptLabel;
  if (!label) {
    label = new Label();
    label.anchorX = 0.5;
    label.anchorY = 0.5;
    label.color = NOTICE_TEXT_COLOR;
    label.align = "center";
    label.wordWrap = true;
  }
  label.width = NOTICE_LABEL_WIDTH;
  const areaWidth = isFiniteNumber(size?.width) ? size.width : stage.width;
  const areaHeight = isFiniteNumber(size?.height) ? size.height : stage.height;
  label.x = areaWidth >> 1;
  label.y = areaHeight >> 1;
  const style: NoticeStyle = {
    margin: NOTICE_BG_MARGIN,
    roundRadius: NOTICE_BG_RADIUS,
    color: NOTICE_BG_COLOR,
    alpha: NOTICE_BG_ALPHA,
  };
  applyNoticeRecord(record, label, style);
  if (isFiniteNumber(record.forceBottom)) label.y = stage.height - record.forceBottom;
  parent.addChild(label);

  const margin = style.margin;
  bg.alpha = style.alpha;
  bg.clear();
  bg.drawRoundRect(
    Math.trunc(label.x - label.width / 2 - margin),
    Math.trunc(label.y - label.height / 2 - margin),
    label.width + 2 * margin,
    label.height + 2 * margin,
    style.roundRadius,
    style.color,
  );
  return { label, bg };
}

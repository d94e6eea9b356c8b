/** Records that the loader page publishes on the global scope before the game starts. */

/** Style overrides of the notice's background box. */
export interface NoticeBackgroundStyle {
  margin?: number;
  roundRadius?: number;
  color?: string;
  alpha?: number;
}

/**
 * The health-advice notice: its centre sits `forceBottom` stage pixels above the bottom; the
 * other fields style the label (and two optional fields shift it).
 */
export interface NoticeRecord {
  bgInfo?: NoticeBackgroundStyle;
  forceBottom?: number;
  leading?: number;
  width?: number;
  fontSize?: number;
  text?: string;
  offsetX?: number;
  offsetY?: number;
  [field: string]: unknown;
}

export const NOTICE_RECORD_GLOBAL = "sdk_copyright";

/** The notice record, or null when the loader page published none. */
export function readNoticeRecord(): NoticeRecord | null {
  const value = (globalThis as Record<string, unknown>)[NOTICE_RECORD_GLOBAL];
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as NoticeRecord)
    : null;
}

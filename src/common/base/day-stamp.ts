import { getEngine } from "../../engine/engine";

/**
 * The layer's day stamp: one text per calendar day of the local clock, the same all day and
 * different on every other day (also a month or a year later), for the layer's daily resets.
 */
export function dayStamp(date: Date = getEngine().wallClock.date()): string {
  const month = String(date.getMonth() + 1).padStart(2, "0");
  const day = String(date.getDate()).padStart(2, "0");
  return `${date.getFullYear()}-${month}-${day}`;
}

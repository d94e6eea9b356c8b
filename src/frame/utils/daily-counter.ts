import { getEngine } from "../../engine/engine";

/*
 * Counters that start again every day (kills of the day), kept in the engine's local storage as
 * decimal texts under prefix_name_day, day being the day of the month. The first read of a day
 * removes the keys of the month's other days, so a day number reached again a month later starts
 * from nothing.
 */

const DAYS_IN_MONTH = 31;

function baseKey(prefix: string, name: string): string {
  return `${prefix}_${name}`;
}

/** Today's value of the counter; the first read of a day stores `fallback` and sweeps the other days. */
export function readDailyCounter(prefix: string, name: string, fallback = 0): number {
  return readToday(prefix, name, fallback) ?? Math.floor(fallback);
}

/** Adds one to today's value of the counter; nothing when today's value could not be read. */
export function addDailyCounter(prefix: string, name: string, fallback = 0): void {
  const today = readToday(prefix, name, fallback);
  if (today === null) return;
  const day = getEngine().wallClock.date().getDate();
  getEngine().storage.set(`${baseKey(prefix, name)}_${day}`, String(today + 1));
}

/** As readDailyCounter; null when the read failed. */
function readToday(prefix: string, name: string, fallback: number): number | null {
  const engine = getEngine();
  const day = engine.wallClock.date().getDate();
  const base = baseKey(prefix, name);
  const key = `${base}_${day}`;
  const read = engine.storage.read(key);
  // Today's count may be in the store still: neither sweep nor restart it (the read is logged).
  if (!read.ok) return null;
  const text = read.text;
  let value: number;
  if (text === null || text === "") {
    value = fallback;
    for (let d = 1; d <= DAYS_IN_MONTH; d++) if (d !== day) engine.storage.remove(`${base}_${d}`);
    engine.storage.set(key, String(value));
  } else {
    value = Number(text);
    if (!Number.isFinite(value)) {
      engine.log.error(`daily counter ${key} holds "${text}", reading ${fallback}`);
      value = fallback;
    }
  }
  return Math.floor(value);
}

import { getEngine } from "../engine/engine";
import { errorMessage } from "../engine/sys/result";

/**
 * Host calls fail in ways the game cannot help; they are logged (by `report`, the engine's log unless
 * the caller has its own) and the game goes on. Answers whether the call ran without throwing.
 */
export function callHost(
  what: string,
  call: () => void,
  report: (what: string, err: unknown) => void = (w, err) =>
    getEngine().log.error(`${w} failed:`, errorMessage(err)),
): boolean {
  try {
    call();
    return true;
  } catch (err) {
    report(what, err);
    return false;
  }
}

/** What a host call makes (an ad object), or null when it makes nothing or throws (reported as by `callHost`). */
export function hostMade<T>(
  what: string,
  make: () => T | null | undefined,
  report?: (what: string, err: unknown) => void,
): T | null {
  let value: T | null = null;
  callHost(
    what,
    () => {
      value = make() ?? null;
    },
    report,
  );
  return value as T | null;
}

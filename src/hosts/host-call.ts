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

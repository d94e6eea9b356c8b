import { getEngine } from "../engine/engine";
import { errorMessage } from "../engine/sys/result";

/** Host calls fail in ways the game cannot help; they are logged and the game goes on. */
export function callHost(what: string, call: () => void): void {
  try {
    call();
  } catch (err) {
    getEngine().log.error(`${what} failed:`, errorMessage(err));
  }
}

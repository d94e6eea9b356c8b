import { getEngine } from "../../engine/engine";
import { GamePlatform } from "../../frame/game-platform";
import { GameStorageKeys } from "../../frame/game-storage-keys";

/** The player's stored name; the main view makes the first one, so none reads as empty. */
export function storedName(): string {
  const name = GamePlatform.getLocal(GameStorageKeys.PLAYER_NAME);
  if (typeof name === "string") return name;
  if (name !== null) getEngine().log.error(`stored ${GameStorageKeys.PLAYER_NAME} is not a name:`, name);
  return "";
}

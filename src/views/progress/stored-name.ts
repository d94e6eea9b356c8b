import { SavedProgress, SavedValues } from "../../frame/saved-progress";

/** The player's stored name; the main view makes the first one, so none reads as empty. */
export function storedName(): string {
  return SavedProgress.readStored(SavedValues.PLAYER_NAME) ?? "";
}

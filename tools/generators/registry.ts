import type { Generator } from "../lib/generator";
import { sounds } from "./sounds";
import { testCharacter } from "./test-character";

/** Every stand-in asset generator, in the order `npm run assets` runs them. */
export const GENERATORS: readonly Generator[] = [testCharacter, sounds];

import { registerGameScripts } from "../common/door/layer-scripts";

/**
 * How the stage is fitted to the screen. The engine fits the whole design stage into the screen,
 * letterboxed, which is the only mode it offers.
 */
export type StageScaleMode = "showall";
export type StageScreenMode = "horizontal";
export type StageAlignV = "top" | "middle" | "bottom";
export type StageAlignH = "left" | "center" | "right";

/** Stage settings that the start-up applies to the engine, and the registration of the layer's scripts. */
export class GameConfig {
  /** Design size of the stage. */
  static readonly width = 2340;
  static readonly height = 1080;
  static readonly scaleMode: StageScaleMode = "showall";
  /** The game is always shown in landscape. */
  static readonly screenMode: StageScreenMode = "horizontal";
  static readonly alignV: StageAlignV = "middle";
  static readonly alignH: StageAlignH = "center";
  /** Scenes and prefabs are stored as JSON files. */
  static readonly exportSceneToJson = true;

  /** Registers the advertising layer's script classes; must run before the first prefab is instanced. */
  static init(): void {
    registerGameScripts();
  }
}

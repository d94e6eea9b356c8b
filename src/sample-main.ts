import { createBrowserEngine } from "./engine/browser-engine";
import { registerDefaultControlKinds } from "./engine/layout/control-kinds";
import { paintSampleArt } from "./samples/sample-art";
import { showControlsSample } from "./samples/controls-sample";
import { showInputSample } from "./samples/input-sample";
import { registerSampleScripts } from "./samples/update-counter";
import { registerPrefabKind } from "./engine/layout/prefab-kind";
import { PointerType } from "./engine/display/pointer-event";
import { GameSoundManager } from "./frame/game-sound-manager";
import { SoundTable } from "./frame/sound-table";

// The sample page: every 2D control kind built from one layout object.
registerDefaultControlKinds();
registerSampleScripts();
const { engine } = createBrowserEngine();
paintSampleArt(engine.textures, (width, height) => {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2D canvas");
  return { image: canvas, ctx };
});
registerPrefabKind(engine.loader);
const ui = showControlsSample(engine);
engine.start();
void showInputSample(engine, ui.inputSlot);

// The game's sounds: the lobby music waits for the first gesture; the button plays an effect.
const sounds = new GameSoundManager();
sounds.playMusic(SoundTable.MAIN_VIEW_BGM, 0);
ui.clickBtn.on(PointerType.Click, null, () => sounds.playSound(SoundTable.BUY_SUCCESS));

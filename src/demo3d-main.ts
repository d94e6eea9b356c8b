import { createBrowserEngine } from "./engine/browser-engine";
import { registerDefaultControlKinds } from "./engine/layout/control-kinds";
import { showThreeDemo } from "./samples/three-demo";

// The 3D demo page: the match view below the 2D canvas and a role preview inside the 2D tree.
registerDefaultControlKinds();
const { engine } = createBrowserEngine();
showThreeDemo(engine);
engine.start();

import { createBrowserEngine } from "./engine/browser-engine";
import type { DisplayNode } from "./engine/display/node";
import { RectShape } from "./engine/display/shapes";
import { registerDefaultControlKinds } from "./engine/layout/control-kinds";
import { atlasUrlForSkin } from "./engine/res/atlas";
import { isTestPage } from "./engine/sys/test-page";
import { collectLayouts, registerLayoutClasses, type NamedLayout } from "../tools/lib/layout-classes";
import { isPicturePath, pictureUses } from "../tools/lib/layout-pictures";
import { isCellLayout, placeOnStage } from "../tools/lib/layout-stage";

declare global {
  interface Window {
    /** The layouts the gallery shows, by class name; present only with the `test` URL flag. */
    __galleryLayouts?: string[];
    /** The layout on screen once every picture it names has arrived, with those that failed. */
    __galleryShown?: { name: string; missing: string[] };
  }
}

// The layout gallery: every screen and cell of the game on the design stage with its stand-in
// art, one at a time, chosen by `?layout=ClassName` or stepped through with the arrow keys.
registerDefaultControlKinds();
registerLayoutClasses();
const { engine } = createBrowserEngine();
const layouts = collectLayouts();
const params = new URLSearchParams(location.search);
const testing = isTestPage(params);
if (testing) window.__galleryLayouts = layouts.map((l) => l.name);

/** The start-up's common atlas, which every screen relies on being loaded. */
const COMMON_ATLAS = "res/atlas/images/comm.atlas";
const CELL_BACKDROP = "#5b6270";

let index = Math.max(
  0,
  layouts.findIndex((l) => l.name === params.get("layout")),
);
let shown: DisplayNode[] = [];
let showing = 0;

/** The atlases of the folders under "images/" whose pictures a layout names, as its view loads them. */
function atlasesOf(paths: readonly string[]): string[] {
  const urls = new Set([COMMON_ATLAS]);
  for (const p of paths) {
    const url = p.startsWith("images/") && /\.png$/i.test(p) ? atlasUrlForSkin(p) : null;
    if (url) urls.add(url);
  }
  return [...urls];
}

async function show({ name, cls }: NamedLayout): Promise<void> {
  const ticket = ++showing;
  for (const node of shown) node.destroy();
  shown = [];
  window.__galleryShown = undefined;
  document.title = `${name} - layout gallery`;
  const paths = [...new Set(pictureUses(name, cls.uiView).map((u) => u.path))].filter(isPicturePath);
  await engine.loader.load(atlasesOf(paths).map((url) => ({ url, type: "atlas" })));
  if (ticket !== showing) return;
  const layer = engine.stage.layers.view;
  const { designWidth: w, designHeight: h } = engine.stage;
  if (isCellLayout(cls.uiView)) {
    const backdrop = new RectShape();
    backdrop.width = w;
    backdrop.height = h;
    backdrop.fillColor = CELL_BACKDROP;
    shown.push(layer.addChild(backdrop));
  }
  const layout = new cls();
  placeOnStage(layout, cls.uiView, w, h);
  shown.push(layer.addChild(layout));
  const loaded = await Promise.all(paths.map((p) => engine.textures.load(p)));
  if (ticket !== showing) return;
  window.__galleryShown = { name, missing: paths.filter((_, i) => !loaded[i]) };
}

function go(step: number): void {
  index = (index + step + layouts.length) % layouts.length;
  history.replaceState(null, "", `?layout=${layouts[index].name}${testing ? "&test=1" : ""}`);
  label.textContent = `${layouts[index].name} (${index + 1}/${layouts.length})`;
  void show(layouts[index]);
}

const bar = document.createElement("div");
bar.id = "gallery-bar";
const prev = document.createElement("button");
prev.textContent = "◀";
prev.addEventListener("click", () => go(-1));
const next = document.createElement("button");
next.textContent = "▶";
next.addEventListener("click", () => go(1));
const label = document.createElement("span");
const hint = document.createElement("span");
hint.textContent = "H: hide this bar";
hint.style.opacity = "0.6";
bar.append(prev, label, next, hint);
document.body.append(bar);

/** Shows or hides the caption strip; the stage takes the freed height. */
function showBar(show: boolean): void {
  document.body.classList.toggle("with-bar", show);
  // The surface fits the stage to its host on resize only.
  window.dispatchEvent(new Event("resize"));
}
showBar(true);
window.addEventListener("keydown", (e) => {
  if (e.key === "ArrowRight") go(1);
  else if (e.key === "ArrowLeft") go(-1);
  else if (e.key === "h" || e.key === "H") showBar(!document.body.classList.contains("with-bar"));
});

engine.start();
if (layouts.length > 0) go(0);

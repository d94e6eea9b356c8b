import type { DisplayNode } from "../engine/display/node";
import { getEngine } from "../engine/engine";
import { getPrefab } from "../engine/layout/prefab-kind";
import type { LoadEntry } from "../engine/res/loader";
import { LAYER_PREFAB_URLS, LAYER_ROOT_PREFAB_URL } from "../common/scripts/OtherConfig";
import { tq_sdk_proxyUI } from "../ui/screens/tq-sdk-proxy-ui";

/**
 * The advertising layer's proxy view: the view of its layout, with an instance of the root prefab
 * placed in its `CommonUtils` node once the prefab and every prefab it refers to are loaded. The
 * layer's central manager starts when that instance's component is enabled and lives on after the
 * view goes (the main scene destroys the loading view and this view with it).
 */
export function createLayerProxy(): tq_sdk_proxyUI {
  const view = new tq_sdk_proxyUI();
  const engine = getEngine();
  const entries: LoadEntry[] = LAYER_PREFAB_URLS.map((url) => ({ url, type: "prefab" }));
  void engine.loader.load(entries, undefined, (result) => {
    for (const failure of result.failed)
      engine.log.error(`广告层预制体加载失败: ${failure.url}: ${failure.reason}`);
    if (view.destroyed) return;
    const prefab = getPrefab(engine.loader, LAYER_ROOT_PREFAB_URL, engine.log);
    if (!prefab) return;
    const root: DisplayNode = prefab.create();
    view.CommonUtils.addChild(root);
  });
  return view;
}

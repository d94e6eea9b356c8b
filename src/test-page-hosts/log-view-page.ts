import { centralManager } from "../common/base/central-manager-holder";
import { SdkUtils } from "../common/base/layer-utils";
import { StorageKeys } from "../common/base/storage-keys";
import { getEngine } from "../engine/engine";
import { isTestPage } from "../engine/sys/test-page";

/** Above every dialog of the layer. */
const LOG_VIEW_LAYER = 99999;

/**
 * On a page opened for the tests with `&logview=1`, puts the layer's on-screen log view on the
 * stage once the layer's configuration is in, so that a person or a browser test reads the
 * layer's lines on the page. The layer itself never opens the view; nothing does outside a test page.
 */
export function placeTestPageLogView(params: URLSearchParams): void {
  if (!isTestPage(params) || params.get("logview") !== "1") return;
  getEngine().stage.once(StorageKeys.EC_ServerInit, null, () => {
    const prefab = centralManager()?.config?.otherconfig.logoutView ?? null;
    if (!prefab) {
      getEngine().log.error("test page: the layer has no log view prefab");
      return;
    }
    try {
      SdkUtils.addToStage(SdkUtils.instantiate(prefab), LOG_VIEW_LAYER);
    } catch (err) {
      getEngine().log.error("test page: the log view could not be made:", err);
    }
  });
}

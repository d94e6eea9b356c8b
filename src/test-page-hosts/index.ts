import { installOppoHost } from "./oppo-host";
import { installVivoHost } from "./vivo-host";
import { installXiaomiHost } from "./xiaomi-host";
import { installHuaweiHost } from "./huawei-host";
import { installDouyinHost } from "./douyin-host";
import { installNativeShellHost } from "./native-shell-host";
import { installQutoutiaoHost } from "./qutoutiao-host";
import { installWechatHost } from "./wechat-host";
import { installQqHost } from "./qq-host";
import { installBaiduHost } from "./baidu-host";
import { install4399Host } from "./4399-host";
import { installUcHost } from "./uc-host";
import { installKwaiHost } from "./kwai-host";
import { isTestPage } from "../engine/sys/test-page";

/**
 * Stand-in host runtimes for pages opened for the tests (`?test=1&host=<name>`), so that a person
 * or a browser test can watch one host's ad flow in a plain browser. Each installs its host's
 * globals and a record of what it was asked on `window`. Never installed outside a test page.
 */
const TEST_PAGE_HOSTS: Readonly<Record<string, () => void>> = {
  oppo: installOppoHost,
  vivo: installVivoHost,
  xiaomi: installXiaomiHost,
  huawei: installHuaweiHost,
  douyin: installDouyinHost,
  native: installNativeShellHost,
  qtt: installQutoutiaoHost,
  wechat: installWechatHost,
  qq: installQqHost,
  baidu: installBaiduHost,
  "4399": install4399Host,
  uc: installUcHost,
  kwai: installKwaiHost,
};

/**
 * Installs the host stand-in that the page's query names, on test pages only, before the game
 * and its advertising layer start. Answers whether one was installed.
 */
export function installTestPageHost(params: URLSearchParams): boolean {
  if (!isTestPage(params)) return false;
  const name = params.get("host");
  const install = name !== null && Object.hasOwn(TEST_PAGE_HOSTS, name) ? TEST_PAGE_HOSTS[name] : undefined;
  if (!install) return false;
  install();
  return true;
}

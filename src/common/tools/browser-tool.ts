import { getEngine } from "../../engine/engine";
import type { HostTool } from "../base/host-tool";
import {
  configJumpList,
  parseServerConfig,
  type JumpListEntry,
  type ServerConfigRecord,
} from "../base/server-config";
import type { ToolCentral } from "../base/tool-central";

/** The section of the local configuration that the browser runs on. */
export const BROWSER_CONFIG_SECTION = "oppo";

/**
 * The tool of last resort, made when no host flag holds: no server and no login. Its configuration
 * is the local `oppo` section, ready at once.
 */
export class BrowserTool implements HostTool {
  private _serverConfig: ServerConfigRecord | null = null;
  private readonly _nativeInsertAdClickTimes = 0;
  private readonly _shortcutCreated = false;
  /** The kept `oppo` section as JSON text; "" until `init` finds it. */
  private sectionText = "";

  constructor(private readonly central: ToolCentral) {}

  get ServerConfig(): ServerConfigRecord | null {
    return this._serverConfig;
  }

  get NativeInsertAdClickTimes(): number {
    return this._nativeInsertAdClickTimes;
  }

  get ShortcutCreated(): boolean {
    return this._shortcutCreated;
  }

  getRecommondGameList(): JumpListEntry[] | undefined {
    return configJumpList(this._serverConfig);
  }

  init(localConfig?: string | null): void {
    const parsed = parseServerConfig(localConfig);
    const section = parsed?.[BROWSER_CONFIG_SECTION];
    if (typeof section === "object" && section !== null && !Array.isArray(section)) {
      this.sectionText = JSON.stringify(section);
    } else {
      getEngine().log.error(
        `browser tool: the local configuration has no "${BROWSER_CONFIG_SECTION}" section`,
      );
    }
    this._loadConfig();
  }

  /** Takes the kept section as the configuration and declares it ready; no request is made. */
  _loadConfig(): void {
    // Without a usable section the layer still starts, on an empty configuration: every
    // configured feature then stays off.
    this._serverConfig = parseServerConfig(this.sectionText) ?? {};
    this.central.emitServerInitEvent();
  }

  sendEvent(eventName: string): void {
    this.central.showLog(`browser: event "${eventName}" is not sent`);
  }
}

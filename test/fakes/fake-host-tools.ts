import type { CentralManager } from "../../src/common/central/central-manager";
import type { LevelStatus } from "../../src/common/base/layer-enums";
import type { HostTool, ToolAnswer } from "../../src/common/base/host-tool";
import {
  joinServerUrl,
  parseServerConfig,
  type ServerConfigRecord,
} from "../../src/common/base/server-config";

/** One call a fake tool received, with the name of the tool that received it. */
export interface ToolCall {
  tool: string;
  name: string;
  args: unknown[];
}

/** Records the calls of the tool `tool` into `calls`. */
function recorder(tool: string, calls: ToolCall[]): (name: string, ...args: unknown[]) => void {
  return (name, ...args) => {
    calls.push({ tool, name, args });
  };
}

/**
 * Stands in for the tool of a host not built yet: the contract members that tool offers, each
 * recorded. `reports` says whether it offers `postLevel`, `events` whether it offers `sendEvent`.
 */
export function fakeHostTool(
  name: string,
  calls: ToolCall[],
  offers: { reports?: boolean; events?: boolean; share?: boolean; nativeIcon?: boolean } = {},
  config: ServerConfigRecord | null = {},
): HostTool {
  const record = recorder(name, calls);
  const tool: HostTool = {
    init: (text?: string | null) => record("init", text),
    get ServerConfig() {
      return config;
    },
  };
  if (offers.reports) {
    tool.postLevel = (level: number, status: LevelStatus, text: string) =>
      record("postLevel", level, status, text);
  }
  if (offers.events) tool.sendEvent = (event: string) => record("sendEvent", event);
  if (offers.share) tool.share = (cb?: ToolAnswer | null) => cb?.(true, "");
  if (offers.nativeIcon) {
    tool.showTryGameAt = (x: number, y: number) => record("showTryGameAt", x, y);
    tool.hideFloatIcon = () => record("hideFloatIcon");
  }
  return tool;
}

/**
 * A host tool as the central manager uses it: its configuration is given by the test (or, with
 * `section`, taken from the local configuration), it announces the configuration at once, and it
 * records every call of the contract so that a test sees what the manager forwarded.
 */
export class RecordingTool implements HostTool {
  readonly calls: ToolCall[] = [];
  config: ServerConfigRecord | null;
  uid = "0";
  serviceId = "0";
  _source = "";
  isClickEnd = true;
  shareAnswer: [boolean, string] | null = [true, ""];
  shortcutAllowed = false;

  constructor(
    private readonly central: CentralManager,
    config: ServerConfigRecord | null = {},
    private readonly section: string | null = null,
  ) {
    this.config = config;
  }

  get ServerConfig(): ServerConfigRecord | null {
    return this.config;
  }

  private readonly record = recorder("recording", this.calls);

  names(): string[] {
    return this.calls.map((c) => c.name);
  }

  init(localConfig?: string | null): void {
    this.record("init");
    if (this.section) {
      const parsed = parseServerConfig(localConfig)?.[this.section];
      this.config = typeof parsed === "object" && parsed !== null ? (parsed as ServerConfigRecord) : {};
    }
    this.central.emitServerInitEvent();
  }

  postLevel(level: number, status: LevelStatus, levelText: string): void {
    this.record("postLevel", level, status, levelText);
  }

  sendEvent(eventName: string): void {
    this.record("sendEvent", eventName);
  }

  share(callback?: ToolAnswer | null): void {
    this.record("share");
    if (this.shareAnswer) callback?.(...this.shareAnswer);
  }

  showToast(text: string): void {
    this.record("showToast", text);
  }

  recordStart(): void {
    this.record("recordStart");
  }

  recordEnd(): void {
    this.record("recordEnd");
  }

  canCreateShortcut(): boolean {
    return this.shortcutAllowed;
  }

  createShortcut(callback: (success: boolean) => void): void {
    this.record("createShortcut");
    callback(this.shortcutAllowed);
  }

  getRecommondGameList(): ReturnType<NonNullable<HostTool["getRecommondGameList"]>> {
    const list = this.config?.jump_list;
    return Array.isArray(list) ? list : undefined;
  }

  isOverMiniVersion(): boolean {
    return true;
  }

  vibrateShort(): void {
    this.record("vibrateShort");
  }

  vibrateLong(): void {
    this.record("vibrateLong");
  }
}

/**
 * A tool that loads its configuration from the maker's server as every host tool does: one
 * `m=g` request through the central manager, the reply when it parses, else the kept local
 * section; a login report when its service uid is asked for while it is "0"; and the announcement
 * in every case.
 */
export class FakeServerTool implements HostTool {
  private _serverConfig: ServerConfigRecord | null = null;
  private _service_uid = "0";
  private reporting = false;
  private sectionText = "";
  /** How the configuration load ended: "server" or "local". */
  source: "server" | "local" | null = null;

  constructor(
    private readonly central: CentralManager,
    private readonly base: string,
    private readonly section = "oppo",
    /** The configuration operation; "m=gv" is one whose reply comes enciphered. */
    private readonly configOperation = "m=g",
  ) {}

  get ServerConfig(): ServerConfigRecord | null {
    return this._serverConfig;
  }

  get uid(): string {
    return "0";
  }

  get serviceId(): string {
    if (this._service_uid === "0") this.reportLogin();
    return this._service_uid;
  }

  init(localConfig?: string | null): void {
    const section = parseServerConfig(localConfig)?.[this.section];
    this.sectionText = typeof section === "object" && section !== null ? JSON.stringify(section) : "";
    // A host's block carries the service uid, whose first reading starts the login report.
    if (this._service_uid === "0") this.reportLogin();
    this.central.commomHttpRequest(joinServerUrl(this.base, this.configOperation), (success, text) => {
      const reply = success ? parseServerConfig(text) : null;
      this._serverConfig = reply ?? parseServerConfig(this.sectionText) ?? {};
      this.source = reply ? "server" : "local";
      this.central.emitServerInitEvent();
    });
  }

  reportLogin(): void {
    if (this.reporting) return;
    this.reporting = true;
    this.central.commomHttpRequest(joinServerUrl(this.base, "m=login"), (success, text) => {
      this.reporting = false;
      const uid = success ? parseServerConfig(text)?.uid : undefined;
      if (typeof uid === "string" || typeof uid === "number") this._service_uid = String(uid);
    });
  }

  postLevel(level: number, status: LevelStatus, levelText: string): void {
    this.central.commomHttpRequest(
      joinServerUrl(this.base, "m=rlevelv3", [
        ["&level=", level],
        ["&status=", status],
        ["&name=", levelText],
      ]),
      () => {},
    );
  }

  sendEvent(eventName: string): void {
    this.central.commomHttpRequest(joinServerUrl(this.base, "m=revent", [["&event=", eventName]]), () => {});
  }
}

import type { ToolCentral } from "../base/central-faces";
import type { HostTool } from "../base/host-tool";
import { LayerSettings } from "../base/layer-constants";
import type { ServerConfigRecord } from "../base/server-config";
import type { LoginGateState, LoginReportState } from "./login-report";
import { LOGIN_INTERVAL_S } from "./tool-requests";

/** Where a tool sends its requests; each base ends where an operation's query may begin. */
export interface ToolBases {
  /** The configuration load (on some hosts also the login report). */
  configBase: string;
  /** The level and event reports (on some hosts also the login report). */
  reportBase: string;
}

/** The layer's own servers: where every tool's requests go unless a test points them elsewhere. */
export const LAYER_TOOL_BASES: Readonly<ToolBases> = Object.freeze({
  configBase: LayerSettings.configServer,
  reportBase: LayerSettings.reportServer,
});

/** Every base as given, and its default where none (or null) is given. */
export function toolBases<B extends ToolBases>(given: Partial<B>, defaults: Readonly<B>): B {
  const bases = { ...defaults } as B;
  for (const key of Object.keys(defaults) as (keyof B)[]) bases[key] = given[key] ?? defaults[key];
  return bases;
}

/**
 * The part every tool that reports its login shares: the central manager it reaches, its bases,
 * the server configuration, and the service uid with its login report's spacing. Reading
 * `serviceId` while it is "0" starts the login report. The host's own steps stay in its tool.
 */
export abstract class HostToolSkeleton<B extends ToolBases = ToolBases>
  implements HostTool, LoginReportState
{
  _serverConfig: ServerConfigRecord | null = null;
  _service_uid = "0";
  _reportLoginTime = 0;
  readonly _reportLoginInterval = LOGIN_INTERVAL_S;
  /** A login report is in flight: no second one starts until its answer. */
  isReport = false;

  constructor(
    protected readonly central: ToolCentral,
    protected readonly bases: B,
  ) {}

  get ServerConfig(): ServerConfigRecord | null {
    return this._serverConfig;
  }

  /** The host gives no uid: "0", and reading it starts nothing. */
  get uid(): string {
    return "0";
  }

  get serviceId(): string {
    if (this._service_uid !== "0") return this._service_uid;
    this.reportLogin();
    return "0";
  }

  abstract init(localConfig?: string | null): void;

  abstract reportLogin(): void;

  protected log(message: string, ...values: unknown[]): void {
    this.central.showLog(message, ...values);
  }
}

/** The skeleton of a tool that also logs in to its host, no sooner than the spacing after the last login. */
export abstract class LoginToolSkeleton<B extends ToolBases = ToolBases>
  extends HostToolSkeleton<B>
  implements LoginGateState
{
  _loginTime = 0;
  readonly _loginInterval = LOGIN_INTERVAL_S;

  abstract _login(): void;

  /** A uid once it is known; before that "0", and the read starts the host login. */
  protected uidOrLogin(known: string): string {
    if (known !== "0") return known;
    this._login();
    return "0";
  }
}

/** The skeleton of a logging-in tool that also offers the host's system information as `SysInfo`. */
export abstract class SystemInfoToolSkeleton<
  Info,
  B extends ToolBases = ToolBases,
> extends LoginToolSkeleton<B> {
  constructor(
    central: ToolCentral,
    bases: B,
    /** What the host told of itself; what it holds before `init` reads it. */
    public _sysInfo: Info,
  ) {
    super(central, bases);
  }

  get SysInfo(): Info {
    return this._sysInfo;
  }
}
